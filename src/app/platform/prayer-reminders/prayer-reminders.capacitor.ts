import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  LocalNotifications,
  LocalNotificationsPlugin,
  PendingLocalNotificationSchema,
  PermissionStatus,
} from '@capacitor/local-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import { RequestQueue } from '../../util/request-queue';
import { PHONE_SYSTEM } from '../sound-player/sound-player.capacitor';
import {
  ExactAlarmPermission,
  NotificationPermission,
  PrayerReminder,
  PrayerReminders,
  ReminderStatus,
  notAllowed,
} from './prayer-reminders';

export type DeviceNotifications = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
  | 'createChannel'
  | 'schedule'
  | 'getPending'
  | 'cancel'
>;

/** The local-notifications plugin, as a token so that tests can play the device. */
export const LOCAL_NOTIFICATIONS = new InjectionToken<DeviceNotifications>('LOCAL_NOTIFICATIONS', {
  providedIn: 'root',
  factory: () => LocalNotifications,
});

/** Opens the app's own page of the system settings. */
export type DeviceSettings = () => Promise<unknown>;

export const OPEN_APP_SETTINGS = new InjectionToken<DeviceSettings>('OPEN_APP_SETTINGS', {
  providedIn: 'root',
  factory: () => () =>
    NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App }),
});

/** The Android channel of the reminders, with the adhan as its sound (res/raw/adhan.mp3). */
export const REMINDER_CHANNEL = {
  id: 'prayer-times',
  name: 'Prayer times',
  description: 'A reminder at each prayer',
  importance: 4,
  visibility: 1,
  sound: 'adhan.mp3',
} as const;

/** The sound iOS plays with a reminder: a copy of the adhan of at most 30 s in the app's bundle. */
export const IOS_REMINDER_SOUND = 'adhan.wav';

/** What marks a pending notification as one of our reminders. */
const OURS = { prayerReminder: true };

/** The reminders on the phone, kept by the system's notification scheduler. */
@Injectable()
export class CapacitorPrayerReminders extends PrayerReminders {
  private readonly device = inject(LOCAL_NOTIFICATIONS);
  private readonly openAppSettings = inject(OPEN_APP_SETTINGS);
  private readonly system = inject(PHONE_SYSTEM);
  private readonly requests = new RequestQueue();
  private channelMade = false;

  status(): Promise<ReminderStatus> {
    return this.requests.run(async () => ({
      notifications: permissionOf(await this.device.checkPermissions()),
      exactAlarms: await this.exactAlarms(),
      pending: await this.pendingOfOurs(),
      onlyWhileOpen: false,
      canOpenSettings: true,
    }));
  }

  requestPermission(): Promise<NotificationPermission> {
    return this.requests.run(async () => {
      const standing = permissionOf(await this.device.checkPermissions());
      return standing === 'prompt' ? permissionOf(await this.device.requestPermissions()) : standing;
    });
  }

  replace(reminders: readonly PrayerReminder[]): Promise<void> {
    return this.requests.run(async () => {
      await this.cancelOurs();
      if (permissionOf(await this.device.checkPermissions()) !== 'granted') {
        throw notAllowed();
      }
      if (reminders.length === 0) {
        return;
      }
      await this.makeChannel();
      // Asked for an exact alarm it may not set, Android opens its setting on every call: the
      // self-check offers that instead, and the reminders come a little late meanwhile.
      const exact = (await this.exactAlarms()) !== 'denied';
      await this.device.schedule({
        notifications: reminders.map(({ id, at, title, body }) => ({
          id,
          title,
          body,
          schedule: { at: new Date(at), allowWhileIdle: true },
          channelId: REMINDER_CHANNEL.id,
          sound: this.system === 'ios' ? IOS_REMINDER_SOUND : undefined,
          isExactNotification: exact,
          extra: OURS,
        })),
      });
    });
  }

  cancelAll(): Promise<void> {
    return this.requests.run(() => this.cancelOurs());
  }

  openNotificationSettings(): Promise<void> {
    return this.requests.run(async () => {
      await this.openAppSettings();
    });
  }

  openExactAlarmSetting(): Promise<void> {
    return this.requests.run(async () => {
      if (this.system !== 'android') {
        throw new Error('Only Android has a setting for exact alarms.');
      }
      await this.device.changeExactNotificationSetting();
    });
  }

  private async exactAlarms(): Promise<ExactAlarmPermission> {
    if (this.system !== 'android') {
      return 'not-needed';
    }
    // Below Android 12 the plugin answers granted: there is nothing to refuse.
    const { exact_alarm } = await this.device.checkExactNotificationSetting();
    return exact_alarm === 'granted' ? 'granted' : 'denied';
  }

  private async makeChannel(): Promise<void> {
    if (this.system === 'android' && !this.channelMade) {
      await this.device.createChannel({ ...REMINDER_CHANNEL });
      this.channelMade = true;
    }
  }

  /** Our pending reminders, nearest first; one whose instant the device cannot tell counts as none. */
  private async pendingOfOurs(): Promise<Pick<PrayerReminder, 'id' | 'at'>[]> {
    return (await this.ourNotifications())
      .map((notification) => ({ id: notification.id, at: new Date(notification.schedule?.at ?? NaN).getTime() }))
      .filter((reminder) => !Number.isNaN(reminder.at))
      .sort((a, b) => a.at - b.at);
  }

  private async ourNotifications(): Promise<PendingLocalNotificationSchema[]> {
    const { notifications } = await this.device.getPending();
    return notifications.filter(
      (notification) => (notification.extra as typeof OURS | undefined)?.prayerReminder === true,
    );
  }

  private async cancelOurs(): Promise<void> {
    const ours = await this.ourNotifications();
    if (ours.length > 0) {
      await this.device.cancel({ notifications: ours.map(({ id }) => ({ id })) });
    }
  }
}

function permissionOf({ display }: PermissionStatus): NotificationPermission {
  return display === 'granted' || display === 'denied' ? display : 'prompt';
}
