import { Injectable } from '@angular/core';

import { Haptics } from './haptics';

/** Touch feedback for tests: notes what it was asked to give ("tick", "milestone"), and can refuse. */
@Injectable()
export class FakeHaptics extends Haptics {
  readonly given: string[] = [];
  /** Whether every request fails, as on a device that refuses. */
  refusing = false;

  tick(): Promise<void> {
    return this.give('tick');
  }

  milestone(): Promise<void> {
    return this.give('milestone');
  }

  private async give(kind: string): Promise<void> {
    if (this.refusing) {
      throw new Error(`The test made the ${kind} fail.`);
    }
    this.given.push(kind);
  }
}
