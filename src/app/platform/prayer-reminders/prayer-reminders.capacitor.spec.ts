/*
 * Tests the phone reminders against an in-memory double of the notifications plugin, for what
 * differs between Android and iOS and for leaving other notifications alone. setUp builds the
 * service for one system and returns it with the records the double fills: the calls made,
 * everything ever scheduled, and what is pending now. A test drives the service and then reads
 * those records.
 */
import { TestBed } from '@angular/core/testing';
import type { LocalNotificationSchema, PendingLocalNotificationSchema } from '@capacitor/local-notifications';

import { PHONE_SYSTEM } from '../sound-player/sound-player.capacitor';
import {
  CapacitorPrayerReminders,
  DeviceNotifications,
  LOCAL_NOTIFICATIONS,
  OPEN_APP_SETTINGS,
  REMINDER_CHANNEL,
} from './prayer-reminders.capacitor';

const ASR = {
  id: 29_544_634,
  at: Date.parse('2026-03-05T10:34:00Z'),
  title: 'Asr',
  body: 'It is time for Asr (15:34)',
};

/** The plugin as a phone of the system has it, with exact alarms allowed or refused, writing down every call. */
function setUp(system: 'android' | 'ios', exactAlarm: 'granted' | 'denied' = 'granted') {
  const calls: string[] = [];
  // Grows with each schedule call and is not shortened by a cancel, unlike `pending`, so a test
  // can still read what was sent after it was replaced.
  const scheduled: LocalNotificationSchema[] = [];
  // Someone else's notification, which the app must leave alone.
  const pending: PendingLocalNotificationSchema[] = [{ id: 7, title: 'Other', body: '', extra: { from: 'elsewhere' } }];
  const device: DeviceNotifications = {
    // Permission stands granted throughout, so replace() gets past its check and the tests here
    // turn on the system and the exact-alarm answer alone.
    checkPermissions: async () => ({ display: 'granted' }),
    requestPermissions: async () => ({ display: 'granted' }),
    checkExactNotificationSetting: async () => ({ exact_alarm: exactAlarm }),
    changeExactNotificationSetting: async () => {
      calls.push('exact alarm setting');
      return { exact_alarm: exactAlarm };
    },
    createChannel: async (channel) => void calls.push(`channel ${channel.id} ${channel.sound}`),
    schedule: async ({ notifications }) => {
      scheduled.push(...notifications);
      // The scheduled notifications keep their `extra` mark and `schedule.at`, the two things the
      // service reads back to know its own reminders and their times.
      pending.push(...notifications);
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    // A copy, so that a later cancel does not alter a list already handed out.
    getPending: async () => ({ notifications: [...pending] }),
    cancel: async ({ notifications }) => {
      calls.push(`cancel ${notifications.map(({ id }) => id).join(',')}`);
      // Removes in place, because the test holds this same array and looks at it after the cancel.
      for (const { id } of notifications)
        pending.splice(
          pending.findIndex((each) => each.id === id),
          1,
        );
    },
  };
  TestBed.configureTestingModule({
    providers: [
      CapacitorPrayerReminders,
      { provide: LOCAL_NOTIFICATIONS, useValue: device },
      { provide: OPEN_APP_SETTINGS, useValue: async () => void calls.push('app settings') },
      { provide: PHONE_SYSTEM, useValue: system },
    ],
  });
  return { reminders: TestBed.inject(CapacitorPrayerReminders), calls, scheduled, pending };
}

describe('CapacitorPrayerReminders', () => {
  it('on Android sets an exact alarm that fires while the phone idles, on the adhan channel made once', async () => {
    const { reminders, calls, scheduled } = setUp('android');
    await reminders.replace([ASR]);
    await reminders.replace([ASR]);
    // Two replacements but one channel: the service remembers that it has made it. A new service
    // instance would make it again.
    expect(calls.filter((call) => call.startsWith('channel'))).toEqual([`channel prayer-times adhan.mp3`]);
    // The last entry is the one from the second replace(), which first cancelled the reminder of
    // the first.
    expect(scheduled.at(-1)).toMatchObject({
      id: ASR.id,
      title: 'Asr',
      body: 'It is time for Asr (15:34)',
      schedule: { at: new Date(ASR.at), allowWhileIdle: true },
      channelId: REMINDER_CHANNEL.id,
      isExactNotification: true,
    });
    expect((await reminders.status()).exactAlarms).toBe('granted');
    // What the system keeps is the prayer, its time and the mark of ours: nothing of where the phone is.
    expect(Object.keys(scheduled[0]).sort()).toEqual(
      ['body', 'channelId', 'extra', 'id', 'isExactNotification', 'schedule', 'sound', 'title'].sort(),
    );
    expect(scheduled[0].extra).toEqual({ prayerReminder: true });
  });

  it('on Android with exact alarms refused, sets inexact ones rather than open the setting at every call', async () => {
    const { reminders, calls, scheduled } = setUp('android', 'denied');
    await reminders.replace([ASR]);
    // The refusal only turns the exact flag off; the reminder is still scheduled. The setting is
    // opened by openExactAlarmSetting() alone, as the last lines of this test show.
    expect(scheduled[0].isExactNotification).toBe(false);
    expect(calls).not.toContain('exact alarm setting');
    expect((await reminders.status()).exactAlarms).toBe('denied');
    await reminders.openExactAlarmSetting();
    expect(calls).toContain('exact alarm setting');
  });

  it('on iOS plays the adhan from the bundle, makes no channel and has no exact alarms to ask for', async () => {
    const { reminders, calls, scheduled } = setUp('ios');
    await reminders.replace([ASR]);
    // On Android the notification's own sound is left undefined and the channel carries it; on iOS
    // the file is named on each notification.
    expect(scheduled[0].sound).toBe('adhan.wav');
    expect(calls.some((call) => call.startsWith('channel'))).toBe(false);
    expect((await reminders.status()).exactAlarms).toBe('not-needed');
    await expect(reminders.openExactAlarmSetting()).rejects.toThrow('Only Android');
  });

  it('cancels only its own notifications, and counts only those as pending', async () => {
    const { reminders, calls, pending } = setUp('android');
    await reminders.replace([ASR]);
    expect((await reminders.status()).pending).toEqual([{ id: ASR.id, at: ASR.at }]);
    await reminders.cancelAll();
    // Exactly one cancel: the earlier replace() found nothing of its own pending, since id 7 lacks
    // the mark, and so did not call the plugin.
    expect(calls.filter((call) => call.startsWith('cancel'))).toEqual([`cancel ${ASR.id}`]);
    expect(pending.map(({ id }) => id)).toEqual([7]);
  });

  it('opens the app’s own notification settings', async () => {
    // The system makes no difference here, as the service calls the OPEN_APP_SETTINGS function on
    // either one.
    const { reminders, calls } = setUp('ios');
    await reminders.openNotificationSettings();
    expect(calls).toEqual(['app settings']);
  });
});
