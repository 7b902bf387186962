import { Injectable } from '@angular/core';

import { RequestQueue } from '../../util/request-queue';
import {
  BatteryOptimisation,
  ExactAlarmPermission,
  NotificationPermission,
  PrayerReminder,
  PrayerReminders,
  ReminderStatus,
  notAllowed,
} from './prayer-reminders';

/**
 * Reminders for tests: it keeps the real ones' order and failures, notes every request
 * ("status", "request permission", "replace 60", "test tone", "cancel all", "open settings"), answers
 * the permission question as the test says, and can hold the question until the test answers.
 */
@Injectable()
export class FakePrayerReminders extends PrayerReminders {
  readonly requests: string[] = [];
  /** The standing permission; a question turns 'prompt' into `answer`. */
  notifications: NotificationPermission = 'prompt';
  /** What the user answers when asked. */
  answer: NotificationPermission = 'granted';
  /** How often the user was asked. */
  asked = 0;
  exactAlarms: ExactAlarmPermission = 'not-needed';
  batteryOptimisation: BatteryOptimisation = 'not-needed';
  onlyWhileOpen = false;
  canOpenSettings = true;
  /** The pending reminders, nearest first. */
  pending: PrayerReminder[] = [];
  /** The test reminders sent, apart from the pending ones. */
  tests: PrayerReminder[] = [];
  /** Requests, by name ("replace"), that fail once each. */
  readonly failing = new Set<string>();
  private heldQuestion: Promise<void> | undefined;
  private readonly queue = new RequestQueue();

  /** Keeps the next permission question unanswered until the returned function is called. */
  holdQuestion(): () => void {
    let release!: () => void;
    this.heldQuestion = new Promise((resolve) => (release = resolve));
    return () => release();
  }

  status(): Promise<ReminderStatus> {
    return this.carryOut('status', 'status', async () => ({
      notifications: this.notifications,
      exactAlarms: this.exactAlarms,
      batteryOptimisation: this.batteryOptimisation,
      pending: this.pending.map(({ id, at }) => ({ id, at })),
      onlyWhileOpen: this.onlyWhileOpen,
      canOpenSettings: this.canOpenSettings,
    }));
  }

  requestPermission(): Promise<NotificationPermission> {
    return this.carryOut('request permission', 'requestPermission', async () => {
      if (this.notifications === 'prompt') {
        const held = this.heldQuestion;
        this.heldQuestion = undefined;
        await held;
        this.asked++;
        this.notifications = this.answer;
      }
      return this.notifications;
    });
  }

  replace(reminders: readonly PrayerReminder[]): Promise<void> {
    return this.carryOut(`replace ${reminders.length}`, 'replace', async () => {
      this.pending = [];
      if (this.notifications !== 'granted') {
        throw notAllowed();
      }
      this.pending = [...reminders].sort((a, b) => a.at - b.at);
    });
  }

  sendTest(reminder: PrayerReminder): Promise<void> {
    return this.carryOut(`test ${reminder.sound}`, 'sendTest', async () => {
      if (this.notifications !== 'granted') {
        throw notAllowed();
      }
      this.tests.push(reminder);
    });
  }

  cancelAll(): Promise<void> {
    return this.carryOut('cancel all', 'cancelAll', async () => {
      this.pending = [];
    });
  }

  openNotificationSettings(): Promise<void> {
    return this.carryOut('open settings', 'openNotificationSettings', async () => {
      if (!this.canOpenSettings) {
        throw new Error('No settings can be opened here.');
      }
    });
  }

  openExactAlarmSetting(): Promise<void> {
    return this.carryOut('open exact alarm setting', 'openExactAlarmSetting', async () => {
      if (this.exactAlarms === 'not-needed') {
        throw new Error('There is no setting for exact alarms here.');
      }
    });
  }

  requestBatteryExemption(): Promise<void> {
    return this.carryOut('request battery exemption', 'requestBatteryExemption', async () => {
      if (this.batteryOptimisation === 'not-needed') {
        throw new Error('There is no battery optimisation here.');
      }
      // The user allows it in the system's question.
      this.batteryOptimisation = 'exempt';
    });
  }

  private carryOut<T>(request: string, name: string, effect: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      this.requests.push(request);
      if (this.failing.delete(name)) {
        throw new Error(`The test made "${name}" fail.`);
      }
      return effect();
    });
  }
}
