import {
  Component,
  DestroyRef,
  NgZone,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';

import { CalendarDay } from '../../Services/ApiProvider/calendar-day';
import { ReminderSettingsService } from '../../Services/ReminderSettings/reminder-settings.service';
import { KeyValueStore } from '../../platform/key-value-store/key-value-store';
import { NativeBridge } from '../../platform/native-bridge/native-bridge';
import { LOAD_PRAYER_REMINDERS, REMINDERS_ON } from '../../platform/prayer-reminders/load-prayer-reminders';
import { PrayerReminders, ReminderStatus } from '../../platform/prayer-reminders/prayer-reminders';
import { ReminderCheck, reminderCheck } from './reminder-check';
import { prayerDayAt } from './next-prayer';
import { isRamadan } from './ramadan';
import { reminderSchedule } from './reminder-schedule';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

/**
 * "Remind me at prayer times": the toggle, its settings beside it, and under it the self-check of
 * where reminders stand. While on, every new set of days and every change of the settings replaces
 * the pending reminders; so does the app coming back from the background, and the check runs again.
 */
@Component({
  selector: 'app-reminder-control',
  templateUrl: './reminder-control.component.html',
  styleUrls: ['./reminder-control.component.scss'],
  standalone: false,
})
export class ReminderControlComponent {
  private readonly store = inject(KeyValueStore);
  private readonly log = inject(DiagnosticLog);
  private readonly loadReminders = inject(LOAD_PRAYER_REMINDERS);
  private readonly reminderSettings = inject(ReminderSettingsService).settings;

  /** The days whose prayers are to be reminded of: the month shown, and the next one near its end. */
  readonly days = input<readonly CalendarDay[] | undefined>(undefined);
  /** Why reminders cannot be turned on just now (the timings are not there), or undefined when they can. */
  readonly unavailable = input<string | undefined>(undefined);
  /** Tells the screen each time the user turns reminders on or off. */
  readonly enabledChange = output<boolean>();

  /** Whether reminders are on: the user's choice, kept under `prayerReminders`. */
  protected readonly enabled = signal(this.store.get('prayerReminders') === REMINDERS_ON);
  protected readonly check = signal<(ReminderCheck & { unavailable?: true }) | undefined>(undefined);
  /** Whether reminders come only while the app is open, as in a browser. */
  protected readonly onlyWhileOpen = signal(false);
  /** Whether today or a day to come is of Ramadan, when the suhoor reminder is offered. */
  protected readonly ramadan = computed(() => {
    const days = this.days() ?? [];
    const today = prayerDayAt(days, Date.now()).today;
    return days.slice(today ? days.indexOf(today) : days.length).some(isRamadan);
  });
  /** The zone the timings are written in. */
  protected readonly zone = computed(() => zoneOf(this.days()));
  /** Counts the taps, so that the answer to an older one cannot overrule a newer one. */
  private taps = 0;
  /** Whether the user turned reminders on and was refused: allowed in the settings since, they come on. */
  private refused = false;

  constructor() {
    effect(() => {
      const days = this.days();
      // A change of how reminders come sets them anew as well.
      this.reminderSettings();
      if (this.enabled()) {
        untracked(() => void this.refresh(days));
      }
    });
    effect(() => {
      // The timings have come since: the reason they could not be turned on no longer holds.
      if (this.unavailable() === undefined && untracked(this.check)?.unavailable) {
        this.check.set(undefined);
      }
    });
    const zone = inject(NgZone);
    // The phone's plugin calls back outside Angular's zone; the line must redraw at once.
    const stopListening = inject(NativeBridge).onResume(() =>
      zone.run(() => {
        if (this.enabled()) {
          void this.refresh(this.days());
        } else if (this.refused) {
          void this.turnOnIfAllowedSince();
        }
      }),
    );
    inject(DestroyRef).onDestroy(stopListening);
  }

  protected toggle(): void {
    const unavailable = this.unavailable();
    if (!this.enabled() && unavailable) {
      // Turned on now, they would have no prayer to remind of: the line says why they stay off.
      this.check.set({ text: unavailable, unavailable: true });
      return;
    }
    const tap = ++this.taps;
    void (this.enabled() ? this.turnOff() : this.turnOn(tap));
  }

  protected async act(action: NonNullable<ReminderCheck['action']>): Promise<void> {
    try {
      const reminders = await this.loadReminders();
      const acts = {
        'notification settings': () => reminders.openNotificationSettings(),
        'exact alarm setting': () => reminders.openExactAlarmSetting(),
        'battery exemption': () => reminders.requestBatteryExemption(),
      };
      await acts[action]();
    } catch (refusal: unknown) {
      // The check shows what to do either way; a settings page that would not open is worth a log line.
      this.log.failure(refusal);
    }
  }

  private async turnOn(tap: number): Promise<void> {
    const reminders = await this.loaded();
    if (!reminders) {
      return;
    }
    try {
      const permission = await reminders.requestPermission();
      if (tap !== this.taps) {
        return;
      }
      if (permission !== 'granted') {
        // The toggle stays off, and the line says what stopped it.
        this.refused = true;
        this.showCheck(await reminders.status(), this.days(), true);
        return;
      }
    } catch (refusal: unknown) {
      this.log.failure(refusal);
      this.check.set({ text: 'Notifications could not be asked for. Try again.' });
      return;
    }
    this.switchOn();
  }

  /** Back from the settings after a refusal: with notifications allowed now, reminders come on. */
  private async turnOnIfAllowedSince(): Promise<void> {
    const tap = this.taps;
    const reminders = await this.loaded();
    try {
      const status = await reminders?.status();
      if (status?.notifications === 'granted' && tap === this.taps && !this.enabled()) {
        this.switchOn();
      }
    } catch (refusal: unknown) {
      // The line still says what stopped them; the toggle can be tried again.
      this.log.failure(refusal);
    }
  }

  private switchOn(): void {
    this.refused = false;
    this.enabled.set(true);
    this.keepChoice(REMINDERS_ON);
    this.enabledChange.emit(true);
  }

  private async turnOff(): Promise<void> {
    this.refused = false;
    this.enabled.set(false);
    this.check.set(undefined);
    this.keepChoice('off');
    this.enabledChange.emit(false);
    const reminders = await this.loaded();
    try {
      await reminders?.cancelAll();
    } catch (refusal: unknown) {
      this.log.failure(refusal);
      this.check.set({ text: 'The pending reminders could not be cancelled. Turn reminders on and off again.' });
    }
  }

  /** Sets the reminders of the days and shows where they stand. */
  private async refresh(days: readonly CalendarDay[] | undefined): Promise<void> {
    const reminders = await this.loaded();
    if (!reminders || !this.enabled()) {
      return;
    }
    try {
      if (days) {
        const schedule = reminderSchedule(days, Date.now(), this.reminderSettings());
        await reminders.replace(schedule).catch((refusal: unknown) => this.log.failure(refusal));
      }
      const status = await reminders.status();
      // Turned off while the device answered: the line stays empty.
      if (this.enabled()) {
        this.showCheck(status, days);
      }
    } catch (refusal: unknown) {
      this.log.failure(refusal);
      this.check.set({ text: 'Where reminders stand cannot be told just now.' });
    }
  }

  private showCheck(status: ReminderStatus, days = this.days(), justAsked = false): void {
    const zone = zoneOf(days);
    this.onlyWhileOpen.set(status.onlyWhileOpen);
    this.check.set(
      // Until the timings come, the zone to write the last reminder's time in is not known either.
      days === undefined &&
        status.notifications === 'granted' &&
        status.exactAlarms !== 'denied' &&
        status.batteryOptimisation !== 'optimised'
        ? { text: 'Reminders are on; they are set anew once the timings have come.' }
        : this.allOff(status)
          ? { text: 'Every prayer is Off in the reminder settings, so no reminder is set.' }
          : reminderCheck(status, zone, justAsked),
    );
  }

  /** Nothing pending, nothing stopping them, and the user has turned every prayer Off. */
  private allOff(status: ReminderStatus): boolean {
    const { kinds } = this.reminderSettings();
    const check = reminderCheck(status, undefined);
    return status.pending.length === 0 && !check.action && Object.values(kinds).every((kind) => kind === 'off');
  }

  /** The reminders' code, or undefined, with the line saying so, when it cannot be fetched. */
  private async loaded(): Promise<PrayerReminders | undefined> {
    try {
      return await this.loadReminders();
    } catch (refusal: unknown) {
      this.log.failure(refusal);
      this.check.set({ text: 'Reminders cannot be set up without a connection. Try again once online.' });
      return undefined;
    }
  }

  private keepChoice(value: string): void {
    // A store that refuses the write keeps the choice for this run; the toggle still works.
    this.store.set('prayerReminders', value).catch((refusal: unknown) => this.log.failure(refusal));
  }
}

function zoneOf(days: readonly CalendarDay[] | undefined): string | undefined {
  return days?.find((day) => typeof day.meta?.timezone === 'string')?.meta?.timezone;
}
