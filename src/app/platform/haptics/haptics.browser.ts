import { DOCUMENT, Injectable, inject } from '@angular/core';

import { Haptics } from './haptics';

/** How long the tick buzzes, and the pattern of the stronger pulse, in milliseconds. */
export const TICK_VIBRATION_MS = 10;
export const MILESTONE_VIBRATION_MS = [40, 60, 40];

/**
 * Touch feedback in a browser: the vibration of a phone's browser where it has one, and nothing
 * on a desktop or wherever the browser cannot vibrate, as a tap there has nothing to feel.
 */
@Injectable()
export class BrowserHaptics extends Haptics {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  async tick(): Promise<void> {
    this.vibrate(TICK_VIBRATION_MS);
  }

  async milestone(): Promise<void> {
    this.vibrate(MILESTONE_VIBRATION_MS);
  }

  private vibrate(pattern: number | number[]): void {
    // A browser that refuses (no vibration motor, or no tap on the page yet) answers false: nothing to feel.
    if (typeof this.navigator?.vibrate === 'function') {
      this.navigator.vibrate(pattern);
    }
  }
}
