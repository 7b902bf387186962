import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  Channel,
  LocalNotifications,
  LocalNotificationsPlugin,
  PendingLocalNotificationSchema,
  PermissionStatus,
} from '@capacitor/local-notifications';
import {
  BatteryOptimization,
  BatteryOptimizationPlugin,
} from '@capawesome-team/capacitor-android-battery-optimization';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import { RequestQueue } from '../../util/request-queue';
import { PHONE_SYSTEM } from '../native-bridge/phone-system';
import {
  BatteryOptimisation,
  ExactAlarmPermission,
  NotificationPermission,
  PrayerReminder,
  PrayerReminders,
  REMINDER_SOUNDS,
  ReminderSound,
  ReminderStatus,
  notAllowed,
} from './prayer-reminders';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

export type DeviceNotifications = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
  | 'createChannel'
  | 'deleteChannel'
  | 'schedule'
  | 'getPending'
  | 'cancel'
>;

/**
 * The local-notifications plugin, as a token so that tests can play the device. Its methods are
 * handed on one by one: the plugin itself answers every name, `ngOnDestroy` too, which Angular would
 * then send to the phone when the app is torn down.
 */
export const LOCAL_NOTIFICATIONS = new InjectionToken<DeviceNotifications>('LOCAL_NOTIFICATIONS', {
  providedIn: 'root',
  factory: (): DeviceNotifications => ({
    checkPermissions: () => LocalNotifications.checkPermissions(),
    requestPermissions: () => LocalNotifications.requestPermissions(),
    checkExactNotificationSetting: () => LocalNotifications.checkExactNotificationSetting(),
    changeExactNotificationSetting: () => LocalNotifications.changeExactNotificationSetting(),
    createChannel: (channel) => LocalNotifications.createChannel(channel),
    deleteChannel: (channel) => LocalNotifications.deleteChannel(channel),
    schedule: (options) => LocalNotifications.schedule(options),
    getPending: () => LocalNotifications.getPending(),
    cancel: (options) => LocalNotifications.cancel(options),
  }),
});

/**
 * Android's battery optimisation of the app, and the system's request to exempt it. A kept plugin
 * (Capawesome's, for Capacitor 8) does exactly this; Android only.
 */
export type DeviceBattery = Pick<
  BatteryOptimizationPlugin,
  'isBatteryOptimizationEnabled' | 'requestIgnoreBatteryOptimization'
>;

export const BATTERY_OPTIMIZATION = new InjectionToken<DeviceBattery>('BATTERY_OPTIMIZATION', {
  providedIn: 'root',
  // Method by method, as for the notifications above.
  factory: (): DeviceBattery => ({
    isBatteryOptimizationEnabled: () => BatteryOptimization.isBatteryOptimizationEnabled(),
    requestIgnoreBatteryOptimization: () => BatteryOptimization.requestIgnoreBatteryOptimization(),
  }),
});

/** Opens the app's own page of the system settings. */
export type DeviceSettings = () => Promise<unknown>;

export const OPEN_APP_SETTINGS = new InjectionToken<DeviceSettings>('OPEN_APP_SETTINGS', {
  providedIn: 'root',
  factory: () => () =>
    NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App }),
});

/**
 * The Android channels of the reminders, one per sound: Android fixes a channel's sound once it is
 * made, so each kind has its own, under a name the user sees in the system's settings. The sounds
 * are raw resources (res/raw/adhan.mp3...); the silent channel is of low importance, which Android
 * shows without a sound.
 */
export const REMINDER_CHANNELS: Record<ReminderSound, Channel> = {
  silent: {
    id: 'prayer-silent',
    name: 'Prayer reminders without sound',
    description: 'A prayer reminder that makes no sound',
    importance: 2,
    visibility: 1,
  },
  tone: {
    id: 'prayer-tone',
    name: 'Prayer reminders with a tone',
    description: 'A prayer reminder with a short tone',
    importance: 4,
    visibility: 1,
    sound: 'reminder_tone.mp3',
  },
  adhan: {
    id: 'prayer-adhan',
    name: 'Adhan',
    description: 'The adhan at a prayer',
    importance: 4,
    visibility: 1,
    sound: 'adhan.mp3',
  },
  adhan_fajr: {
    id: 'prayer-adhan-fajr',
    name: 'Fajr adhan',
    description: 'The adhan of Fajr',
    importance: 4,
    visibility: 1,
    sound: 'adhan_fajr.mp3',
  },
};

