/*
 * Runs CapacitorPrayerReminders against an in-memory device and checks what reaches it on Android
 * and on iOS. setUp puts the in-memory device behind the tokens the service injects, then hands
 * back the service with the arrays that device keeps filling: side effects as text, everything
 * ever scheduled, and what still waits. The tests call the service first and read those arrays
 * afterwards. The last block does without setUp and injects the tokens' own values, to check how
 * they behave when Angular destroys the injector.
 */
import { TestBed } from '@angular/core/testing';
import type { LocalNotificationSchema, PendingLocalNotificationSchema } from '@capacitor/local-notifications';

import { PHONE_SYSTEM } from '../native-bridge/phone-system';
import {
  CapacitorPrayerReminders,
  DeviceNotifications,
  LOCAL_NOTIFICATIONS,
  BATTERY_OPTIMIZATION,
  OPEN_APP_SETTINGS,
  REMINDER_CHANNELS,
} from './prayer-reminders.capacitor';
import { PrayerReminder } from './prayer-reminders';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../diagnostic-log/diagnostic-log.fake';

/**
 * The instant is fixed in UTC, so no expectation depends on the time zone of the machine. The
 * 15:34 in the body is plain text that the service passes on unread.
 */
const ASR: PrayerReminder = {
  id: 118_178_536,
  at: Date.parse('2026-03-05T10:34:00Z'),
  title: 'Asr',
  body: 'It is time for Asr (15:34)',
  sound: 'adhan',
};
/** The same minute's reminders of every sound, as a day with each kind chosen once gives them. */
const OF_EVERY_SOUND: PrayerReminder[] = (['silent', 'tone', 'adhan', 'adhan_fajr'] as const).map((sound, slot) => ({
  ...ASR,
  id: ASR.id + slot * 4,
  at: ASR.at + slot * 60_000,
  sound,
}));

