import type { IPDFViewerApplication } from 'ngx-extended-pdf-viewer';

import { closedDocumentPagesNeverAnswer, quietWhenClosed } from './closed-document-pages';

/** A document whose pages fail as asked. */
const documentFailingWith = (failure: Error) => ({
  getPage: vi.fn((page: number) => Promise.reject(failure).then(() => page)),
});

/** Whether the promise has settled once the pending microtasks and a timer have run. */
async function settled(promise: Promise<unknown>): Promise<'answered' | 'failed' | 'pending'> {
  // Both outcomes become plain values, so a rejected page ends as 'failed' and does not throw in
  // the test.
  const outcome = promise.then(
    () => 'answered' as const,
    () => 'failed' as const,
  );
  // A promise that never settles cannot be seen directly, so one still open after 20 ms counts as
  // pending. The fake's rejections need microtasks alone and win the race easily.
  const wait = new Promise<'pending'>((done) => setTimeout(() => done('pending'), 20));
  return Promise.race([outcome, wait]);
}

describe('quietWhenClosed', () => {
  it.each([
    ['a page of a closed document is never answered', new Error('Transport destroyed'), 'pending'],
    ['any other failure is passed on', new Error('Invalid page request.'), 'failed'],
  ] as const)('%s', async (_case, failure, outcome) => {
    const pdfDocument = documentFailingWith(failure);
    quietWhenClosed(pdfDocument);
    expect(await settled(pdfDocument.getPage(2))).toBe(outcome);
  });

  it('wraps a document once, and asks the engine once a page', async () => {
    const pdfDocument = documentFailingWith(new Error('Invalid page request.'));
    // Kept before wrapping, because quietWhenClosed puts its own function in place of getPage.
    const asked = pdfDocument.getPage;
    quietWhenClosed(pdfDocument);
    const wrapped = pdfDocument.getPage;
    quietWhenClosed(pdfDocument);
    // The mark left on the document makes the second call return early; a second wrapper would be
    // a different function.
    expect(pdfDocument.getPage).toBe(wrapped);

    await settled(pdfDocument.getPage(3));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(asked).toHaveBeenCalledWith(3);
  });
});

describe('closedDocumentPagesNeverAnswer', () => {
  it('quietens the document the engine says it has loaded', async () => {
    // Holds the listeners by event name, so the test can fire documentloaded itself.
    const listeners = new Map<string, (event: { source?: { pdfDocument?: unknown } }) => void>();
    const application = { eventBus: { on: vi.fn((name: string, listener) => listeners.set(name, listener)) } };
    closedDocumentPagesNeverAnswer(application as unknown as IPDFViewerApplication);
    expect(application.eventBus.on).toHaveBeenCalledWith('documentloaded', expect.any(Function), { once: true });

    const pdfDocument = documentFailingWith(new Error('Transport destroyed'));
    // The document must be wrapped before its page is asked for: requests made earlier would still
    // fail as before.
    listeners.get('documentloaded')?.({ source: { pdfDocument } });
    expect(await settled(pdfDocument.getPage(2))).toBe('pending');
  });

  it('leaves an engine without its events as it is', () => {
    // With no application, or one without an event bus, there is nothing to listen to and the call
    // returns quietly.
    expect(() => closedDocumentPagesNeverAnswer(undefined)).not.toThrow();
    expect(() => closedDocumentPagesNeverAnswer({} as IPDFViewerApplication)).not.toThrow();
  });
});
