import { Injectable, Signal, inject, signal } from '@angular/core';

import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { REMINDERS_ON } from '../../platform/prayer-reminders/load-prayer-reminders';
import { ReminderSettings, readMinutesBefore, readReminderKinds } from './reminder-settings';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

export type { ReminderSettings } from './reminder-settings';

/**
 * How the user wants reminders to come, kept in the store: the kind of each prayer under
 * `prayerReminderKinds` (JSON), the minutes of the reminder before the prayer under
 * `prayerReminderBefore` and the suhoor reminder under `prayerReminderSuhoor`. What is missing or
 * does not read is the default.
 */
@Injectable({ providedIn: 'root' })
export class ReminderSettingsService {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DiagnosticLog);
  private readonly current = signal<ReminderSettings>({
    kinds: readReminderKinds(this.store.get('prayerReminderKinds')),
    minutesBefore: readMinutesBefore(this.store.get('prayerReminderBefore')),
    suhoor: this.store.get('prayerReminderSuhoor') === REMINDERS_ON,
  });

  readonly settings: Signal<ReminderSettings> = this.current.asReadonly();

  /** Changes some settings, keeping the others; they hold for this run even when the store refuses them. */
  change(change: Partial<ReminderSettings>): Promise<void> {
    const settings = { ...this.current(), ...change };
    this.current.set(settings);
    return Promise.all([
      change.kinds && this.store.set('prayerReminderKinds', JSON.stringify(settings.kinds)),
      change.minutesBefore !== undefined && this.store.set('prayerReminderBefore', String(settings.minutesBefore)),
      change.suhoor !== undefined && this.store.set('prayerReminderSuhoor', settings.suhoor ? REMINDERS_ON : 'off'),
    ]).then(
      () => undefined,
      (refusal: unknown) => this.log.failure(refusal),
    );
  }
}
