import { Injectable } from '@angular/core';

import { OfflineCopy } from './offline-copy';

/** An offline copy for tests: the test says whether a newer build waits to be announced. */
@Injectable()
export class FakeOfflineCopy extends OfflineCopy {
  started = 0;
  updateWaiting = false;

  start(): void {
    this.started++;
  }

  takeUpdateNotice(): boolean {
    const waiting = this.updateWaiting;
    this.updateWaiting = false;
    return waiting;
  }
}
