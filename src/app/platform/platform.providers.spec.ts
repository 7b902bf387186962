import { ApplicationInitStatus, type ProviderToken, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Capacitor } from '@capacitor/core';

import { AdConsent } from './ads/ad-consent';
import { BrowserAdConsent } from './ads/ad-consent.browser';
import { CapacitorAdConsent } from './ads/ad-consent.capacitor';
import { AdService } from './ads/ad-service';
import { BrowserAdService } from './ads/ad-service.browser';
import { CapacitorAdService } from './ads/ad-service.capacitor';
import { DiagnosticLog } from './diagnostic-log/diagnostic-log';
import { BrowserDiagnosticLog } from './diagnostic-log/diagnostic-log.browser';
import { Haptics } from './haptics/haptics';
import { BrowserHaptics } from './haptics/haptics.browser';
import { CapacitorHaptics } from './haptics/haptics.capacitor';
import { HapticsOnFirstUse } from './haptics/haptics.on-first-use';
import { KeyValueStore } from './key-value-store/key-value-store';
import { BrowserKeyValueStore } from './key-value-store/key-value-store.browser';
import { CapacitorKeyValueStore } from './key-value-store/key-value-store.capacitor';
import { MapsSdk } from './maps-sdk/maps-sdk';
import { PageMapsSdk } from './maps-sdk/maps-sdk.page';
import { NativeBridge } from './native-bridge/native-bridge';
import { BrowserNativeBridge } from './native-bridge/native-bridge.browser';
import { CapacitorNativeBridge } from './native-bridge/native-bridge.capacitor';
import { OfflineCopy } from './offline-copy/offline-copy';
import { BrowserOfflineCopy } from './offline-copy/offline-copy.browser';
import { CapacitorOfflineCopy } from './offline-copy/offline-copy.capacitor';
import { OrientationSensor } from './orientation/orientation-sensor';
import { BrowserOrientationSensor } from './orientation/orientation-sensor.browser';
import { OrientationSensorOnFirstUse } from './orientation/orientation-sensor.on-first-use';
import { PositionSource } from './position/position-source';
import { BrowserPositionSource } from './position/position-source.browser';
import { CapacitorPositionSource } from './position/position-source.capacitor';
import { LOAD_PRAYER_REMINDERS } from './prayer-reminders/load-prayer-reminders';
import { BrowserPrayerReminders } from './prayer-reminders/prayer-reminders.browser';
import { CapacitorPrayerReminders } from './prayer-reminders/prayer-reminders.capacitor';
import { SoundPlayer } from './sound-player/sound-player';
import { BrowserSoundPlayer } from './sound-player/sound-player.browser';
import { CapacitorSoundPlayer } from './sound-player/sound-player.capacitor';

type Providers = typeof import('./platform.providers');

/**
 * The implementation behind a facility whose code comes on first use: the wrapper keeps the
 * promise of it, which is all a test can see of what it fetched.
 */
function loadedBehind(wrapper: object): Promise<object> {
  return (wrapper as { loaded: Promise<object> }).loaded;
}

/** How the app reaches each facility, with the wrapper it meets first where the code comes later. */
interface Facility {
  token: ProviderToken<unknown>;
  wrapper?: Type<unknown>;
  resolve: () => Promise<object>;
  phone: Type<unknown>;
  browser: Type<unknown>;
}

const asked = (token: ProviderToken<object>) => async () => TestBed.inject(token);
const onFirstUse = (token: ProviderToken<object>) => () => loadedBehind(TestBed.inject(token));

