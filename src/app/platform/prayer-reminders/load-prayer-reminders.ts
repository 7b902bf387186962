import { EnvironmentInjector, InjectionToken, Type, runInInjectionContext } from '@angular/core';

import { PrayerReminders } from './prayer-reminders';

/** The value the store keeps under `prayerReminders` while reminders are on; anything else is off. */
export const REMINDERS_ON = 'on';

/**
 * The reminders, loaded on first need: the app starts without their code, and loads it when
 * the timings screen asks, or at start when reminders are on. Resolves with the one instance
 * of the run; rejects when the code cannot be fetched, and a later call tries again.
 */
export const LOAD_PRAYER_REMINDERS = new InjectionToken<() => Promise<PrayerReminders>>('LOAD_PRAYER_REMINDERS');

/** Makes the one instance, in the injector, of the implementation that `fetchCode` brings. */
export function loadOnce(
  injector: EnvironmentInjector,
  fetchCode: () => Promise<Type<PrayerReminders>>,
): () => Promise<PrayerReminders> {
  let loaded: Promise<PrayerReminders> | undefined;
  return () => {
    if (!loaded) {
      const loading = fetchCode().then((implementation) => runInInjectionContext(injector, () => new implementation()));
      // A fetch that failed (the network was down) is tried again at the next call.
      loading.catch(() => {
        if (loaded === loading) {
          loaded = undefined;
        }
      });
      loaded = loading;
    }
    return loaded;
  };
}
