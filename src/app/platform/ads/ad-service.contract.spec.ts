import { TestBed } from '@angular/core/testing';

import { AdService, AdUnitConfig } from './ad-service';
import { BrowserAdService } from './ad-service.browser';
import { CapacitorAdService } from './ad-service.capacitor';
import { FakeAdService } from './ad-service.fake';
import { ADMOB } from './admob-plugin';
import { FakeAdMobDevice } from './admob-plugin.fake';

/**
 * The two differ in autoShow: the banner appears by its preparation, while the interstitial waits
 * for an explicit show.
 */
const BANNER: AdUnitConfig = { id: 'ca-app-pub-3940256099942544/6300978111', isTesting: false, autoShow: true };
const INTERSTITIAL: AdUnitConfig = { id: 'ca-app-pub-3940256099942544/1033173712', isTesting: false, autoShow: false };

/** One way to drive an ad service, and to see what its device shows. */
interface Rig {
  ads: AdService;
  /** Lets a banner that has been asked for finish loading. */
  loadBanner(): void;
  bannerShown(): boolean;
  interstitialsShown(): number;
}

function fakeRig(): Rig {
  const ads = new FakeAdService();
  return {
    ads,
    loadBanner: () => undefined,
    // The fake draws nothing, so a banner counts as shown when it was prepared with a
    // configuration that shows itself.
    bannerShown: () => ads.calls.includes('prepareBanner') && ads.configs.banner?.autoShow === true,
    interstitialsShown: () => ads.interstitialsShown,
  };
}

function browserRig(): Rig {
  TestBed.configureTestingModule({ providers: [BrowserAdService] });
  return {
    ads: TestBed.inject(BrowserAdService),
    loadBanner: () => undefined,
    bannerShown: () => document.querySelector<HTMLElement>('.ad-banner-stand-in:not([hidden])') !== null,
    // Counts the dialogs open now, not the shows so far; the two agree because the shared tests
    // never close one.
    interstitialsShown: () => document.querySelectorAll('dialog.ad-interstitial-stand-in[open]').length,
  };
}

function phoneRig(): Rig {
  const device = new FakeAdMobDevice();
  TestBed.configureTestingModule({ providers: [CapacitorAdService, { provide: ADMOB, useValue: device }] });
  let shown = false;
  return {
    ads: TestBed.inject(CapacitorAdService),
    // Called right after prepareBanner, which registers its load listeners only after awaiting the
    // SDK start. An event fired in the same turn would be missed and the preparation would never
    // settle.
    loadBanner: () => {
      // The device answers showBanner before the banner has loaded.
      setTimeout(() => device.bannerLoaded(), 5);
    },
    // One showBanner with no hideBanner means shown; a banner without autoShow would add a
    // hideBanner and give false. Once true, the answer stays true.
    bannerShown: () => (shown ||= device.called('showBanner') === 1 && device.called('hideBanner') === 0),
    interstitialsShown: () => device.called('showInterstitial'),
  };
}

afterEach(() => {
  document.body.innerHTML = '';
});

// Every implementation keeps the same promises; the fake must not drift from the real ones.
describe.each([
  ['the fake', fakeRig],
  ['the browser stand-ins', browserRig],
  ['the phone', phoneRig],
])('AdService: %s', (_name, makeRig) => {
  let rig: Rig;

  beforeEach(() => {
    rig = makeRig();
  });

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // rig.
  it.each([
    ['banner', () => rig.ads.prepareBanner()],
    ['interstitial', () => rig.ads.prepareInterstitial()],
  ])('refuses to prepare a %s that was never configured, saying which', async (ad, prepare) => {
    await expect(prepare()).rejects.toThrow(`The ${ad} has no ad unit`);
  });

  it('shows the banner once it has loaded when it shows itself', async () => {
    rig.ads.configureBanner(BANNER);
    // Awaiting this before loadBanner would hang on the phone, where the promise waits for the
    // load event.
    const prepared = rig.ads.prepareBanner();
    rig.loadBanner();
    await prepared;
    expect(rig.bannerShown()).toBe(true);
  });

  it('prepares an interstitial without showing it, shows it when asked, and then needs a new one', async () => {
    rig.ads.configureInterstitial(INTERSTITIAL);
    await rig.ads.prepareInterstitial();
    expect(rig.interstitialsShown()).toBe(0);
    await expect(rig.ads.isInterstitialReady()).resolves.toBe(true);

    await rig.ads.showInterstitial();
    expect(rig.interstitialsShown()).toBe(1);
    // Showing uses up the prepared ad, so readiness drops back to false without any further call.
    await expect(rig.ads.isInterstitialReady()).resolves.toBe(false);
  });

  it('shows an interstitial by its preparation alone when it shows itself', async () => {
    rig.ads.configureInterstitial({ ...INTERSTITIAL, autoShow: true });
    await rig.ads.prepareInterstitial();
    expect(rig.interstitialsShown()).toBe(1);
  });

  it('is not ready before any interstitial was prepared', async () => {
    await expect(rig.ads.isInterstitialReady()).resolves.toBe(false);
  });

  it('rejects a show with no prepared interstitial, also once the prepared one has been shown', async () => {
    // On the phone this rejection happens inside the call queue, so the preparation that follows
    // also shows that a failed call does not block later ones.
    await expect(rig.ads.showInterstitial()).rejects.toThrow('No interstitial has been prepared.');
    rig.ads.configureInterstitial(INTERSTITIAL);
    await rig.ads.prepareInterstitial();
    await rig.ads.showInterstitial();
    await expect(rig.ads.showInterstitial()).rejects.toThrow('No interstitial has been prepared.');
    // The count stays at 1: the refused shows must not reach the device or the page.
    expect(rig.interstitialsShown()).toBe(1);
  });
});

