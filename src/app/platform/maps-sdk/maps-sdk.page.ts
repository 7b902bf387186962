import { DOCUMENT, Injectable, inject } from '@angular/core';

import { MapsSdk } from './maps-sdk';

/** The SDK as the entry page's script left it on the window. */
@Injectable()
export class PageMapsSdk extends MapsSdk {
  private readonly window = inject(DOCUMENT).defaultView as (Window & { google?: typeof google }) | null;

  maps(): typeof google.maps | null {
    return this.window?.google?.maps ?? null;
  }
}
