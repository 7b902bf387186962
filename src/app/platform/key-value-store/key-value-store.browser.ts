import { DOCUMENT, Injectable, inject } from '@angular/core';

import { KeyValueStore, STORE_KEYS, StoreKey } from './key-value-store';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

/**
 * The store in a plain browser: the page's localStorage, with an in-memory copy that the app
 * reads. A browser that refuses the page its storage (site data blocked, some private modes)
 * still gets a working app: the values are then kept for this run only.
 */
@Injectable()
export class BrowserKeyValueStore extends KeyValueStore {
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DiagnosticLog);
  private readonly values = new Map<StoreKey, string>();
  /** The page's storage; undefined when the browser refuses it. */
  private storage: Storage | undefined;

  async load(): Promise<void> {
    try {
      const storage = this.document.defaultView?.localStorage;
      if (!storage) {
        throw new Error('this browser has no localStorage');
      }
      for (const key of STORE_KEYS) {
        const value = storage.getItem(key);
        if (value !== null) {
          this.values.set(key, value);
        }
      }
      this.storage = storage;
    } catch (refusal: unknown) {
      // Reading localStorage throws a SecurityError where site data is blocked.
      this.values.clear();
      this.log.failure(`Site storage is not available (${String(refusal)}): values are kept for this run only.`);
    }
  }

  get(key: StoreKey): string | null {
    return this.values.get(key) ?? null;
  }

  async set(key: StoreKey, value: string): Promise<void> {
    this.values.set(key, value);
    // A full storage refuses this write only; the value stays in memory and later writes are tried again.
    this.storage?.setItem(key, value);
  }

  async remove(key: StoreKey): Promise<void> {
    this.values.delete(key);
    this.storage?.removeItem(key);
  }
}
