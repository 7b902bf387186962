import { TestBed } from '@angular/core/testing';

import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { OfflineCopy } from '../platform/offline-copy/offline-copy';
import { FakeOfflineCopy } from '../platform/offline-copy/offline-copy.fake';
import { PdfViewerEngine } from '../platform/pdf-viewer/pdf-viewer-engine';
import { StartPagePicture } from './start-page-picture';

describe('StartPagePicture', () => {
  let opened: { pages: number[]; destroyed: boolean }[];
  /** Whether drawing goes on until the document is closed, as a slow phone's would. */
  let slowDrawing: boolean;
  let store: FakeKeyValueStore;
  let pictures: StartPagePicture;
  // Real time passes here: the idle callback has to fire first, then the promise steps of a
  // drawing have to run through.
  const idle = () => new Promise((resolve) => setTimeout(resolve, 50));

  beforeEach(() => {
    opened = [];
    slowDrawing = false;
    // The engine's library as far as the drawing uses it: each document draws the page it is asked for.
    (globalThis as { pdfjsLib?: unknown }).pdfjsLib = {
      GlobalWorkerOptions: { workerSrc: '' },
      getDocument: () => {
        const document = { pages: [] as number[], destroyed: false };
        // Does nothing until a slow render replaces it with its own rejection, so `destroy` can be
        // called on a document that is not drawing.
        let closed = () => undefined as void;
        opened.push(document);
        return {
          promise: Promise.resolve({
            getPage: async (page: number) => {
              document.pages.push(page);
              return {
                getViewport: ({ scale }: { scale: number }) => ({ width: 420 * scale, height: 595 * scale }),
                render: () => ({
                  promise: slowDrawing
                    ? new Promise<void>((_, reject) => (closed = () => reject(new Error('Worker was destroyed'))))
                    : Promise.resolve(),
                }),
              };
            },
          }),
          destroy: async () => {
            document.destroyed = true;
            closed();
          },
        };
      },
    };
    store = new FakeKeyValueStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: OfflineCopy, useClass: FakeOfflineCopy },
      ],
    });
    vi.spyOn(TestBed.inject(PdfViewerEngine), 'ensurePdfJsHasBeenLoaded').mockResolvedValue(true);
    pictures = TestBed.inject(StartPagePicture);
  });

  afterEach(() => {
    delete (globalThis as { pdfjsLib?: unknown }).pdfjsLib;
    vi.restoreAllMocks();
  });

  it('draws the page kept once the page is idle, closes its document, and hands the picture over once', async () => {
    await store.set('quranPage', '302');
    pictures.prepare();
    // `prepare` only queues the drawing; no document is opened before the idle moment.
    expect(opened).toEqual([]);
    await idle();

    const drawing = pictures.take()!;
    const drawn = await drawing.drawn;
    expect(drawn?.page).toBe(302);
    expect(drawn?.canvas.width).toBeGreaterThan(0);
    // With the page after it, for a "Next" pressed at once.
    expect(drawn?.next?.page).toBe(303);
    // One document serves both pages, and it is closed after the second.
    expect(opened).toEqual([{ pages: [302, 303], destroyed: true }]);
    expect(pictures.take()).toBeUndefined();
  });

  it('draws at once when the reader is opened before the idle moment came', async () => {
    pictures.prepare();
    const drawing = pictures.take()!;
    expect((await drawing.drawn)?.page).toBe(1);
    await idle();
    // `take` cancelled the idle wait before drawing; had it not, the callback would have opened a
    // second document by now.
    expect(opened).toHaveLength(1);
  });

  it('draws the start page sharp for one step of zoom in, and the last page with no page after it', async () => {
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(412);
    await store.set('quranPage', '604');
    pictures.prepare();
    const drawn = (await pictures.take()!.drawn)!;
    // At 412 px wide the viewer's "auto" zoom is 66.4 %, and a step in 80 %: 448 px where the page shows at 372.
    expect(drawn.sharpUpTo).toBe(0.8);
    // (412 - 40) / 560 is about 0.664; times 1.1 gives 0.73, rounded up to the next tenth 0.8, and
    // 560 × 0.8 is 448. Sizes are rounded down on the way, hence the pixel of tolerance.
    expect(Math.abs(drawn.canvas.width - 448 * devicePixelRatio)).toBeLessThanOrEqual(1);
    expect(drawn.next).toBeUndefined();
  });

  it('gives the reader nothing when nothing was prepared: a reader opened by its address draws alone', () => {
    expect(pictures.take()).toBeUndefined();
  });

  it('draws again when the page kept has changed since, and nothing when dropped', async () => {
    pictures.prepare();
    await idle();
    pictures.prepare();
    await idle();
    // The second `prepare` found the same page and window width, so it kept the first drawing.
    expect(opened).toHaveLength(1);

    await store.set('quranPage', '20');
    pictures.prepare();
    await idle();
    expect((await pictures.take()!.drawn)?.page).toBe(20);

    // The drawing for page 20 was handed over by `take`, so this queues a new one, which `discard`
    // cancels before it opens a third document.
    pictures.prepare();
    pictures.discard();
    await idle();
    expect(pictures.take()).toBeUndefined();
    expect(opened).toHaveLength(2);
  });

  it('called off while it draws, gives no picture and closes its document', async () => {
    slowDrawing = true;
    pictures.prepare();
    const drawing = pictures.take()!;
    await idle();
    // Page 2 is not asked for, because the render of page 1 is still pending.
    expect(opened).toEqual([{ pages: [1], destroyed: false }]);

    drawing.cancel();
    // Cancelling destroys the document, which rejects the pending render; the drawing catches that
    // and resolves to nothing. Without the rejection this line would wait forever.
    expect(await drawing.drawn).toBeUndefined();
    expect(opened).toEqual([{ pages: [1], destroyed: true }]);
  });
});