/** The channel the first version of the app made for every reminder: its sound was always the adhan. */
export const FORMER_CHANNEL_ID = 'prayer-times';

/** The sounds iOS plays with a reminder: copies of at most 30 s in the app's bundle; none for silent. */
export const IOS_REMINDER_SOUNDS: Record<ReminderSound, string | undefined> = {
  silent: undefined,
  tone: 'reminder_tone.wav',
  adhan: 'adhan.wav',
  adhan_fajr: 'adhan_fajr.wav',
};

/** What marks a pending notification as one of our reminders, and the test reminder apart from them. */
const OURS = { prayerReminder: true };
const TEST = { prayerReminderTest: true };

/** The reminders on the phone, kept by the system's notification scheduler. */
@Injectable()
export class CapacitorPrayerReminders extends PrayerReminders {
  private readonly device = inject(LOCAL_NOTIFICATIONS);
  private readonly log = inject(DiagnosticLog);
  private readonly openAppSettings = inject(OPEN_APP_SETTINGS);
  private readonly battery = inject(BATTERY_OPTIMIZATION);
  private readonly system = inject(PHONE_SYSTEM);
  private readonly requests = new RequestQueue();
  private channelsMade = false;

  status(): Promise<ReminderStatus> {
    return this.requests.run(async () => ({
      notifications: permissionOf(await this.device.checkPermissions()),
      exactAlarms: await this.exactAlarms(),
      batteryOptimisation: await this.batteryOptimisation(),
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
      if (reminders.length > 0) {
        await this.schedule(reminders, OURS);
      }
    });
  }

  sendTest(reminder: PrayerReminder): Promise<void> {
    return this.requests.run(async () => {
      if (permissionOf(await this.device.checkPermissions()) !== 'granted') {
        throw notAllowed();
      }
      await this.schedule([reminder], TEST);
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

  requestBatteryExemption(): Promise<void> {
    return this.requests.run(async () => {
      if (this.system !== 'android') {
        throw new Error('Only Android optimises the battery of an app.');
      }
      await this.battery.requestIgnoreBatteryOptimization();
    });
  }

  private async batteryOptimisation(): Promise<BatteryOptimisation> {
    if (this.system !== 'android') {
      return 'not-needed';
    }
    try {
      return (await this.battery.isBatteryOptimizationEnabled()).enabled ? 'optimised' : 'exempt';
    } catch (refusal: unknown) {
      // Below Android 6 there is no such optimisation, and the plugin says it is unavailable.
      this.log.failure(refusal);
      return 'not-needed';
    }
  }

  private async exactAlarms(): Promise<ExactAlarmPermission> {
    if (this.system !== 'android') {
      return 'not-needed';
    }
    // Below Android 12 the plugin answers granted: there is nothing to refuse.
    const { exact_alarm } = await this.device.checkExactNotificationSetting();
    return exact_alarm === 'granted' ? 'granted' : 'denied';
  }

  private async schedule(reminders: readonly PrayerReminder[], mark: object): Promise<void> {
    await this.makeChannels();
    // Asked for an exact alarm it may not set, Android opens its setting on every call: the
    // self-check offers that instead, and the reminders come a little late meanwhile.
    const exact = (await this.exactAlarms()) !== 'denied';
    await this.device.schedule({
      notifications: reminders.map(({ id, at, title, body, sound }) => ({
        id,
        title,
        body,
        schedule: { at: new Date(at), allowWhileIdle: true },
        channelId: REMINDER_CHANNELS[sound].id,
        sound: this.system === 'ios' ? IOS_REMINDER_SOUNDS[sound] : undefined,
        isExactNotification: exact,
        extra: mark,
      })),
    });
  }

  /** Makes the four channels once a run: making one that exists changes nothing, and its sound stays. */
  private async makeChannels(): Promise<void> {
    if (this.system !== 'android' || this.channelsMade) {
      return;
    }
    for (const sound of REMINDER_SOUNDS) {
      await this.device.createChannel({ ...REMINDER_CHANNELS[sound] });
    }
    // The single channel of before would stand in the system's settings for nothing.
    await this.device.deleteChannel({ id: FORMER_CHANNEL_ID }).catch((refusal: unknown) => this.log.failure(refusal));
    this.channelsMade = true;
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
