import { Injectable } from '@angular/core';
import { PDFScriptLoaderService } from 'ngx-extended-pdf-viewer';

/**
 * The PDF viewer's engine (pdf.js, over a megabyte of script), loaded once for the whole app. The
 * viewer is given this loader in place of its own, so that a viewer created while the engine is
 * still loading waits for that load instead of starting a second one, which may never finish.
 */
@Injectable({ providedIn: 'root' })
export class PdfViewerEngine extends PDFScriptLoaderService {
  private loading?: Promise<boolean>;

  /** Starts loading the engine once the page is idle, so that opening the viewer later does not wait for it. */
  prepare(): void {
    // As the viewer asks for it: the app's policy forbids inline scripts.
    const load = () => void this.ensurePdfJsHasBeenLoaded(false, false, false);
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(load, { timeout: 2000 });
    } else {
      setTimeout(load);
    }
  }

  override ensurePdfJsHasBeenLoaded(
    useInlineScripts: boolean,
    forceUsingLegacyES5: boolean,
    forceReload: boolean,
  ): Promise<boolean> {
    this.loading ??= super.ensurePdfJsHasBeenLoaded(useInlineScripts, forceUsingLegacyES5, forceReload);
    return this.loading;
  }
}
