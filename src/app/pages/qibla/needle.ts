import { wrapDegrees } from './qibla-direction';

/** The signed turn from one heading to another the short way round, in degrees, -180 to 180. */
export function turnBetween(from: number, to: number): number {
  const turn = wrapDegrees(to - from);
  return turn > 180 ? turn - 360 : turn;
}

/** How much of the way to each new reading the needle goes: readings of a hand-held phone shake. */
export const SMOOTHING = 0.25;
/** Turns of less than this, in degrees, are left undrawn, so that a phone at rest shows a still needle. */
export const STILL_WITHIN = 0.5;

/**
 * The heading that the dial follows: smoothed over the readings, the short way round, with its
 * angle kept unwrapped so that a turn from 359° to 1° is drawn as 2° and not as a turn back.
 */
export class Needle {
  private smoothed: number | undefined;
  private drawn: number | undefined;

  /** The heading drawn, unwrapped (it may run past 360° or below 0°); undefined before any reading. */
  get turn(): number | undefined {
    return this.drawn;
  }

  /** The heading drawn, 0 to 360. */
  get heading(): number | undefined {
    return this.drawn === undefined ? undefined : wrapDegrees(this.drawn);
  }

  /** Takes a reading; the first is taken as it is. */
  follow(reading: number): void {
    if (this.smoothed === undefined || this.drawn === undefined) {
      this.smoothed = this.drawn = wrapDegrees(reading);
      return;
    }
    this.smoothed += SMOOTHING * turnBetween(this.smoothed, reading);
    if (Math.abs(this.smoothed - this.drawn) >= STILL_WITHIN) {
      this.drawn = this.smoothed;
    }
  }
}