describe('BrowserAdService', () => {
  let ads: BrowserAdService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [BrowserAdService] });
    ads = TestBed.inject(BrowserAdService);
  });

  it('labels its stand-ins as ads and lets the user close the interstitial', async () => {
    ads.configureBanner(BANNER);
    await ads.prepareBanner();
    const banner = document.querySelector('.ad-banner-stand-in');
    expect(banner?.getAttribute('aria-label')).toBe('Advertisement');
    expect(banner?.textContent).toContain('Ad');

    ads.configureInterstitial(INTERSTITIAL);
    await ads.prepareInterstitial();
    await ads.showInterstitial();
    const interstitial = document.querySelector('dialog.ad-interstitial-stand-in');
    expect(interstitial?.getAttribute('aria-label')).toBe('Advertisement');
    // Goes through the same dismissal as the back button, and the dialog has to be gone by the
    // time click returns.
    document.querySelector<HTMLButtonElement>('[aria-label="Close ad"]')?.click();
    expect(document.querySelector('dialog.ad-interstitial-stand-in')).toBeNull();
  });

  it('keeps the bottom of the app free for the banner strip', async () => {
    // The space is reserved on the ion-app element, which the bare test page lacks; it must exist
    // before the banner is placed.
    const app = document.body.appendChild(document.createElement('ion-app'));
    ads.configureBanner(BANNER);
    await ads.prepareBanner();
    expect(app.style.bottom).toBe('50px');
  });
});

describe('CapacitorAdService', () => {
  let device: FakeAdMobDevice;
  let ads: CapacitorAdService;

  beforeEach(() => {
    device = new FakeAdMobDevice();
    TestBed.configureTestingModule({ providers: [CapacitorAdService, { provide: ADMOB, useValue: device }] });
    ads = TestBed.inject(CapacitorAdService);
  });

  it('hands the plugin the ad unit and nothing about the user, with the banner at the bottom', async () => {
    ads.configureBanner(BANNER);
    const prepared = ads.prepareBanner();
    setTimeout(() => device.bannerLoaded(), 5);
    await prepared;
    ads.configureInterstitial(INTERSTITIAL);
    await ads.prepareInterstitial();
    // Calls recorded without options are filtered out, leaving the two ad requests, whose exact
    // contents show that nothing else was passed.
    expect(device.calls.map((call) => call.options).filter(Boolean)).toEqual([
      { adId: BANNER.id, isTesting: false, adSize: 'ADAPTIVE_BANNER', position: 'BOTTOM_CENTER' },
      { adId: INTERSTITIAL.id, isTesting: false },
    ]);
    // The banner and the interstitial share one SDK start.
    expect(device.called('initialize')).toBe(1);
  });

  it('rejects a banner that fails to load with the plugin error, and frees the space it held', async () => {
    const app = document.body.appendChild(document.createElement('ion-app'));
    ads.configureBanner(BANNER);
    const prepared = ads.prepareBanner();
    setTimeout(() => device.bannerLoaded(56), 5);
    await prepared;
    expect(app.style.bottom).toBe('56px');

    // The size listener is registered by the first preparation alone, so freeing the 56px here
    // relies on it still listening during the second.
    const again = ads.prepareBanner();
    setTimeout(() => device.bannerFailed({ code: 3, message: 'No fill' }), 5);
    // The plugin's error is a plain object and must arrive unwrapped, hence toEqual instead of
    // toThrow.
    await expect(again).rejects.toEqual({ code: 3, message: 'No fill' });
    expect(app.style.bottom).toBe('');
  });

  it('sends a show only after a slow preparation has answered', async () => {
    device.delays.set('prepareInterstitial', 30);
    ads.configureInterstitial(INTERSTITIAL);
    const prepared = ads.prepareInterstitial();
    // The show is asked for while the ad still loads, as an impatient caller might.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // About 5 ms in, the preparation is already queued and answers at about 30 ms. The show waits
    // behind it and checks for a loaded ad only when its turn comes; a check made now would
    // reject.
    const shown = ads.showInterstitial();
    await Promise.all([prepared, shown]);
    expect(device.calls.map((call) => call.name)).toEqual(['initialize', 'prepareInterstitial', 'showInterstitial']);
  });

  it('tries the SDK start again after it failed', async () => {
    device.failing.set('initialize', new Error('no activity'));
    ads.configureInterstitial(INTERSTITIAL);
    await expect(ads.prepareInterstitial()).rejects.toThrow('no activity');
    device.failing.delete('initialize');
    await ads.prepareInterstitial();
    // The failed attempt and the retry both count, so 2 shows that a failed start is not
    // remembered as the outcome for later calls.
    expect(device.called('initialize')).toBe(2);
  });
});
