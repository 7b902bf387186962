import { Component, ViewEncapsulation, signal } from '@angular/core';
import { pdfDefaultOptions } from 'ngx-extended-pdf-viewer';

/** The Quran as a PDF document, paged and zoomed with the viewer's own controls. */
@Component({
  selector: 'app-readquran',
  templateUrl: './readquran.page.html',
  styleUrls: ['./readquran.page.scss'],
  standalone: false,
  // The styles reach into the viewer's own elements; each rule starts at this screen.
  encapsulation: ViewEncapsulation.None,
})
export class ReadquranPage {
  /** Whether the document could not be opened, being missing or damaged; the screen then says so. */
  protected readonly cannotOpen = signal(false);

  constructor() {
    // The viewer keeps the drawn pages of the last 50 it showed; ten (the engine's own default) keep
    // a phone's memory flat however far the reader pages on through the 604.
    pdfDefaultOptions.defaultCacheSize = 10;
  }

  /** The viewer's failure to open the document; the viewer itself only writes it to the console. */
  protected documentFailed(): void {
    this.cannotOpen.set(true);
  }
}
