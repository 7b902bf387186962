import { Component, inject } from '@angular/core';

import { MapsSdk } from '../../platform/maps-sdk';

@Component({
  selector: 'app-mosques',
  templateUrl: './mosques.page.html',
  styleUrls: ['./mosques.page.scss'],
  standalone: false,
})
export class MosquesPage {
  /** Whether the entry page loaded the maps SDK, without which there is no map to show. */
  protected readonly mapsLoaded = inject(MapsSdk).maps() !== null;
}
