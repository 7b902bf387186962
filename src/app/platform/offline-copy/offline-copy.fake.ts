import { Injectable } from '@angular/core';

import { OfflineCopy } from './offline-copy';

/** An offline copy for tests: the test says whether a newer build waits to be announced. */
@Injectable()
export class FakeOfflineCopy extends OfflineCopy {
  started = 0;
  updateWaiting = false;
  /** The files the test says are kept. */
  readonly kept = new Set<string>();

  start(): void {
    this.started++;
  }

  takeUpdateNotice(): boolean {
    const waiting = this.updateWaiting;
    this.updateWaiting = false;
    return waiting;
  }

  async readableOffline(path: string): Promise<boolean> {
    return this.kept.has(path);
  }
}
