/*
 * Checks that overlapping requests share one load and that the early load waits for an idle page.
 * The spy sits on the library class's prototype, where the engine's super call finds it, so the
 * engine's own override still runs and no real script is fetched.
 */
import { TestBed } from '@angular/core/testing';
import { PDFScriptLoaderService } from 'ngx-extended-pdf-viewer';

import { PdfViewerEngine } from './pdf-viewer-engine';

describe('PdfViewerEngine', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads the engine once when the viewer asks while the early load is still under way', async () => {
    let loaded!: (done: boolean) => void;
    const load = vi
      .spyOn(PDFScriptLoaderService.prototype, 'ensurePdfJsHasBeenLoaded')
      .mockReturnValue(new Promise<boolean>((resolve) => (loaded = resolve)));
    const engine = TestBed.inject(PdfViewerEngine);

    const early = engine.ensurePdfJsHasBeenLoaded(false, false, false);
    const viewers = engine.ensurePdfJsHasBeenLoaded(false, false, false);
    // Resolved only after both calls, so that the second arrives while the first is pending.
    loaded(true);

    expect(await viewers).toBe(true);
    expect(await early).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts loading only once the page is idle, with the viewer settings of a page that allows no inline script', async () => {
    const load = vi.spyOn(PDFScriptLoaderService.prototype, 'ensurePdfJsHasBeenLoaded').mockResolvedValue(true);
    TestBed.inject(PdfViewerEngine).prepare();
    expect(load).not.toHaveBeenCalled();

    // Without requestIdleCallback, prepare falls back to a setTimeout with no delay, due well
    // within 50 ms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).toHaveBeenCalledExactlyOnceWith(false, false, false);
  });
});
