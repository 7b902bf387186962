import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';

import { KeyValueStore, STORE_KEYS, StoreKey } from './key-value-store';
import { RequestQueue } from '../../util/request-queue';

export type DevicePreferences = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/**
 * The Preferences plugin, as a token so that tests can watch the device side. The
 * plugin object answers every property name, ngOnDestroy included, so the injector is
 * handed a plain object with just the calls the store makes.
 */
export const PREFERENCES = new InjectionToken<DevicePreferences>('PREFERENCES', {
  providedIn: 'root',
  factory: () => ({
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
  }),
});

/** The store on the phone, over the Preferences plugin, with an in-memory copy for synchronous reads. */
@Injectable()
export class CapacitorKeyValueStore extends KeyValueStore {
  private readonly preferences = inject(PREFERENCES);
  private readonly values = new Map<StoreKey, string>();
  // The plugin does not promise to apply writes in the order they were sent, so they queue here.
  private readonly writes = new RequestQueue();

  async load(): Promise<void> {
    for (const key of STORE_KEYS) {
      const { value } = await this.preferences.get({ key });
      if (value !== null) {
        this.values.set(key, value);
      }
    }
  }

  get(key: StoreKey): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: StoreKey, value: string): Promise<void> {
    this.values.set(key, value);
    return this.writes.run(() => this.preferences.set({ key, value }));
  }

  remove(key: StoreKey): Promise<void> {
    this.values.delete(key);
    return this.writes.run(() => this.preferences.remove({ key }));
  }
}
