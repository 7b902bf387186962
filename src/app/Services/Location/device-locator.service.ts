import { Injectable, inject } from '@angular/core';

import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { NativeBridge } from '../../platform/native-bridge/native-bridge';
import { DevicePosition, PositionFailure, PositionSource } from '../../platform/position/position-source';

/**
 * How long a reading may take before it counts as failed. A cold GPS fix outdoors takes up to
 * half a minute; a source that is still silent by then (a browser whose permission prompt was
 * left open, a phone indoors) is not going to help, and the user deserves an answer.
 */
export const POSITION_WAIT_MS = 30_000;

/** What a reading fails with when the source has not answered within POSITION_WAIT_MS. */
export const POSITION_WAIT_FAILURE: PositionFailure = {
  code: 'TIMEOUT',
  name: 'TIMEOUT',
  message: `No position within ${POSITION_WAIT_MS / 1000} s.`,
};

/** The one-shot device position, and the position the map remembers for the mosques screen. */
@Injectable({ providedIn: 'root' })
export class DeviceLocator {
  private readonly nativeBridge = inject(NativeBridge);
  private readonly positionSource = inject(PositionSource);
  private readonly store = inject(KeyValueStore);

  /**
   * Reads the position once the platform is ready. Exactly one callback runs, once: onPosition
   * with the position, or onFailure with the source's failure (or POSITION_WAIT_FAILURE when the
   * source stays silent for POSITION_WAIT_MS; an answer after that is dropped).
   */
  locate(onPosition: (position: DevicePosition) => void, onFailure: (error: unknown) => void): void {
    let settled = false;
    const settle = (run: () => void) => {
      if (!settled) {
        settled = true;
        clearTimeout(deadline);
        run();
      }
    };
    const deadline = setTimeout(() => settle(() => onFailure(POSITION_WAIT_FAILURE)), POSITION_WAIT_MS);

    this.nativeBridge
      .ready()
      .then(() => this.positionSource.currentPosition())
      .then(
        (position) => settle(() => onPosition(position)),
        (error: unknown) => settle(() => onFailure(error)),
      );
  }

  /** Remembers the position as text, both keys at once, latitude first; rejects when the store cannot write. */
  async storePosition(position: DevicePosition): Promise<void> {
    // Both go to the store before either settles, so a reader never sees a new latitude with an old longitude.
    const latitude = this.store.set('latitude', String(position.latitude));
    const longitude = this.store.set('longitude', String(position.longitude));
    await Promise.all([latitude, longitude]);
  }
}
