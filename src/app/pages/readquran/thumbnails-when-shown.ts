import type { IPDFViewerApplication } from 'ngx-extended-pdf-viewer';

import type { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

/** What the reader touches of the viewer engine's side panel, beyond its typed surface. */
interface SidePanelParts {
  /** Opens a loaded document in every part of the viewer: its pages, its outline, its thumbnails. */
  load?: (pdfDocument: unknown) => unknown;
  /** The side panel's thumbnails: one view, with its labels, for every page of the document it is given. */
  pdfThumbnailViewer?: {
    setDocument(pdfDocument: unknown): void;
    forceRendering(): boolean;
    scrollThumbnailIntoView(page: number): void;
  } | null;
  /** The side panel; the engine calls `onToggled` each time it is opened or closed. */
  viewsManager?: { isOpen: boolean; onToggled: (() => void) | null } | null;
  eventBus?: { on(name: string, listener: () => void, options?: { once: boolean }): void } | null;
}

/**
 * The viewer makes a thumbnail view, with its labels translated, for each of the 604 pages as the
 * document opens, before it draws the first page: on a slow phone most of a second, for a side panel
 * that is closed. Given the engine's application before the viewer is made, the thumbnails of the
 * document it then loads are made only when the side panel is first opened, at the page then shown.
 * What this reaches is the engine's own, untyped: when it is missing, it says so and the thumbnails are
 * made as before. Answers what gives the engine its own ways back, for when the reader is left.
 */
export function thumbnailsWhenShown(application: IPDFViewerApplication | undefined, log: DiagnosticLog): () => void {
  const parts = application as (IPDFViewerApplication & SidePanelParts) | undefined;
  const load = parts?.load;
  if (!parts || typeof load !== 'function' || Object.prototype.hasOwnProperty.call(load, HOLDS_THUMBNAILS)) {
    return () => undefined;
  }
  let restoreSidePanel = (): void => undefined;
  const holding = function (this: unknown, pdfDocument: unknown): unknown {
    restoreSidePanel();
    restoreSidePanel = holdThumbnails(parts, log);
    return load.call(this, pdfDocument);
  };
  Object.defineProperty(holding, HOLDS_THUMBNAILS, { value: true });
  parts.load = holding;
  return () => {
    restoreSidePanel();
    if (parts.load === holding) {
      parts.load = load;
    }
  };
}

/** Marks the engine's document loading once it holds the thumbnails back. */
const HOLDS_THUMBNAILS = Symbol('holds thumbnails back');

/** Until the side panel is first opened, the document given to its thumbnails is held; answers what ends that. */
function holdThumbnails(parts: SidePanelParts & { page: number }, log: DiagnosticLog): () => void {
  const thumbnails = parts.pdfThumbnailViewer;
  const panel = parts.viewsManager;
  const eventBus = parts.eventBus;
  if (
    typeof thumbnails?.setDocument !== 'function' ||
    typeof thumbnails.forceRendering !== 'function' ||
    typeof thumbnails.scrollThumbnailIntoView !== 'function' ||
    !panel ||
    !('onToggled' in panel) ||
    typeof eventBus?.on !== 'function'
  ) {
    log.failure("The viewer's side panel is not as the reader expects: its thumbnails are made as the document opens.");
    return () => undefined;
  }
  if (panel.isOpen) {
    return () => undefined;
  }
  const made = thumbnails.setDocument;
  let held: unknown;
  thumbnails.setDocument = (pdfDocument: unknown) => {
    held = pdfDocument;
  };
  const toggled = panel.onToggled;
  /** The engine's own again. */
  const restore = () => {
    Reflect.deleteProperty(thumbnails, 'setDocument');
    panel.onToggled = toggled;
  };
  panel.onToggled = () => {
    if (panel.isOpen && held) {
      const pdfDocument = held;
      held = undefined;
      restore();
      eventBus.on(
        'thumbnailsloaded',
        () => {
          thumbnails.scrollThumbnailIntoView(parts.page);
          thumbnails.forceRendering();
        },
        { once: true },
      );
      made.call(thumbnails, pdfDocument);
    }
    toggled?.call(panel);
  };
  return restore;
}
