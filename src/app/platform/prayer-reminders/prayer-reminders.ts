/**
 * How a reminder sounds: no sound, the short tone, the adhan, or the Fajr adhan (its own recording).
 * Each is a native notification sound on the phone, and on Android a channel of its own.
 */
export const REMINDER_SOUNDS = ['silent', 'tone', 'adhan', 'adhan_fajr'] as const;

export type ReminderSound = (typeof REMINDER_SOUNDS)[number];

/** One reminder: a notification at the instant, with its title, text and sound. */
export interface PrayerReminder {
  /** Unique among the pending reminders; a whole number that fits 31 bits, as Android wants it. */
  readonly id: number;
  /** The instant it is due, in milliseconds since the epoch. */
  readonly at: number;
  /** The prayer's name, "Asr". */
  readonly title: string;
  /** "It is time for Asr (15:28)". */
  readonly body: string;
  readonly sound: ReminderSound;
}

/** Whether the app may show notifications: asked already and allowed or refused, not asked yet, or impossible here. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unsupported';

/** Whether reminders may fire at their exact minute: Android 12 and later let the user refuse that. */
export type ExactAlarmPermission = 'granted' | 'denied' | 'not-needed';

/** Whether the system saves battery on the app (Android), which may hold reminders back; elsewhere none to tell. */
export type BatteryOptimisation = 'optimised' | 'exempt' | 'not-needed';

/** Where reminders stand on this device. */
export interface ReminderStatus {
  readonly notifications: NotificationPermission;
  readonly exactAlarms: ExactAlarmPermission;
  readonly batteryOptimisation: BatteryOptimisation;
  /** The reminders of ours still to come, nearest first. */
  readonly pending: readonly Pick<PrayerReminder, 'id' | 'at'>[];
  /** Whether reminders come only while the app is open, as in a browser. */
  readonly onlyWhileOpen: boolean;
  /** Whether openNotificationSettings can take the user to a place where notifications are allowed. */
  readonly canOpenSettings: boolean;
}

/**
 * Notifications at prayer times, kept by the device. The app hands over the whole set at once;
 * the device keeps them until they are due or cancelled. Requests run in the order they were made.
 */
export abstract class PrayerReminders {
  /** Where reminders stand now; never asks the user anything. Rejects only when the device cannot tell. */
  abstract status(): Promise<ReminderStatus>;

  /** Asks the user to allow notifications when not asked yet, and resolves with the answer (or the standing one). */
  abstract requestPermission(): Promise<NotificationPermission>;

  /** Cancels every pending reminder of ours and sets these instead; rejects when notifications are not allowed or the device refuses, and then none of ours is pending. */
  abstract replace(reminders: readonly PrayerReminder[]): Promise<void>;

  /**
   * Sets one reminder apart from the others, so that the user hears and sees what was chosen: a
   * later `replace` or `cancelAll` leaves it be. Rejects when notifications are not allowed.
   */
  abstract sendTest(reminder: PrayerReminder): Promise<void>;

  /** Cancels every pending reminder of ours; resolves when none is left, rejects when the device refuses. */
  abstract cancelAll(): Promise<void>;

  /** Opens the app's settings, where notifications are allowed; rejects where no such place can be opened. */
  abstract openNotificationSettings(): Promise<void>;

  /** Opens the setting for exact alarms (Android 12 and later); rejects where there is none. */
  abstract openExactAlarmSetting(): Promise<void>;

  /** Asks the system (Android) to exempt the app from battery optimisation; the user answers there. Rejects elsewhere. */
  abstract requestBatteryExemption(): Promise<void>;
}

/** The failure of a reminder asked for without permission to notify. */
export function notAllowed(): Error {
  return new Error('Notifications are not allowed, so no reminder can be set.');
}
