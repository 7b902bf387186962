import { Component } from '@angular/core';

/** The Quran as a PDF document, paged and zoomed with the viewer's own controls. */
@Component({
  selector: 'app-readquran',
  templateUrl: './readquran.page.html',
  styleUrls: ['./readquran.page.scss'],
  standalone: false,
})
export class ReadquranPage {}
