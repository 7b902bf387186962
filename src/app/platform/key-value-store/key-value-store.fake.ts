import { Injectable } from '@angular/core';

import { KeyValueStore, StoreKey } from './key-value-store';

/** A store for tests, held in memory and seeded by the test. */
@Injectable()
export class FakeKeyValueStore extends KeyValueStore {
  readonly values = new Map<StoreKey, string>();

  async load(): Promise<void> {
    // Already in memory.
  }

  get(key: StoreKey): string | null {
    return this.values.get(key) ?? null;
  }

  async set(key: StoreKey, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: StoreKey): Promise<void> {
    this.values.delete(key);
  }
}
