import { ApplicationRef, DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import type { VersionEvent } from '@angular/service-worker';

import { environment } from '../../../environments/environment';
import { KeyValueStore } from '../key-value-store/key-value-store';
import { OfflineCopy } from './offline-copy';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

/** The service worker's script, beside the entry page; only the production build makes it. */
export const OFFLINE_WORKER_SCRIPT = 'offline-worker.js';
/** How long after the first screen the worker waits at most for the app to settle. */
const SETTLE_LIMIT_MS = 3000;

/**
 * The browser's: Angular's service worker keeps the app and fetches newer builds by itself at each
 * start; one it has fetched is noted in the store until the next start announces it. The worker is
 * registered once the start-up is over, so that its downloads do not slow the first screen.
 */
@Injectable()
export class BrowserOfflineCopy extends OfflineCopy {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DiagnosticLog);
  private readonly appRef = inject(ApplicationRef);
  private readonly zone = inject(NgZone);
  private readonly window = inject(DOCUMENT).defaultView;
  private started = false;

  start(): void {
    const workers = this.window?.navigator.serviceWorker;
    if (this.started || !environment.production || !workers) {
      return;
    }
    this.started = true;
    // The worker tells its pages of its builds with Angular's version events.
    workers.addEventListener('message', (message: MessageEvent<Partial<VersionEvent> | null>) => {
      if (message.data?.type === 'VERSION_READY') {
        this.store.set('updateReady', 'true').catch((err: unknown) => this.log.failure(err));
      }
    });
    // The home clock's timer keeps the app from settling in Angular's sense; the limit lets the worker in.
    // Its own wait stays outside Angular's zone, where it would count as unsettled work.
    const limit = new Promise((resolve) => this.zone.runOutsideAngular(() => setTimeout(resolve, SETTLE_LIMIT_MS)));
    Promise.race([this.appRef.whenStable(), limit])
      .then(() => workers.register(OFFLINE_WORKER_SCRIPT))
      .catch((err: unknown) => {
        // Private windows and locked-down browsers refuse workers: the app then needs the network, as before.
        this.log.failure(`The app cannot be kept for use offline: ${String(err)}`);
      });
  }

  takeUpdateNotice(): boolean {
    if (this.store.get('updateReady') === null) {
      return false;
    }
    this.store.remove('updateReady').catch((err: unknown) => this.log.failure(err));
    return true;
  }

  /** Kept once the worker has had it, whole, in its caches. */
  async readableOffline(path: string): Promise<boolean> {
    const caches = this.window?.caches;
    if (!caches) {
      return false;
    }
    // The storage may refuse to be read: then nothing can be counted on.
    return (await caches.match(path).catch(() => undefined)) !== undefined;
  }
}