const FACILITIES: Record<string, Facility> = {
  NativeBridge: {
    token: NativeBridge,
    resolve: asked(NativeBridge),
    phone: CapacitorNativeBridge,
    browser: BrowserNativeBridge,
  },
  KeyValueStore: {
    token: KeyValueStore,
    resolve: asked(KeyValueStore),
    phone: CapacitorKeyValueStore,
    browser: BrowserKeyValueStore,
  },
  PositionSource: {
    token: PositionSource,
    resolve: asked(PositionSource),
    phone: CapacitorPositionSource,
    browser: BrowserPositionSource,
  },
  AdConsent: { token: AdConsent, resolve: asked(AdConsent), phone: CapacitorAdConsent, browser: BrowserAdConsent },
  AdService: { token: AdService, resolve: asked(AdService), phone: CapacitorAdService, browser: BrowserAdService },
  SoundPlayer: {
    token: SoundPlayer,
    resolve: asked(SoundPlayer),
    phone: CapacitorSoundPlayer,
    browser: BrowserSoundPlayer,
  },
  OfflineCopy: {
    token: OfflineCopy,
    resolve: asked(OfflineCopy),
    phone: CapacitorOfflineCopy,
    browser: BrowserOfflineCopy,
  },
  LOAD_PRAYER_REMINDERS: {
    token: LOAD_PRAYER_REMINDERS,
    resolve: () => TestBed.inject(LOAD_PRAYER_REMINDERS)(),
    phone: CapacitorPrayerReminders,
    browser: BrowserPrayerReminders,
  },
  Haptics: {
    token: Haptics,
    wrapper: HapticsOnFirstUse,
    resolve: onFirstUse(Haptics),
    phone: CapacitorHaptics,
    browser: BrowserHaptics,
  },
  // The web view reads the compass and loads the maps SDK just as a browser does.
  OrientationSensor: {
    token: OrientationSensor,
    wrapper: OrientationSensorOnFirstUse,
    resolve: onFirstUse(OrientationSensor),
    phone: BrowserOrientationSensor,
    browser: BrowserOrientationSensor,
  },
  MapsSdk: { token: MapsSdk, resolve: asked(MapsSdk), phone: PageMapsSdk, browser: PageMapsSdk },
  // The phone's web view hands the console to the system's log.
  DiagnosticLog: {
    token: DiagnosticLog,
    resolve: asked(DiagnosticLog),
    phone: BrowserDiagnosticLog,
    browser: BrowserDiagnosticLog,
  },
};

/** The exact class of an instance: a subclass or a sibling is a wrong wiring as well. */
const classOf = (instance: unknown) => (instance as object).constructor;

describe('the choice of each facility', () => {
  let providers: Providers;
  const runsNative = vi.spyOn(Capacitor, 'isNativePlatform');

  beforeAll(async () => {
    // The web view injects the native bridge before any of the page's scripts, so the choice is
    // there when the providers' file first runs, as it is on the phone.
    runsNative.mockReturnValue(true);
    providers = await import('./platform.providers');
  });

  afterAll(() => runsNative.mockRestore());

  /** The app's injector as it starts: its facilities provided, then loaded before the first screen. */
  async function startApp(): Promise<void> {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), providers.providePlatform(), providers.loadPlatform],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
  }

  it('has a row for every token the providers provide', () => {
    // The browser classes are provided as themselves, for their tokens' factories to inject.
    const provided = providers
      .providePlatform()
      .flatMap((provider) => ('provide' in provider ? [(provider as { provide: unknown }).provide] : []));
    expect(new Set(provided)).toEqual(new Set(Object.values(FACILITIES).map((facility) => facility.token)));
  });

  describe.each([
    ['with the native bridge present', true, 'phone'],
    ['in a browser', false, 'browser'],
  ] as const)('%s', (_, native, side) => {
    beforeEach(async () => {
      runsNative.mockReturnValue(native);
      await startApp();
    });

    it.each(Object.entries(FACILITIES))(`gives %s its ${side} implementation`, async (_name, facility) => {
      if (facility.wrapper) {
        expect(classOf(TestBed.inject(facility.token))).toBe(facility.wrapper);
      }
      expect(classOf(await facility.resolve())).toBe(facility[side]);
    });
  });
});
