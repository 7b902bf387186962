import { DOCUMENT, DestroyRef, Injectable, NgZone, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

import { RequestQueue } from '../../util/request-queue';
import {
  NotificationPermission,
  PrayerReminder,
  PrayerReminders,
  REMINDER_SOUNDS,
  ReminderSound,
  ReminderStatus,
  notAllowed,
} from './prayer-reminders';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

/** Where the page keeps its pending reminders, so that a reload does not lose them. */
export const PENDING_REMINDERS_ENTRY = 'prayerReminders.pending';

/** A reminder found this long past its minute (the computer slept) is dropped: it would mislead. */
export const LATE_LIMIT_MS = 10 * 60_000;

/** What the toast plays, from the app's own recordings; a silent reminder plays nothing. */
export const BROWSER_REMINDER_SOUNDS: Record<ReminderSound, string | undefined> = {
  silent: undefined,
  tone: 'assets/audios/reminder_tone.mp3',
  adhan: 'assets/audios/adhan.mp3',
  adhan_fajr: 'assets/audios/adhan_fajr.mp3',
};

/** The longest the timer sleeps before it looks again; long timeouts overflow, and clocks get changed. */
const LONGEST_WAIT_MS = 60 * 60_000;

/**
 * The reminders in a plain browser: the page's own timer, while it is open, shows each as a
 * notification through the Notification API and as a toast in the app, on whatever screen is up.
 */
@Injectable()
export class BrowserPrayerReminders extends PrayerReminders {
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DiagnosticLog);
  private readonly zone = inject(NgZone);
  private readonly toasts = inject(ToastController);
  private readonly requests = new RequestQueue();
  private pending: PrayerReminder[] = this.restore();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly testTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The sound of the reminder on show, which stops with its toast. */
  private sound: HTMLAudioElement | undefined;

  constructor() {
    super();
    // A tab's timers may have slept while it was hidden: look again as soon as it is shown.
    const lookAgain = () => this.arm();
    this.document.addEventListener('visibilitychange', lookAgain);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      this.testTimers.forEach((timer) => clearTimeout(timer));
      this.stopSound();
      this.document.removeEventListener('visibilitychange', lookAgain);
    });
    this.arm();
  }

  status(): Promise<ReminderStatus> {
    return this.requests.run(async () => ({
      notifications: this.permission(),
      exactAlarms: 'not-needed',
      batteryOptimisation: 'not-needed',
      pending: this.pending.map(({ id, at }) => ({ id, at })),
      onlyWhileOpen: true,
      canOpenSettings: false,
    }));
  }

  requestPermission(): Promise<NotificationPermission> {
    return this.requests.run(async () => {
      const Notification = this.notificationApi();
      if (!Notification) {
        return 'unsupported';
      }
      return Notification.permission === 'default'
        ? asPermission(await Notification.requestPermission())
        : this.permission();
    });
  }

  replace(reminders: readonly PrayerReminder[]): Promise<void> {
    return this.requests.run(async () => {
      this.keep([]);
      if (this.permission() !== 'granted') {
        throw notAllowed();
      }
      this.keep([...reminders].filter(({ at }) => at > Date.now()).sort((a, b) => a.at - b.at));
    });
  }

  sendTest(reminder: PrayerReminder): Promise<void> {
    return this.requests.run(async () => {
      if (this.permission() !== 'granted') {
        throw notAllowed();
      }
      // A few seconds off, and kept for this visit only: a test that came after a reload would puzzle.
      const timer = this.zone.runOutsideAngular(() =>
        setTimeout(
          () =>
            this.zone.run(() => {
              this.testTimers.delete(timer);
              this.show(reminder);
            }),
          Math.max(reminder.at - Date.now(), 0),
        ),
      );
      this.testTimers.add(timer);
    });
  }

  cancelAll(): Promise<void> {
    return this.requests.run(async () => this.keep([]));
  }

  openNotificationSettings(): Promise<void> {
    return Promise.reject(new Error("A web page cannot open the browser's settings."));
  }

  openExactAlarmSetting(): Promise<void> {
    return Promise.reject(new Error('A browser has no setting for exact alarms.'));
  }

  requestBatteryExemption(): Promise<void> {
    return Promise.reject(new Error('A browser has no battery optimisation to exempt the app from.'));
  }

  private permission(): NotificationPermission {
    const Notification = this.notificationApi();
    return Notification ? asPermission(Notification.permission) : 'unsupported';
  }

  private notificationApi(): typeof Notification | undefined {
    return (this.document.defaultView as (Window & { Notification?: typeof Notification }) | null)?.Notification;
  }

  private keep(reminders: PrayerReminder[]): void {
    this.pending = reminders;
    try {
      const storage = this.document.defaultView?.localStorage;
      if (reminders.length > 0) {
        storage?.setItem(PENDING_REMINDERS_ENTRY, JSON.stringify(reminders));
      } else {
        storage?.removeItem(PENDING_REMINDERS_ENTRY);
      }
    } catch (refusal: unknown) {
      // A browser that refuses the page its storage keeps the reminders for this visit only.
      this.log.failure(`Reminders are kept for this visit only (${String(refusal)}).`);
    }
    this.arm();
  }

  /** The reminders a former visit left, or none when what is kept cannot be read. */
  private restore(): PrayerReminder[] {
    try {
      const kept: unknown = JSON.parse(
        this.document.defaultView?.localStorage.getItem(PENDING_REMINDERS_ENTRY) ?? '[]',
      );
      return Array.isArray(kept) ? kept.filter(isReminder).sort((a, b) => a.at - b.at) : [];
    } catch {
      // Storage refused or garbage in it: no reminder is better than a wrong one.
      return [];
    }
  }

  /** Shows what is due now and sets the timer for the next one. */
  private arm(): void {
    clearTimeout(this.timer);
    const now = Date.now();
    const due = this.pending.filter(({ at }) => at <= now);
    if (due.length > 0) {
      this.keep(this.pending.filter(({ at }) => at > now));
      due.filter(({ at }) => now - at < LATE_LIMIT_MS).forEach((reminder) => this.show(reminder));
      return;
    }
    const next = this.pending[0];
    if (next) {
      // Outside Angular's zone, so that a wait of hours does not keep the app from settling.
      this.timer = this.zone.runOutsideAngular(() =>
        setTimeout(() => this.zone.run(() => this.arm()), Math.min(next.at - now, LONGEST_WAIT_MS)),
      );
    }
  }

  private show({ id, title, body, sound }: PrayerReminder): void {
    const Notification = this.notificationApi();
    if (Notification?.permission === 'granted') {
      try {
        // The page plays the sound itself; the system's own would come on top of it.
        new Notification(title, { body, tag: `prayer-${id}`, silent: true });
      } catch (refusal: unknown) {
        // Some browsers (Chrome on Android) show notifications only through a service worker; the toast still comes.
        this.log.failure(refusal);
      }
    }
    void this.toasts
      .create({
        header: title,
        message: body,
        duration: 15_000,
        position: 'top',
        buttons: [{ text: 'OK', role: 'cancel' }],
      })
      .then(async (toast) => {
        await toast.present();
        const playing = this.play(sound);
        // The sound goes with its toast, whether it times out or the user closes it.
        void toast.onDidDismiss().then(() => {
          if (this.sound === playing) {
            this.stopSound();
          }
        });
      })
      .catch((err: unknown) => this.log.failure(err));
  }

  /** Plays the reminder's sound in place of one still playing; a browser that refuses it leaves the toast silent. */
  private play(sound: ReminderSound): HTMLAudioElement | undefined {
    this.stopSound();
    const file = BROWSER_REMINDER_SOUNDS[sound];
    if (!file) {
      return undefined;
    }
    const audio = this.document.createElement('audio');
    audio.src = file;
    audio.load();
    this.sound = audio;
    // Older engines answer play() with nothing rather than a promise.
    Promise.resolve(audio.play()).catch((refusal: unknown) => {
      // A sound stopped before it began (its toast gone, the next reminder's in its place) failed nothing.
      if (this.sound === audio) {
        this.log.failure(`The reminder's sound did not play (${String(refusal)}).`);
      }
    });
    return audio;
  }

  private stopSound(): void {
    this.sound?.pause();
    this.sound?.removeAttribute('src');
    this.sound = undefined;
  }
}

function asPermission(permission: NotificationPermission | globalThis.NotificationPermission): NotificationPermission {
  return permission === 'granted' || permission === 'denied' ? permission : 'prompt';
}

function isReminder(value: unknown): value is PrayerReminder {
  const reminder = value as Partial<PrayerReminder> | null;
  return (
    typeof reminder === 'object' &&
    reminder !== null &&
    Number.isSafeInteger(reminder.id) &&
    Number.isFinite(reminder.at) &&
    typeof reminder.title === 'string' &&
    typeof reminder.body === 'string' &&
    (REMINDER_SOUNDS as readonly unknown[]).includes(reminder.sound)
  );
}
