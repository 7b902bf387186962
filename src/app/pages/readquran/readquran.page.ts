import { Component, ViewEncapsulation } from '@angular/core';

/** The Quran as a PDF document, paged and zoomed with the viewer's own controls. */
@Component({
  selector: 'app-readquran',
  templateUrl: './readquran.page.html',
  styleUrls: ['./readquran.page.scss'],
  standalone: false,
  // The styles reach into the viewer's own elements; each rule starts at this screen.
  encapsulation: ViewEncapsulation.None,
})
export class ReadquranPage {}
