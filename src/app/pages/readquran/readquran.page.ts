import { Component, OnDestroy, TemplateRef, ViewChild, ViewEncapsulation, inject, signal } from '@angular/core';
import { PDFScriptLoaderService, pdfDefaultOptions } from 'ngx-extended-pdf-viewer';

import { ThumbnailViews } from './thumbnail-views';
import { releaseViewerParts } from './viewer-parts';

/** The Quran as a PDF document, paged and zoomed with the viewer's own controls. */
@Component({
  selector: 'app-readquran',
  templateUrl: './readquran.page.html',
  styleUrls: ['./readquran.page.scss'],
  standalone: false,
  // The styles reach into the viewer's own elements; each rule starts at this screen.
  encapsulation: ViewEncapsulation.None,
})
export class ReadquranPage implements OnDestroy {
  private readonly viewerScripts = inject(PDFScriptLoaderService);

  /** Whether the document could not be opened, being missing or damaged; the screen then says so. */
  protected readonly cannotOpen = signal(false);
  /** Whether the viewer is in the screen yet: it comes once the screen's slide in has begun. */
  protected viewerShown = false;
  /** The side panel's page thumbnails, released with the screen (the viewer keeps them otherwise). */
  protected thumbnails: ThumbnailViews | undefined;

  @ViewChild('thumbnail', { static: true })
  set thumbnail(template: TemplateRef<unknown>) {
    this.thumbnails = new ThumbnailViews(template);
  }

  constructor() {
    // The viewer keeps the drawn pages of the last 50 it showed; ten (the engine's own default) keep
    // a phone's memory flat however far the reader pages on through the 604.
    pdfDefaultOptions.defaultCacheSize = 10;
  }

  /** The viewer's failure to open the document; the viewer itself only writes it to the console. */
  protected documentFailed(): void {
    this.cannotOpen.set(true);
  }

  /**
   * Building the viewer's controls takes longer than a frame on a slow phone; made with the screen,
   * they would hold back its slide in. They are made once the slide's first two frames are drawn
   * (the first starts it and may end before the screen shows): the document is then asked for two
   * frames into the slide, not at its end.
   */
  ionViewWillEnter(): void {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => (this.viewerShown = true))));
  }

  ngOnDestroy(): void {
    this.thumbnails?.destroy();
    releaseViewerParts(this.viewerScripts.PDFViewerApplication);
  }
}
