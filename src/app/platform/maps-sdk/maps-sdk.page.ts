import { DOCUMENT, Injectable, inject } from '@angular/core';

import { MAPS_SDK } from '../../../../shared/maps-sdk-address';
import { MapsSdk } from './maps-sdk';

/** The SDK as the entry page's script left it on the window. */
@Injectable()
export class PageMapsSdk extends MapsSdk {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView as (Window & { google?: typeof google }) | null;

  maps(): typeof google.maps | null {
    return this.window?.google?.maps ?? null;
  }

  inBuild(): boolean {
    // The build puts the SDK's script on the entry page only when it is given a key.
    return this.document.querySelector(`script[src^="${MAPS_SDK}"]`) !== null;
  }
}
