import type { IPDFViewerApplication } from 'ngx-extended-pdf-viewer';

/** What the reader touches of the engine's document loading, beyond its typed surface. */
interface DocumentLoading {
  /** Opens a loaded document in every part of the viewer. */
  load?: (pdfDocument: unknown) => unknown;
}

interface PageSource {
  getPage?: (page: number) => Promise<unknown>;
}

/** The engines whose loading already quietens the pages of the documents it opens. */
const quietened = new WeakSet<object>();

/** The engine's own failure for a page asked for of a document that was closed meanwhile. */
const isClosedTransport = (error: unknown): boolean =>
  error instanceof Error && error.message === 'Transport destroyed';

/**
 * The viewer asks for pages as it opens a document in ways that catch no failure, and when the reader
 * is left meanwhile each page still asked for fails with the engine's "Transport destroyed": the page's
 * zone wrote every one to the console as an unhandled rejection. Nobody waits for those pages any
 * more, so in each document the viewer opens from now on they are never answered; any other failure is
 * passed on. The reader's own documents are left as they are: it waits for their pages, failed or not.
 * Installed once for the engine, and before the reader wraps its loading for anything else.
 */
export function closedDocumentPagesNeverAnswer(application: IPDFViewerApplication | undefined): void {
  const parts = application as (IPDFViewerApplication & DocumentLoading) | undefined;
  const load = parts?.load;
  if (!parts || typeof load !== 'function' || quietened.has(parts)) {
    return;
  }
  quietened.add(parts);
  parts.load = function (this: unknown, pdfDocument: unknown): unknown {
    quietWhenClosed(pdfDocument);
    return load.call(this, pdfDocument);
  };
}

/** Pages asked for of this document from now on are never answered once it has closed. */
export function quietWhenClosed(pdfDocument: unknown): void {
  const source = pdfDocument as PageSource | null | undefined;
  const getPage = source?.getPage;
  if (!source || typeof getPage !== 'function') {
    return;
  }
  source.getPage = (page: number) =>
    getPage
      .call(source, page)
      .catch((error: unknown) => (isClosedTransport(error) ? new Promise(() => undefined) : Promise.reject(error)));
}
