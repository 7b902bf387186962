import type { IPDFViewerApplication } from 'ngx-extended-pdf-viewer';

/** What the reader touches of the engine, beyond its typed surface. */
interface LoadedDocumentSource {
  eventBus?: {
    on(
      name: string,
      listener: (event: { source?: { pdfDocument?: unknown } }) => void,
      options?: { once: boolean },
    ): void;
  } | null;
}

interface PageSource {
  getPage?: (page: number) => Promise<unknown>;
}

/** Marks a document whose pages go quiet once it is closed. */
const QUIET_WHEN_CLOSED = Symbol('pages quiet when closed');

/** The engine's own failure for a page asked for of a document that was closed meanwhile. */
const isClosedTransport = (error: unknown): boolean =>
  error instanceof Error && error.message === 'Transport destroyed';

/**
 * Once loaded, the viewer looks through every page of the document for a signature, without waiting
 * for the answers or catching their failures. When the reader is left meanwhile, the document closes
 * and each page still asked for fails with the engine's "Transport destroyed", which the page's zone
 * writes to the console as an unhandled rejection. Nobody waits for those pages any more: in the
 * document being loaded, they are never answered. Any other failure is passed on.
 */
export function closedDocumentPagesNeverAnswer(application: IPDFViewerApplication | undefined): void {
  const eventBus = (application as (IPDFViewerApplication & LoadedDocumentSource) | undefined)?.eventBus;
  if (typeof eventBus?.on !== 'function') {
    return;
  }
  // The viewer's look through the pages begins in a task after this event: the pages it asks for are quiet.
  eventBus.on('documentloaded', (event) => quietWhenClosed(event.source?.pdfDocument), { once: true });
}

/** Pages of this document asked for from now on are never answered once it has closed. */
export function quietWhenClosed(pdfDocument: unknown): void {
  const source = pdfDocument as (PageSource & { [QUIET_WHEN_CLOSED]?: true }) | null | undefined;
  const getPage = source?.getPage;
  if (!source || typeof getPage !== 'function' || source[QUIET_WHEN_CLOSED]) {
    return;
  }
  source[QUIET_WHEN_CLOSED] = true;
  source.getPage = (page: number) =>
    getPage
      .call(source, page)
      .catch((error: unknown) => (isClosedTransport(error) ? new Promise(() => undefined) : Promise.reject(error)));
}
