import { Injectable } from '@angular/core';

import { OfflineCopy } from './offline-copy';

/** The phone's: its files come with the app and its updates with the store, so no worker is registered. */
@Injectable()
export class CapacitorOfflineCopy extends OfflineCopy {
  start(): void {
    // Nothing to keep: the files are on the phone.
  }

  takeUpdateNotice(): boolean {
    return false;
  }

  async readableOffline(_path: string): Promise<boolean> {
    // Every file of the app comes with it.
    return true;
  }
}
