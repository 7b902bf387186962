import type { IPDFViewerApplication } from 'ngx-extended-pdf-viewer';

/** What the reader touches of the viewer engine's one application object, beyond its typed surface. */
interface ViewerApplicationParts {
  /** Ends the listeners and observers of the parts built at an opening; the engine makes one for the whole run. */
  _globalAbortController?: AbortController | null;
  /** Keyboard caret browsing, built once over the first opening's elements and kept. */
  _caretBrowsing?: unknown;
  /** Schedules the drawing of the opening's pages and thumbnails. */
  pdfRenderingQueue?: RenderingQueue | null;
}

interface RenderingQueue {
  setViewer(viewer: unknown): void;
  setThumbnailViewer(viewer: unknown): void;
}

/** Stands in for the closed viewer in its rendering queue: there is nothing left to draw. */
const NOTHING_TO_DRAW = { forceRendering: (): boolean => false };

/**
 * The viewer engine builds its toolbars, side panels and page view anew at each opening and ties
 * their window listeners and observers to one abort controller that it never aborts, so every
 * closed viewer stays alive through them. Called as the reader is discarded: ends the parts of the
 * viewer being left, leaves its rendering queue with nothing to draw, and gives the next opening a
 * controller of its own.
 */
export function releaseViewerParts(application: IPDFViewerApplication | undefined): void {
  const parts = application as (IPDFViewerApplication & ViewerApplicationParts) | undefined;
  const controller = parts?._globalAbortController;
  if (!parts || !controller) {
    return;
  }
  parts._globalAbortController = new AbortController();
  parts._caretBrowsing = null;
  controller.abort();
  // The queue's clean-up timer (30 s after the last drawing) holds the queue, and it held the viewer.
  parts.pdfRenderingQueue?.setViewer(NOTHING_TO_DRAW);
  parts.pdfRenderingQueue?.setThumbnailViewer(null);
}