/** The plugin as a phone of the system has it, with exact alarms allowed or refused, writing down every call. */
function setUp(system: 'android' | 'ios', exactAlarm: 'granted' | 'denied' = 'granted', batteryOptimised = true) {
  // Reading permissions, scheduling and listing what is pending leave no entry here, so a test can
  // compare the whole array with the few actions it expects.
  const calls: string[] = [];
  // Nothing is ever removed from this one: after two replaces of the same reminder it holds two
  // entries, while pending holds one.
  const scheduled: LocalNotificationSchema[] = [];
  // Someone else's notification, which the app must leave alone.
  const pending: PendingLocalNotificationSchema[] = [{ id: 7, title: 'Other', body: '', extra: { from: 'elsewhere' } }];
  const device: DeviceNotifications = {
    // Permission always stands at granted here, so replace and sendTest get past their check.
    checkPermissions: async () => ({ display: 'granted' }),
    requestPermissions: async () => ({ display: 'granted' }),
    checkExactNotificationSetting: async () => ({ exact_alarm: exactAlarm }),
    // Leaves a trace, so that a test can prove that scheduling does not come this way.
    changeExactNotificationSetting: async () => {
      calls.push('exact alarm setting');
      return { exact_alarm: exactAlarm };
    },
    // The silent channel has no sound, so its line reads "undefined" there. The void drops the
    // number that push returns.
    createChannel: async (channel) =>
      void calls.push(`channel ${channel.id} "${channel.name}" ${channel.sound} importance ${channel.importance}`),
    deleteChannel: async ({ id }) => void calls.push(`delete channel ${id}`),
    // Appends without looking for an equal id. A repeated replace leaves one entry in pending
    // because the service cancels its own before it schedules.
    schedule: async ({ notifications }) => {
      scheduled.push(...notifications);
      pending.push(...notifications);
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    // Hands out a copy, so the splices in cancel cannot alter a list the service already received.
    getPending: async () => ({ notifications: [...pending] }),
    // Writes one line per call with the ids joined by commas, so the log also shows how many
    // cancel requests were sent.
    cancel: async ({ notifications }) => {
      calls.push(`cancel ${notifications.map(({ id }) => id).join(',')}`);
      for (const { id } of notifications)
        pending.splice(
          pending.findIndex((each) => each.id === id),
          1,
        );
    },
  };
  // The service is listed itself because its Injectable names no providedIn.
  TestBed.configureTestingModule({
    providers: [
      { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
      CapacitorPrayerReminders,
      { provide: LOCAL_NOTIFICATIONS, useValue: device },
      { provide: OPEN_APP_SETTINGS, useValue: async () => void calls.push('app settings') },
      { provide: PHONE_SYSTEM, useValue: system },
      {
        provide: BATTERY_OPTIMIZATION,
        useValue: {
          isBatteryOptimizationEnabled: async () => ({ enabled: batteryOptimised }),
          requestIgnoreBatteryOptimization: async () => void calls.push('battery exemption asked'),
        },
      },
    ],
  });
  // The arrays are shared, not copied: a test sees whatever the device adds after this return.
  return { reminders: TestBed.inject(CapacitorPrayerReminders), calls, scheduled, pending };
}

describe('CapacitorPrayerReminders', () => {
  it('on Android sets an exact alarm that fires while the phone idles, on the adhan channel made once', async () => {
    const { reminders, calls, scheduled } = setUp('android');
    await reminders.replace([ASR]);
    // The second call on the same instance finds channelsMade set, so the channel calls expected
    // below appear once and not twice.
    await reminders.replace([ASR]);
    // One channel per sound, made once a run, each named for the system's settings; the old single one goes.
    expect(calls.filter((call) => call.includes('channel'))).toEqual([
      'channel prayer-silent "Prayer reminders without sound" undefined importance 2',
      'channel prayer-tone "Prayer reminders with a tone" reminder_tone.mp3 importance 4',
      'channel prayer-adhan "Adhan" adhan.mp3 importance 4',
      'channel prayer-adhan-fajr "Fajr adhan" adhan_fajr.mp3 importance 4',
      'delete channel prayer-times',
    ]);
    // The last entry comes from the second replace. toMatchObject lets further fields pass, which
    // is why the exact list of keys is checked below; sound is among them although its value is
    // undefined on Android, since the property is still set.
    expect(scheduled.at(-1)).toMatchObject({
      id: ASR.id,
      title: 'Asr',
      body: 'It is time for Asr (15:34)',
      schedule: { at: new Date(ASR.at), allowWhileIdle: true },
      channelId: 'prayer-adhan',
      isExactNotification: true,
    });
    expect((await reminders.status()).exactAlarms).toBe('granted');
    // What the system keeps is the prayer, its time and the mark of ours: nothing of where the phone is.
    expect(Object.keys(scheduled[0]).sort()).toEqual(
      ['body', 'channelId', 'extra', 'id', 'isExactNotification', 'schedule', 'sound', 'title'].sort(),
    );
    // This mark is what the service later filters on to find its own notifications; without it a
    // reminder could be neither counted nor cancelled.
    expect(scheduled[0].extra).toEqual({ prayerReminder: true });
  });

  it('on Android with exact alarms refused, sets inexact ones rather than open the setting at every call', async () => {
    const { reminders, calls, scheduled } = setUp('android', 'denied');
    await reminders.replace([ASR]);
    expect(scheduled[0].isExactNotification).toBe(false);
    // Has to be checked before openExactAlarmSetting runs, as that call adds this very entry.
    expect(calls).not.toContain('exact alarm setting');
    expect((await reminders.status()).exactAlarms).toBe('denied');
    await reminders.openExactAlarmSetting();
    expect(calls).toContain('exact alarm setting');
  });

  it('on Android puts each reminder on the channel of its sound, and sets no sound of its own', async () => {
    const { reminders, scheduled } = setUp('android');
    await reminders.replace(OF_EVERY_SOUND);
    // On Android the channel carries the sound, so the notification's own field stays undefined
    // for every kind.
    expect(scheduled.map(({ channelId, sound }) => [channelId, sound])).toEqual([
      ['prayer-silent', undefined],
      ['prayer-tone', undefined],
      ['prayer-adhan', undefined],
      ['prayer-adhan-fajr', undefined],
    ]);
    // The key is written with an underscore and the id with a hyphen, so the id cannot be derived
    // from the key.
    expect(REMINDER_CHANNELS.adhan_fajr.id).toBe('prayer-adhan-fajr');
  });

  it('on iOS plays each sound from the bundle and none for a silent one, makes no channel and has no exact alarms to ask for', async () => {
    const { reminders, calls, scheduled } = setUp('ios');
    await reminders.replace(OF_EVERY_SOUND);
    expect(scheduled.map(({ sound }) => sound)).toEqual([
      undefined,
      'reminder_tone.wav',
      'adhan.wav',
      'adhan_fajr.wav',
    ]);
    expect(calls.some((call) => call.startsWith('channel'))).toBe(false);
    // The device would answer granted here, but the service returns before asking it.
    expect((await reminders.status()).exactAlarms).toBe('not-needed');
    // The check runs inside the queued request, so the error arrives as a rejected promise and not
    // as a throw at the call.
    await expect(reminders.openExactAlarmSetting()).rejects.toThrow('Only Android');
  });

  it('cancels only its own notifications, and counts only those as pending', async () => {
    const { reminders, calls, pending } = setUp('android');
    await reminders.replace([ASR]);
    // Id 7 is pending too, but its extra lacks the mark, so it is left out.
    expect((await reminders.status()).pending).toEqual([{ id: ASR.id, at: ASR.at }]);
    await reminders.cancelAll();
    // One entry, though replace cancels as well: it found none of its own at that point and sent
    // no request, so only cancelAll shows.
    expect(calls.filter((call) => call.startsWith('cancel'))).toEqual([`cancel ${ASR.id}`]);
    expect(pending.map(({ id }) => id)).toEqual([7]);
  });

  it('sends the test reminder apart: a replace or a cancel of the reminders leaves it pending', async () => {
    const { reminders, scheduled, pending } = setUp('android');
    // Adding 3 gives 118178539, an id apart from that of ASR, so the two can be told apart in
    // pending.
    const test = { ...ASR, id: ASR.id + 3, title: 'Test reminder', sound: 'tone' as const };
    await reminders.sendTest(test);
    expect(scheduled[0]).toMatchObject({ id: test.id, channelId: 'prayer-tone', extra: { prayerReminderTest: true } });
    await reminders.replace([ASR]);
    await reminders.cancelAll();
    // ASR was added after the test reminder and taken away again by its mark, which the test
    // reminder does not carry.
    expect(pending.map(({ id }) => id)).toEqual([7, test.id]);
    expect((await reminders.status()).pending).toEqual([]);
  });

  it.each([
    [true, 'optimised'],
    [false, 'exempt'],
  ] as const)(
    'on Android tells whether the battery is optimised (%s: %s), and asks the system to exempt the app',
    async (enabled, told) => {
      const { reminders, calls } = setUp('android', 'granted', enabled);
      expect((await reminders.status()).batteryOptimisation).toBe(told);
      await reminders.requestBatteryExemption();
      // The whole log is compared, which also shows that reading the status asked the user for
      // nothing.
      expect(calls).toEqual(['battery exemption asked']);
    },
  );

  it('on iOS has no battery optimisation to tell or exempt from', async () => {
    const { reminders, calls } = setUp('ios');
    expect((await reminders.status()).batteryOptimisation).toBe('not-needed');
    await expect(reminders.requestBatteryExemption()).rejects.toThrow('Only Android');
    // The refusal comes before the battery plugin is reached, so nothing is logged.
    expect(calls).toEqual([]);
  });

  it('opens the app’s own notification settings', async () => {
    // Either system would do, as this method does not look at which one it runs on.
    const { reminders, calls } = setUp('ios');
    await reminders.openNotificationSettings();
    expect(calls).toEqual(['app settings']);
  });
});

describe("the plugins' tokens", () => {
  // Angular calls `ngOnDestroy` on whatever a token's value offers when its injector is torn down;
  // a plugin hands every name it is asked for to the phone, so it is never a token's value itself.
  it.each([
    ['LOCAL_NOTIFICATIONS', LOCAL_NOTIFICATIONS],
    ['BATTERY_OPTIMIZATION', BATTERY_OPTIMIZATION],
  ] as const)('%s gives Angular nothing to call when the app is torn down', (_name, token) => {
    // No providers are given, so the inject below runs the token's own root factory.
    TestBed.configureTestingModule({});
    // The factory builds a plain object of arrow functions, so a name it does not define reads as
    // undefined.
    const value = TestBed.inject(token) as { ngOnDestroy?: unknown };
    expect(typeof value.ngOnDestroy).toBe('undefined');
    // Resetting destroys the injector, the moment at which Angular would call ngOnDestroy.
    expect(() => TestBed.resetTestingModule()).not.toThrow();
  });
});
