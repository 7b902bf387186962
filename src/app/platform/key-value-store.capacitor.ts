import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { KeyValueStore, STORE_KEYS, StoreKey } from './key-value-store';

/** The store on the phone, over the Preferences plugin, with an in-memory copy for synchronous reads. */
@Injectable()
export class CapacitorKeyValueStore extends KeyValueStore {
  private readonly values = new Map<StoreKey, string>();
  // The plugin does not promise to apply writes in the order they were sent, so they queue here.
  private writes: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    for (const key of STORE_KEYS) {
      const { value } = await Preferences.get({ key });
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
    return this.enqueue(() => Preferences.set({ key, value }));
  }

  remove(key: StoreKey): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => Preferences.remove({ key }));
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    // One failed write must not hold back the ones queued after it.
    this.writes = done.catch(() => undefined);
    return done;
  }
}
