import { Injectable, Signal, inject, signal } from '@angular/core';

import { Place, readPlace } from '../../../../shared/place';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

export type { Place } from '../../../../shared/place';
export { placeLabel } from '../../../../shared/place';

/**
 * The place the user chose by name, used instead of the device's position until the user goes
 * back to "Use my position". Kept under `prayerPlace` as JSON; a missing or unreadable value means
 * the device's position, never an error.
 */
@Injectable({ providedIn: 'root' })
export class ChosenPlaceService {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DiagnosticLog);
  private readonly chosen = signal<Place | undefined>(this.kept());

  /** The chosen place, or undefined while the device's position is used. */
  readonly place: Signal<Place | undefined> = this.chosen.asReadonly();

  /** Uses the place from now on; it stays chosen for this run even when the store refuses to keep it. */
  choose(place: Place): Promise<void> {
    this.chosen.set(place);
    return this.store.set('prayerPlace', JSON.stringify(place)).catch((refusal: unknown) => this.log.failure(refusal));
  }

  /** Goes back to the device's position. */
  useMyPosition(): Promise<void> {
    this.chosen.set(undefined);
    return this.store.remove('prayerPlace').catch((refusal: unknown) => this.log.failure(refusal));
  }

  private kept(): Place | undefined {
    const text = this.store.get('prayerPlace');
    if (!text) {
      return undefined;
    }
    try {
      return readPlace(JSON.parse(text));
    } catch {
      // Not JSON: written by something else, or cut short. The device's position serves.
      return undefined;
    }
  }
}
