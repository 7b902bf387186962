import {
  DOCUMENT,
  EnvironmentInjector,
  InjectionToken,
  Injector,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { first } from 'rxjs';

import { environment } from '../../environments/environment';

import { AdConsent } from './ads/ad-consent';
import { BrowserAdConsent } from './ads/ad-consent.browser';
import { AdService } from './ads/ad-service';
import { BrowserAdService } from './ads/ad-service.browser';
import { DiagnosticLog } from './diagnostic-log/diagnostic-log';
import { BrowserDiagnosticLog } from './diagnostic-log/diagnostic-log.browser';
import { Haptics } from './haptics/haptics';
import { HapticsOnFirstUse } from './haptics/haptics.on-first-use';
import { KeyValueStore } from './key-value-store/key-value-store';
import { BrowserKeyValueStore } from './key-value-store/key-value-store.browser';
import { MapsSdk } from './maps-sdk/maps-sdk';
import { PageMapsSdk } from './maps-sdk/maps-sdk.page';
import { NativeBridge } from './native-bridge/native-bridge';
import { OfflineCopy } from './offline-copy/offline-copy';
import { OrientationSensor } from './orientation/orientation-sensor';
import { OrientationSensorOnFirstUse } from './orientation/orientation-sensor.on-first-use';
import { BrowserOfflineCopy } from './offline-copy/offline-copy.browser';
import { BrowserNativeBridge } from './native-bridge/native-bridge.browser';
import type * as PhoneFacilities from './phone-facilities';
import { PositionSource } from './position/position-source';
import { BrowserPositionSource } from './position/position-source.browser';
import { LOAD_PRAYER_REMINDERS, REMINDERS_ON, loadOnce } from './prayer-reminders/load-prayer-reminders';
import { SoundPlayer } from './sound-player/sound-player';
import { BrowserSoundPlayer } from './sound-player/sound-player.browser';

/**
 * Whether the page runs in the phone's web view: the native bridge, which the web view injects
 * before any of the page's scripts, says so itself.
 */
function nativeBridgePresent(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** Whether the app runs in the phone's web view with the native bridge; asked once per run. */
export const RUNS_ON_PHONE = new InjectionToken<boolean>('RUNS_ON_PHONE', {
  providedIn: 'root',
  factory: nativeBridgePresent,
});

/**
 * The phone's implementations, asked for as soon as this file runs so that their fetch overlaps the
 * framework's start; a browser asks for nothing.
 */
const phoneFacilities: Promise<typeof PhoneFacilities> | undefined = nativeBridgePresent()
  ? import('./phone-facilities')
  : undefined;
let loadedPhoneFacilities: typeof PhoneFacilities | undefined;

/** The phone's implementation of a facility, made in the injector that asks for it. */
function onPhone<T>(pick: (facilities: typeof PhoneFacilities) => new () => T): T {
  if (!loadedPhoneFacilities) {
    throw new Error("A facility was asked for on the phone before the phone's implementations were loaded.");
  }
  return new (pick(loadedPhoneFacilities))();
}

/**
 * The one place where each platform facility gets its phone or browser implementation.
 *
 * A facility's phone implementation (`*.capacitor.ts`) and the plugins it drives are exported from
 * `phone-facilities.ts`, which the phone alone loads before start-up; nothing else in the app imports
 * them, so that no browser fetches them. Its browser implementation is provided here as a class. A new
 * facility follows the same pattern (its phone class exported from `phone-facilities.ts`):
 *   BrowserHaptics,
 *   {
 *     provide: Haptics,
 *     useFactory: () => (inject(RUNS_ON_PHONE) ? onPhone((p) => p.CapacitorHaptics) : inject(BrowserHaptics)),
 *   },
 */
export function providePlatform(): Provider[] {
  return [
    // The phone's web view hands its console to the system's log: the same log serves both.
    { provide: DiagnosticLog, useFactory: () => new BrowserDiagnosticLog() },
    BrowserNativeBridge,
    {
      provide: NativeBridge,
      useFactory: () => (inject(RUNS_ON_PHONE) ? onPhone((p) => p.CapacitorNativeBridge) : inject(BrowserNativeBridge)),
    },
    BrowserKeyValueStore,
    {
      provide: KeyValueStore,
      useFactory: () =>
        inject(RUNS_ON_PHONE) ? onPhone((p) => p.CapacitorKeyValueStore) : inject(BrowserKeyValueStore),
    },
    BrowserPositionSource,
    {
      provide: PositionSource,
      useFactory: () =>
        inject(RUNS_ON_PHONE) ? onPhone((p) => p.CapacitorPositionSource) : inject(BrowserPositionSource),
    },
    BrowserAdConsent,
    {
      provide: AdConsent,
      useFactory: () => (inject(RUNS_ON_PHONE) ? onPhone((p) => p.CapacitorAdConsent) : inject(BrowserAdConsent)),
    },
    BrowserAdService,
    {
      provide: AdService,
      useFactory: () => (inject(RUNS_ON_PHONE) ? onPhone((p) => p.CapacitorAdService) : inject(BrowserAdService)),
    },
    BrowserSoundPlayer,
    {
      provide: SoundPlayer,
      useFactory: () => (inject(RUNS_ON_PHONE) ? onPhone((p) => p.CapacitorSoundPlayer) : inject(BrowserSoundPlayer)),
    },
    {
      provide: LOAD_PRAYER_REMINDERS,
      // Only the timings screen, or an app started with reminders on, needs their code.
      useFactory: () =>
        loadOnce(
          inject(EnvironmentInjector),
          inject(RUNS_ON_PHONE)
            ? () => import('./prayer-reminders/prayer-reminders.capacitor').then((m) => m.CapacitorPrayerReminders)
            : () => import('./prayer-reminders/prayer-reminders.browser').then((m) => m.BrowserPrayerReminders),
        ),
    },
    BrowserOfflineCopy,
    {
      provide: OfflineCopy,
      useFactory: () => (inject(RUNS_ON_PHONE) ? onPhone((p) => p.CapacitorOfflineCopy) : inject(BrowserOfflineCopy)),
    },
    {
      provide: Haptics,
      // Only the tasbeeh counter asks for it, so its code and the plugin's arrive with that screen, not at start.
      useFactory: () => {
        const navigator = inject(DOCUMENT).defaultView?.navigator;
        return new HapticsOnFirstUse(
          inject(RUNS_ON_PHONE)
            ? () => import('./haptics/haptics.capacitor').then((facility) => new facility.CapacitorHaptics())
            : () => import('./haptics/haptics.browser').then((facility) => new facility.BrowserHaptics(navigator)),
        );
      },
    },
    {
      provide: OrientationSensor,
      // Only the Qibla screen asks for it, so its code arrives with that screen. The phone's web view
      // reads the compass through the same events as a browser (the Motion plugin reads the same, less
      // the absolute orientation), so there is no plugin to add.
      useFactory: () => {
        const window = inject(DOCUMENT).defaultView;
        const log = inject(DiagnosticLog);
        return new OrientationSensorOnFirstUse(
          () =>
            import('./orientation/orientation-sensor.browser').then(
              (facility) => new facility.BrowserOrientationSensor(window, log),
            ),
          log,
        );
      },
    },
    // The web view loads the maps SDK on the phone just as a browser does.
    { provide: MapsSdk, useClass: PageMapsSdk },
  ];
}

/**
 * In a browser, reminders come while the app is open, on any screen: with them on, their code
 * comes and sets its timer once the first screen is up and the browser is idle.
 */
export const startPrayerReminders = provideAppInitializer(() => {
  // Asked for once the first screen is up: on the phone the store's implementation is still on its way now.
  const injector = inject(Injector);
  const log = inject(DiagnosticLog);
  inject(Router)
    .events.pipe(first((event) => event instanceof NavigationEnd))
    .subscribe(() => {
      const whenIdle = globalThis.requestIdleCallback ?? ((start: () => void) => setTimeout(start, 0));
      whenIdle(() => {
        if (injector.get(KeyValueStore).get('prayerReminders') === REMINDERS_ON) {
          injector
            .get(LOAD_PRAYER_REMINDERS)()
            .catch((err: unknown) => log.failure(err));
        }
      });
    });
});

/**
 * Before the first screen: the phone's implementations loaded (on the phone), then the store's
 * in-memory copy filled, as the first screen reads it; with it, the consent check knows whether it
 * will ask, and puts its question up while the home screen's code is fetched.
 */
export const loadPlatform = provideAppInitializer(() => {
  const injector = inject(Injector);
  return (async () => {
    loadedPhoneFacilities = await phoneFacilities;
    await injector.get(KeyValueStore).load();
    injector.get(AdConsent).prepare(environment.privacyPolicyUrl);
  })();
});
