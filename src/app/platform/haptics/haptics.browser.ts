import { Haptics } from './haptics';

/** How long the tick buzzes, and the pattern of the stronger pulse, in milliseconds. */
export const TICK_VIBRATION_MS = 10;
export const MILESTONE_VIBRATION_MS = [40, 60, 40];

/**
 * Touch feedback in a browser: the vibration of a phone's browser where it has one, and nothing
 * on a desktop or wherever the browser cannot vibrate, as a tap there has nothing to feel. A plain
 * class, fetched with the screen that uses it: an Angular import here would split the start-up code.
 */
export class BrowserHaptics extends Haptics {
  constructor(private readonly navigator: Navigator | undefined) {
    super();
  }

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
