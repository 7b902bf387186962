/** A place on Earth in decimal degrees; south and west are negative. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Why a reading failed, as a plain object so that its JSON text says so: the source's
 * error code, its name where the source has one (PERMISSION_DENIED) and its message.
 */
export interface PositionFailure {
  readonly code: number | string;
  readonly name?: string;
  readonly message: string;
}

/** Where the phone is, read once from the device's own position service. */
export abstract class PositionSource {
  /**
   * Reads the current position once, with the source's own defaults (no accuracy, time-out or
   * age asked for); rejects with a PositionFailure when the source refuses or finds no fix,
   * and stays pending for as long as the source stays silent.
   */
  abstract currentPosition(): Promise<DevicePosition>;
}
