import { Injectable, Signal, inject, signal } from '@angular/core';

import { PrayerSettings, readPrayerSettings, withoutAutomatic } from '../../../../shared/prayer-settings';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

export type { PrayerSettings } from '../../../../shared/prayer-settings';

/**
 * The user's own settings of the prayer times, kept under `prayerSettings` as JSON. A missing,
 * empty or unreadable value is automatic everywhere, never an error; so is each setting that does
 * not read.
 */
@Injectable({ providedIn: 'root' })
export class PrayerSettingsService {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DiagnosticLog);
  private readonly current = signal<PrayerSettings>(this.kept());

  /** What the user changed; an empty object when nothing. */
  readonly settings: Signal<PrayerSettings> = this.current.asReadonly();

  /** Replaces the settings; they hold for this run even when the store refuses to keep them. */
  set(settings: PrayerSettings): Promise<void> {
    const kept = withoutAutomatic(settings);
    this.current.set(kept);
    const written =
      Object.keys(kept).length === 0
        ? this.store.remove('prayerSettings')
        : this.store.set('prayerSettings', JSON.stringify(kept));
    return written.catch((refusal: unknown) => this.log.failure(refusal));
  }

  /** Changes some settings, keeping the others. */
  change(change: PrayerSettings): Promise<void> {
    return this.set({ ...this.current(), ...change });
  }

  private kept(): PrayerSettings {
    const text = this.store.get('prayerSettings');
    if (!text) {
      return {};
    }
    try {
      return readPrayerSettings(JSON.parse(text));
    } catch {
      // Not JSON: cut short or written by something else. Automatic serves.
      return {};
    }
  }
}
