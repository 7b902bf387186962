import { DOCUMENT, InjectionToken, Provider, inject, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { AdConsent } from './ad-consent';
import { BrowserAdConsent } from './ad-consent.browser';
import { CapacitorAdConsent } from './ad-consent.capacitor';
import { AdService } from './ad-service';
import { BrowserAdService } from './ad-service.browser';
import { CapacitorAdService } from './ad-service.capacitor';
import { Haptics } from './haptics/haptics';
import { HapticsOnFirstUse } from './haptics/haptics.on-first-use';
import { KeyValueStore } from './key-value-store';
import { BrowserKeyValueStore } from './key-value-store.browser';
import { CapacitorKeyValueStore } from './key-value-store.capacitor';
import { MapsSdk } from './maps-sdk';
import { PageMapsSdk } from './maps-sdk.page';
import { NativeBridge } from './native-bridge';
import { BrowserNativeBridge } from './native-bridge.browser';
import { CapacitorNativeBridge } from './native-bridge.capacitor';
import { PositionSource } from './position-source';
import { BrowserPositionSource } from './position-source.browser';
import { CapacitorPositionSource } from './position-source.capacitor';
import { SoundPlayer } from './sound-player';
import { BrowserSoundPlayer } from './sound-player.browser';
import { CapacitorSoundPlayer } from './sound-player.capacitor';

/** Whether the app runs in the phone's web view with the native bridge; asked once per run. */
export const RUNS_ON_PHONE = new InjectionToken<boolean>('RUNS_ON_PHONE', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

/** The one place where each platform facility gets its phone or browser implementation. */
export function providePlatform(): Provider[] {
  return [
    CapacitorNativeBridge,
    BrowserNativeBridge,
    {
      provide: NativeBridge,
      useFactory: () => (inject(RUNS_ON_PHONE) ? inject(CapacitorNativeBridge) : inject(BrowserNativeBridge)),
    },
    CapacitorKeyValueStore,
    BrowserKeyValueStore,
    {
      provide: KeyValueStore,
      useFactory: () => (inject(RUNS_ON_PHONE) ? inject(CapacitorKeyValueStore) : inject(BrowserKeyValueStore)),
    },
    CapacitorPositionSource,
    BrowserPositionSource,
    {
      provide: PositionSource,
      useFactory: () => (inject(RUNS_ON_PHONE) ? inject(CapacitorPositionSource) : inject(BrowserPositionSource)),
    },
    CapacitorAdConsent,
    BrowserAdConsent,
    {
      provide: AdConsent,
      useFactory: () => (inject(RUNS_ON_PHONE) ? inject(CapacitorAdConsent) : inject(BrowserAdConsent)),
    },
    CapacitorAdService,
    BrowserAdService,
    {
      provide: AdService,
      useFactory: () => (inject(RUNS_ON_PHONE) ? inject(CapacitorAdService) : inject(BrowserAdService)),
    },
    CapacitorSoundPlayer,
    BrowserSoundPlayer,
    {
      provide: SoundPlayer,
      useFactory: () => (inject(RUNS_ON_PHONE) ? inject(CapacitorSoundPlayer) : inject(BrowserSoundPlayer)),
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
    // The web view loads the maps SDK on the phone just as a browser does.
    { provide: MapsSdk, useClass: PageMapsSdk },
  ];
}

/** Fills the store's in-memory copy before the first screen reads it. */
export const loadKeyValueStore = provideAppInitializer(() => inject(KeyValueStore).load());
