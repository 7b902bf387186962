import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { mapsSdkDouble } from '../../../../testing/maps-sdk.double';
import { MapsSdk } from './maps-sdk';
import { FakeMapsSdk } from './maps-sdk.fake';
import { PageMapsSdk } from './maps-sdk.page';

/** The seam, with an SDK loaded behind it (which it hands back as `sdk`) or with none, in a build with a maps key or without. */
type Rig = (loaded: boolean, withKey?: boolean) => { seam: MapsSdk; sdk: typeof google.maps | null };

const fakeRig: Rig = (loaded, withKey = true) => {
  const seam = new FakeMapsSdk();
  seam.withKey = withKey;
  return { seam, sdk: loaded ? seam.useDouble().sdk : null };
};

const pageRig: Rig = (loaded, withKey = true) => {
  const sdk = loaded ? mapsSdkDouble(document, {}).sdk : null;
  // The entry page's script leaves the SDK on the window as google.maps, or nothing when it did not load.
  const window = sdk ? { google: { maps: sdk } } : {};
  // A build with a key asks for the SDK in the entry page's head.
  const page = document.implementation.createHTMLDocument('entry page');
  if (withKey) {
    const script = page.createElement('script');
    script.setAttribute('src', 'https://maps.googleapis.com/maps/api/js?key=k&libraries=places');
    page.head.append(script);
  }
  TestBed.configureTestingModule({
    providers: [
      PageMapsSdk,
      {
        provide: DOCUMENT,
        useValue: { defaultView: window, querySelector: (selector: string) => page.querySelector(selector) },
      },
    ],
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

  it.each([
    ['made with a maps key, whose SDK may yet fail to load', true],
    ['made without a maps key', false],
  ])('tells a build %s', (_build, withKey) => {
    expect(rig(false, withKey).seam.inBuild()).toBe(withKey);
  });
});
