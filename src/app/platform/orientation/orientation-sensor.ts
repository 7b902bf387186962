/** One reading of the phone's compass. */
export interface CompassReading {
  /** Where the top of the screen points, in degrees clockwise from north, 0 to 360. */
  readonly heading: number;
  /** The north the heading counts from: the sensors of phones give magnetic north. */
  readonly north: 'magnetic' | 'true';
  /** How far off the heading may be, in degrees either way, where the sensor says (negative: not calibrated); null where it does not. */
  readonly accuracy: number | null;
  /** When it was read, in milliseconds of a clock that only runs forward. */
  readonly time: number;
}

/** The phone's absolute orientation: which way it points, from north. */
export abstract class OrientationSensor {
  /** Resolves whether the sensor gives readings only once the user has allowed it, asked from a tap (iOS); false once allowed. */
  abstract needsPermission(): Promise<boolean>;

  /** Asks the user to allow the sensor, and must be called from a tap; resolves whether it is allowed, and never rejects. */
  abstract requestPermission(): Promise<boolean>;

  /**
   * Calls onReading with each absolute reading until the returned stop is called. A device with
   * no compass, or one the user has not allowed, never calls it; a reading relative to nothing
   * (an orientation without north) is never passed on.
   */
  abstract watch(onReading: (reading: CompassReading) => void): () => void;
}
