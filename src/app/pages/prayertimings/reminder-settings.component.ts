import { Component, inject, input, signal } from '@angular/core';

import {
  MINUTES_BEFORE,
  MinutesBefore,
  REMINDER_KINDS,
  REMINDER_PRAYERS,
  ReminderKind,
  ReminderPrayer,
  SUHOOR_MINUTES,
} from '../../Services/ReminderSettings/reminder-settings';
import { ReminderSettingsService } from '../../Services/ReminderSettings/reminder-settings.service';
import { LOAD_PRAYER_REMINDERS } from '../../platform/prayer-reminders/load-prayer-reminders';
import { reminderCheck } from './reminder-check';
import { reminderId, soundOf } from './reminder-schedule';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

/** How long after "Test reminder" the test comes: time to put the phone down and hear it. */
export const TEST_DELAY_MS = 5000;

export const KIND_NAMES: Readonly<Record<ReminderKind, string>> = {
  off: 'Off',
  silent: 'Silent',
  tone: 'Tone',
  adhan: 'Adhan',
};

/**
 * The "Reminder settings" button beside the reminders' toggle and the sheet it opens: how each
 * prayer's reminder comes, the reminder before the prayer, the suhoor reminder in Ramadan, and a
 * test of the kind last chosen. Every change holds at once; the reminders are set anew from it.
 */
@Component({
  selector: 'app-reminder-settings',
  templateUrl: './reminder-settings.component.html',
  styleUrls: ['./reminder-settings.component.scss'],
  standalone: false,
})
export class ReminderSettingsComponent {
  private readonly reminderSettings = inject(ReminderSettingsService);
  private readonly log = inject(DiagnosticLog);
  private readonly loadReminders = inject(LOAD_PRAYER_REMINDERS);

  /** Whether the days to come are of Ramadan, when the suhoor reminder is offered. */
  readonly ramadan = input(false);
  /** The zone of the timings, to say until when reminders are set. */
  readonly zone = input<string | undefined>(undefined);

  protected readonly isOpen = signal(false);
  protected readonly settings = this.reminderSettings.settings;
  protected readonly prayers = REMINDER_PRAYERS;
  protected readonly kinds = REMINDER_KINDS;
  protected readonly kindNames = KIND_NAMES;
  protected readonly minutesChoices = MINUTES_BEFORE;
  protected readonly suhoorMinutes = SUHOOR_MINUTES;
  /** What the test button says it did, or what stops the test from coming. */
  protected readonly testLine = signal<string | undefined>(undefined);
  /** The prayer whose kind was chosen last: the test comes the way it does. Fajr's adhan at first. */
  protected readonly testPrayer = signal<ReminderPrayer>('Fajr');

  protected open(): void {
    this.isOpen.set(true);
  }

  protected close(): void {
    this.isOpen.set(false);
  }

  protected chooseKind(prayer: ReminderPrayer, kind: string): void {
    this.testPrayer.set(prayer);
    this.testLine.set(undefined);
    void this.reminderSettings.change({ kinds: { ...this.settings().kinds, [prayer]: kind as ReminderKind } });
  }

  protected chooseMinutes(minutes: string): void {
    void this.reminderSettings.change({ minutesBefore: Number(minutes) as MinutesBefore });
  }

  protected chooseSuhoor(on: boolean): void {
    void this.reminderSettings.change({ suhoor: on });
  }

  protected minutesText(minutes: number): string {
    return minutes === 0 ? 'Off' : `${minutes} minutes`;
  }

  /** Sends one reminder of the kind last chosen, a few seconds later, or says what stops it. */
  protected async sendTest(): Promise<void> {
    const prayer = this.testPrayer();
    const kind = this.settings().kinds[prayer];
    if (kind === 'off') {
      this.testLine.set(`${prayer} is Off, so no reminder comes at it. Choose how it comes to test it.`);
      return;
    }
    this.testLine.set('Sending a test reminder…');
    try {
      const reminders = await this.loadReminders();
      const permission = await reminders.requestPermission();
      const status = await reminders.status();
      if (permission !== 'granted') {
        this.testLine.set(reminderCheck(status, this.zone(), true).text);
        return;
      }
      const at = Date.now() + TEST_DELAY_MS;
      await reminders.sendTest({
        id: reminderId(at, 'test'),
        at,
        title: 'Test reminder',
        body: `${prayer}'s reminder comes like this (${KIND_NAMES[kind]})`,
        sound: soundOf(prayer, kind),
      });
      // What would hold it back on this phone: exact alarms refused, or the battery saved on the app.
      const stops = reminderCheck(status, this.zone());
      const late = stops.action ? ` ${stops.text}` : '';
      const open = status.onlyWhileOpen ? ' Keep the app open: in a browser, reminders come while it is.' : '';
      this.testLine.set(`A test reminder comes in 5 seconds (${KIND_NAMES[kind]}).${late}${open}`);
    } catch (refusal: unknown) {
      this.log.failure(refusal);
      this.testLine.set('The test reminder could not be sent. Try again.');
    }
  }
}
