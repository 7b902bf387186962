import { Injectable } from '@angular/core';

import { MapsSdk } from './maps-sdk';

/** An SDK for tests: absent unless the test hands one in. */
@Injectable()
export class FakeMapsSdk extends MapsSdk {
  sdk: typeof google.maps | null = null;

  maps(): typeof google.maps | null {
    return this.sdk;
  }
}
