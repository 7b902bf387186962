/*
 * Passes reads and writes straight to the page's localStorage, with no copy of its own; without a
 * storage, load, set and remove reject while get answers null.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';

import { KeyValueStore, StoreKey } from './key-value-store';

/** The store in a plain browser: the page's localStorage, which is synchronous already. */
@Injectable()
export class BrowserKeyValueStore extends KeyValueStore {
  private readonly storage: Storage | undefined = inject(DOCUMENT).defaultView?.localStorage;

  async load(): Promise<void> {
    if (!this.storage) {
      throw new Error('This browser keeps no local storage for the app.');
    }
  }

  get(key: StoreKey): string | null {
    return this.storage?.getItem(key) ?? null;
  }

  async set(key: StoreKey, value: string): Promise<void> {
    // Being async, the method turns a throw from required or setItem into a rejection.
    this.required().setItem(key, value);
  }

  async remove(key: StoreKey): Promise<void> {
    this.required().removeItem(key);
  }

  private required(): Storage {
    if (!this.storage) {
      throw new Error('This browser keeps no local storage for the app.');
    }
    return this.storage;
  }
}
