import { turnBetween } from './needle';

/** A turn between two readings, at most this far apart in time, that no hand makes: the sensor jumped. */
export const JUMP_DEGREES = 30;
export const JUMP_WITHIN_MS = 250;
/** How many jumps within JUMPS_WINDOW_MS say that the compass needs calibrating. */
export const JUMPS_TO_CALIBRATE = 3;
export const JUMPS_WINDOW_MS = 3000;
/** An accuracy the sensor gives, in degrees either way, beyond which its heading cannot find the Qibla. */
export const LOW_ACCURACY_DEGREES = 20;

/** One raw reading as the watch needs it. */
export interface RawHeading {
  /** Degrees from north, 0 to 360. */
  readonly heading: number;
  /** Degrees either way where the sensor says (negative: not calibrated); null where it does not. */
  readonly accuracy: number | null;
  /** When it was read, in milliseconds of a clock that only runs forward. */
  readonly time: number;
}

/**
 * Whether the compass needs calibrating: the sensor says its accuracy is low, or its readings jump
 * further between two events than a turning hand could, several times within a few seconds.
 */
export class CalibrationWatch {
  private last: RawHeading | undefined;
  private jumps: number[] = [];

  /** Takes a reading, and says whether the compass needs calibrating now. */
  take(reading: RawHeading): boolean {
    const last = this.last;
    this.last = reading;
    if (
      last &&
      reading.time - last.time <= JUMP_WITHIN_MS &&
      Math.abs(turnBetween(last.heading, reading.heading)) > JUMP_DEGREES
    ) {
      this.jumps.push(reading.time);
    }
    this.jumps = this.jumps.filter((time) => reading.time - time < JUMPS_WINDOW_MS);
    // A negative accuracy is the sensor's way of saying that it is not calibrated at all.
    const accuracyLow = reading.accuracy !== null && (reading.accuracy < 0 || reading.accuracy > LOW_ACCURACY_DEGREES);
    return accuracyLow || this.jumps.length >= JUMPS_TO_CALIBRATE;
  }
}
