import { Injectable } from '@angular/core';

import { DoubleSetup, MapsSdkDouble, mapsSdkDouble } from '../../../../testing/maps-sdk.double';
import { MapsSdk } from './maps-sdk';

/** An SDK for tests: absent until the test stands in the double that the browser tests serve too. */
@Injectable()
export class FakeMapsSdk extends MapsSdk {
  double: MapsSdkDouble | null = null;
  /** Whether the build the test stands for was made with a maps key. */
  withKey = true;

  /** Puts the double in the SDK's place, answering requests as the setup says. */
  useDouble(setup: DoubleSetup = {}): MapsSdkDouble {
    this.double = mapsSdkDouble(document, setup);
    return this.double;
  }

  maps(): typeof google.maps | null {
    return this.double?.sdk ?? null;
  }

  inBuild(): boolean {
    return this.withKey;
  }
}
