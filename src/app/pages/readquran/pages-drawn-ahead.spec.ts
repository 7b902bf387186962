/*
 * Runs `PagesDrawnAhead` over a fake document that notes each page rendered and counts closings,
 * so a test can tell a draw that reached the document from one given up earlier. Each test gets a
 * fresh document, counters and instance.
 */
import { OpenedQuranDocument, PdfDocument } from '../../reader/start-page-picture';
import { PagesDrawnAhead } from './pages-drawn-ahead';

describe('PagesDrawnAhead', () => {
  let drawnPages: number[];
  let closed: number;
  let ahead: PagesDrawnAhead;

  beforeEach(() => {
    drawnPages = [];
    closed = 0;
    const pdfDocument: PdfDocument = {
      getPage: async (page: number) => ({
        getViewport: ({ scale }: { scale: number }) => ({ width: 420 * scale, height: 595 * scale }),
        render: () => {
          drawnPages.push(page);
          return { promise: Promise.resolve() };
        },
      }),
    };
    const opened: OpenedQuranDocument = { document: Promise.resolve(pdfDocument), close: () => closed++ };
    ahead = new PagesDrawnAhead(Promise.resolve(opened));
  });

  it('draws only the last page asked for when the reader presses faster than pages are drawn', async () => {
    // Both calls are made before the opened document is awaited through, so page 2 finds `asked`
    // at 2 against its own 1 and gives up unrendered.
    const [second, third] = [ahead.draw(2), ahead.draw(3)];
    expect(await second).toBeUndefined();
    expect((await third)?.page).toBe(3);
    expect(drawnPages).toEqual([3]);
  });

  it('draws at the zoom asked for, and tells when the last drawing has ended', async () => {
    const drawn = ahead.draw(5, 0.9);
    await ahead.whenDrawn();
    expect(await drawn).toMatchObject({ page: 5, zoom: 0.9, sharpUpTo: 0.9 });
  });

  it('closes its document once, and draws nothing after', async () => {
    ahead.close();
    ahead.close();
    expect(await ahead.draw(2)).toBeUndefined();
    // `close` reaches the document in a `then` callback, so pending microtasks run before the
    // count is read.
    await Promise.resolve();
    expect(closed).toBe(1);
    expect(drawnPages).toEqual([]);
  });
});
