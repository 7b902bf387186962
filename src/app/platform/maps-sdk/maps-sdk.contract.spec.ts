import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { mapsSdkDouble } from '../../../../testing/maps-sdk.double';
import { MapsSdk } from './maps-sdk';
import { FakeMapsSdk } from './maps-sdk.fake';
import { PageMapsSdk } from './maps-sdk.page';

/** The seam, with an SDK loaded behind it (which it hands back as `sdk`) or with none. */
type Rig = (loaded: boolean) => { seam: MapsSdk; sdk: typeof google.maps | null };

const fakeRig: Rig = (loaded) => {
  const seam = new FakeMapsSdk();
  return { seam, sdk: loaded ? seam.useDouble().sdk : null };
};

const pageRig: Rig = (loaded) => {
  const sdk = loaded ? mapsSdkDouble(document, {}).sdk : null;
  // The entry page's script leaves the SDK on the window as google.maps, or nothing when it did not load.
  const window = sdk ? { google: { maps: sdk } } : {};
  TestBed.configureTestingModule({
    providers: [PageMapsSdk, { provide: DOCUMENT, useValue: { defaultView: window } }],
  });
  return { seam: TestBed.inject(PageMapsSdk), sdk };
};

describe.each([
  ['the fake', fakeRig],
  ['the entry page', pageRig],
])('MapsSdk: %s', (_name, rig) => {
  it('answers the SDK that was loaded', () => {
    const { seam, sdk } = rig(true);
    expect(sdk).not.toBeNull();
    expect(seam.maps()).toBe(sdk);
  });

  it('answers null when none was loaded', () => {
    expect(rig(false).seam.maps()).toBeNull();
  });
});
