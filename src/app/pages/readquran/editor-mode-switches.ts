import type { IPDFViewerApplication } from 'ngx-extended-pdf-viewer';

import type { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

/** The viewer's editor mode while its editors are off (the engine's `AnnotationEditorType.DISABLE`). */
export const EDITORS_OFF = -1;

const guarded = new WeakSet<object>();

/**
 * The reader turns the viewer's editors off, and yet opening find (its button, Ctrl+F), like the
 * viewer's other popovers, asks the page view to switch the editor mode to "none" on the way; with no
 * editors its setter throws "The AnnotationEditor is not enabled." and the find bar stays closed.
 * While the editors are off there is no mode to switch, so the page view lets such a switch go. Called
 * at each opening, as the viewer may bring a new page view.
 */
export function withoutEditorModeSwitches(application: IPDFViewerApplication | undefined, log: DiagnosticLog): void {
  const view: object | undefined = application?.pdfViewer;
  if (!view || guarded.has(view)) {
    return;
  }
  const mode = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(view), 'annotationEditorMode');
  if (!mode?.get || !mode.set) {
    log.failure(
      "The reader cannot keep find from switching the editors it turned off: the viewer's page view has no " +
        'editor mode. Its version may have changed; see src/app/pages/readquran/editor-mode-switches.ts.',
    );
    return;
  }
  guarded.add(view);
  const { get, set } = mode;
  Object.defineProperty(view, 'annotationEditorMode', {
    configurable: true,
    get(this: object): unknown {
      return get.call(this);
    },
    set(this: object, switchTo: unknown) {
      if (get.call(this) !== EDITORS_OFF) {
        set.call(this, switchTo);
      }
    },
  });
}
