import type { IPDFViewerApplication } from 'ngx-extended-pdf-viewer';

import { closedDocumentPagesNeverAnswer, quietWhenClosed } from './closed-document-pages';

/** A document whose pages fail as asked. */
const documentFailingWith = (failure: Error) => ({
  getPage: vi.fn((page: number) => Promise.reject(failure).then(() => page)),
});

/** Whether the promise has settled once the pending microtasks and a timer have run. */
async function settled(promise: Promise<unknown>): Promise<'answered' | 'failed' | 'pending'> {
  // Both outcomes become plain values, so the race itself never rejects; a promise already failing
  // settles in microtasks, well before the 20 ms timer.
  const outcome = promise.then(
    () => 'answered' as const,
    () => 'failed' as const,
  );
  const wait = new Promise<'pending'>((done) => setTimeout(() => done('pending'), 20));
  return Promise.race([outcome, wait]);
}

describe('quietWhenClosed', () => {
  it.each([
    ['a page of a closed document is never answered', new Error('Transport destroyed'), 'pending'],
    ['any other failure is passed on', new Error('Invalid page request.'), 'failed'],
  ] as const)('%s', async (_case, failure, outcome) => {
    const pdfDocument = documentFailingWith(failure);
    // Kept from before the call, so the last check looks at the original mock even if getPage has
    // been replaced on the document.
    const asked = pdfDocument.getPage;
    quietWhenClosed(pdfDocument);
    expect(await settled(pdfDocument.getPage(2))).toBe(outcome);
    expect(asked).toHaveBeenCalledWith(2);
  });
});

describe('closedDocumentPagesNeverAnswer', () => {
  /** An engine whose loading keeps the documents it was given. */
  const engine = () => {
    const loaded: unknown[] = [];
    return { loaded, application: { load: (pdfDocument: unknown) => loaded.push(pdfDocument) } };
  };

  it("quietens the pages of each document the viewer opens, and leaves others' alone", async () => {
    const { application, loaded } = engine();
    closedDocumentPagesNeverAnswer(application as unknown as IPDFViewerApplication);
    const viewers = documentFailingWith(new Error('Transport destroyed'));
    // Fails with the very same error as the other one, so only having passed through load can
    // explain the different outcomes.
    const readers = documentFailingWith(new Error('Transport destroyed'));
    application.load(viewers);

    expect(loaded).toEqual([viewers]);
    expect(await settled(viewers.getPage(2))).toBe('pending');
    // A document the reader opened itself still fails, so that what waits for it goes on.
    expect(await settled(readers.getPage(2))).toBe('failed');
  });

  it('wraps the loading once however often the reader is made, even under a later wrapping', () => {
    const { application } = engine();
    closedDocumentPagesNeverAnswer(application as unknown as IPDFViewerApplication);
    const wrapped = application.load;
    closedDocumentPagesNeverAnswer(application as unknown as IPDFViewerApplication);
    expect(application.load).toBe(wrapped);

    // A foreign wrapper now stands in load, so comparing load with the function installed earlier
    // would not be enough to notice that the wrapping is already there.
    const later = (pdfDocument: unknown) => wrapped(pdfDocument);
    application.load = later;
    closedDocumentPagesNeverAnswer(application as unknown as IPDFViewerApplication);
    expect(application.load).toBe(later);
  });

  it('leaves an engine without its loading as it is', () => {
    expect(() => closedDocumentPagesNeverAnswer(undefined)).not.toThrow();
    // An engine without load must not be given one either, hence the comparison with an empty
    // object.
    const application = {};
    closedDocumentPagesNeverAnswer(application as IPDFViewerApplication);
    expect(application).toEqual({});
  });
});
