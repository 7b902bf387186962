/*
 * Holds the fake, the browser and the phone implementations of PrayerReminders to one set of
 * tests. A rig function configures TestBed for one implementation and wraps it in a Rig, through
 * which the tests set the permission, count the questions and slow a request without knowing what
 * lies beneath. A new rig is made before each test, so its counters and delays start afresh. The
 * tests call permit before they use the reminders, so no result hangs on the permission a rig
 * starts with.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import type { PendingLocalNotificationSchema, ScheduleOptions } from '@capacitor/local-notifications';

import { PHONE_SYSTEM } from '../native-bridge/phone-system';
import { NotificationPermission, PrayerReminder, PrayerReminders } from './prayer-reminders';
import { BrowserPrayerReminders } from './prayer-reminders.browser';
import {
  CapacitorPrayerReminders,
  DeviceNotifications,
  BATTERY_OPTIMIZATION,
  LOCAL_NOTIFICATIONS,
  OPEN_APP_SETTINGS,
} from './prayer-reminders.capacitor';
import { FakePrayerReminders } from './prayer-reminders.fake';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';
import { FakeDiagnosticLog } from '../diagnostic-log/diagnostic-log.fake';

/**
 * Leaves out 'unsupported', which neither the browser's permission nor the plugin's display can be
 * set to.
 */
type Standing = Exclude<NotificationPermission, 'unsupported'>;

/** One way to drive the reminders: the standing permission, the user's answer, and how often the user was asked. */
interface Rig {
  reminders: PrayerReminders;
  /**
   * The answer is what the user will say when asked. Left out, it equals the standing permission,
   * so permit('prompt') stands for a question closed without a choice.
   */
  permit(standing: Standing, answer?: Standing): void;
  questions(): number;
  /**
   * What is slowed differs: the permission question in the fake and the browser rig, the
   * scheduling in the phone rig.
   */
  slowNextRequest(): void;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const HOUR = 3_600_000;
/**
 * Rounds down to the full minute and uses the minute number as id. At 10:34:20, one hour ahead
 * gives 11:34:00, still in the future, and reminders an hour apart get ids 60 apart, so they never
 * clash within a test.
 */
const reminder = (hoursAhead: number, title = 'Asr'): PrayerReminder => {
  const at = Math.floor((Date.now() + hoursAhead * HOUR) / 60_000) * 60_000;
  return { id: at / 60_000, at, title, body: `It is time for ${title}`, sound: 'tone' };
};

function fakeRig(): Rig {
  TestBed.configureTestingModule({
    providers: [{ provide: DiagnosticLog, useClass: FakeDiagnosticLog }, FakePrayerReminders],
  });
  const reminders = TestBed.inject(FakePrayerReminders);
  return {
    reminders,
    permit: (standing, answer = standing) => {
      reminders.notifications = standing;
      reminders.answer = answer;
    },
    // The fake asks only when the permission stands at 'prompt'.
    questions: () => reminders.asked,
    // The 20 ms count from this call and not from the question, so the test has to ask straight
    // afterwards.
    slowNextRequest: () => {
      const release = reminders.holdQuestion();
      setTimeout(release, 20);
    },
  };
}

/** jsdom has no Notification API: a stand-in with the browser's permission and question. */
function browserRig(): Rig {
  let asked = 0;
  let answer: globalThis.NotificationPermission = 'granted';
  let delayMs = 0;
  class StandInNotification {
    static permission: globalThis.NotificationPermission = 'default';
    static async requestPermission(): Promise<globalThis.NotificationPermission> {
      // Counted before the wait, so a question still open is included already.
      asked++;
      // Even a delay of 0 goes through a timer, so the answer never arrives in the same turn as
      // the question.
      await pause(delayMs);
      delayMs = 0;
      // Changes only after the wait: until then the permission reads as it stood before the
      // question.
      StandInNotification.permission = answer;
      return answer;
    }
  }
  // Stubbed before the service is injected, so the service finds the API from its construction on.
  vi.stubGlobal('Notification', StandInNotification);
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
      BrowserPrayerReminders,
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  // The browser says 'default' where the contract says 'prompt'; the other two names are the same.
  const browser = (permission: Standing) => (permission === 'prompt' ? 'default' : permission);
  return {
    reminders: TestBed.inject(BrowserPrayerReminders),
    permit: (standing, given = standing) => {
      StandInNotification.permission = browser(standing);
      answer = browser(given);
    },
    questions: () => asked,
    slowNextRequest: () => {
      delayMs = 20;
    },
  };
}

/** The plugin as the phone has it: a scheduler of notifications by id, and a permission question. */
function capacitorRig(): Rig {
  let display: Standing = 'prompt';
  let answer: Standing = 'granted';
  let asked = 0;
  let delayMs = 0;
  // Keyed by id, so setting an id again replaces its entry. The values come back in the order they
  // were set, so nearest first has to be the work of the service.
  const scheduled = new Map<number, PendingLocalNotificationSchema>();
  const device: DeviceNotifications = {
    checkPermissions: async () => ({ display }),
    requestPermissions: async () => {
      asked++;
      display = answer;
      return { display };
    },
    checkExactNotificationSetting: async () => ({ exact_alarm: 'granted' }),
    changeExactNotificationSetting: async () => ({ exact_alarm: 'granted' }),
    createChannel: async () => undefined,
    deleteChannel: async () => undefined,
    schedule: async ({ notifications }: ScheduleOptions) => {
      // Takes the delay and clears it before waiting, so just one request is slow.
      const wait = delayMs;
      delayMs = 0;
      await pause(wait);
      // Stored only after the wait. A cancel that ran meanwhile would find nothing to remove, and
      // the reminder would then appear after it.
      notifications.forEach((notification) => scheduled.set(notification.id, notification));
      return { notifications: notifications.map(({ id }) => ({ id })) };
    },
    getPending: async () => ({ notifications: [...scheduled.values()] }),
    cancel: async ({ notifications }) => notifications.forEach(({ id }) => scheduled.delete(id)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: DiagnosticLog, useClass: FakeDiagnosticLog },
      CapacitorPrayerReminders,
      { provide: LOCAL_NOTIFICATIONS, useValue: device },
      { provide: OPEN_APP_SETTINGS, useValue: async () => undefined },
      { provide: PHONE_SYSTEM, useValue: 'android' },
      {
        provide: BATTERY_OPTIMIZATION,
        useValue: {
          isBatteryOptimizationEnabled: async () => ({ enabled: false }),
          requestIgnoreBatteryOptimization: async () => undefined,
        },
      },
    ],
  });
  return {
    reminders: TestBed.inject(CapacitorPrayerReminders),
    permit: (standing, given = standing) => {
      display = standing;
      answer = given;
    },
    questions: () => asked,
    slowNextRequest: () => {
      delayMs = 20;
    },
  };
}

// Every implementation keeps the same promises; the fake must not drift from the real ones.
describe.each([
  ['the fake', fakeRig],
  ['the browser reminders', browserRig],
  ['the phone reminders', capacitorRig],
])('PrayerReminders: %s', (_name, makeRig) => {
  let rig: Rig;
  let reminders: PrayerReminders;
  // Gives the ids in the order in which status lists them. They are not sorted here, because the
  // tests check that order too.
  const pendingTitles = async () => (await reminders.status()).pending.map(({ id }) => id);

  beforeEach(() => {
    rig = makeRig();
    reminders = rig.reminders;
  });

  afterEach(() => {
    // Takes away the Notification of the browser rig; for the other two there is nothing to undo.
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('tells where it stands without asking the user anything', async () => {
    rig.permit('prompt');
    const status = await reminders.status();
    expect(status.notifications).toBe('prompt');
    expect(status.pending).toEqual([]);
    expect(rig.questions()).toBe(0);
  });

  // The last two rows prepare an answer that contradicts the standing permission, so a needless
  // question would show in the result as well as in the count.
  it.each<[Standing, Standing, NotificationPermission, number]>([
    ['prompt', 'granted', 'granted', 1],
    ['prompt', 'denied', 'denied', 1],
    ['denied', 'granted', 'denied', 0],
    ['granted', 'denied', 'granted', 0],
  ])('standing %s, answered %s: the permission is %s after %i question(s)', async (standing, given, result, asked) => {
    rig.permit(standing, given);
    await expect(reminders.requestPermission()).resolves.toBe(result);
    expect(rig.questions()).toBe(asked);
  });

  it('replaces the pending reminders with the new ones, nearest first, and cancels them all', async () => {
    rig.permit('granted');
    const [asr, maghrib, isha] = [reminder(1), reminder(3, 'Maghrib'), reminder(4, 'Isha')];
    await reminders.replace([reminder(2, 'Dhuhr')]);
    // Handed over as 4, 1 and 3 hours ahead and expected back as 1, 3 and 4; the reminder of 2
    // hours ahead must be gone.
    await reminders.replace([isha, asr, maghrib]);
    expect(await pendingTitles()).toEqual([asr.id, maghrib.id, isha.id]);
    expect((await reminders.status()).pending[0].at).toBe(asr.at);

    await reminders.cancelAll();
    expect(await pendingTitles()).toEqual([]);
  });

  it.each<Standing>(['denied', 'prompt'])(
    'refuses to set reminders while notifications are %s, and leaves none pending',
    async (standing) => {
      rig.permit('granted');
      // Set while still allowed, so that something is pending when the permission changes.
      await reminders.replace([reminder(1)]);
      rig.permit(standing);
      await expect(reminders.replace([reminder(2)])).rejects.toThrow('Notifications are not allowed');
      // The earlier reminder is gone as well, so a refused replace must still cancel the old ones;
      // the phone service does so by cancelling before it checks the permission.
      expect(await pendingTitles()).toEqual([]);
    },
  );

  it('carries out a cancel issued right after a slow request, after it', async () => {
    rig.permit('prompt', 'granted');
    rig.slowNextRequest();
    // None of these three calls is awaited, so the later two are issued while the first is still
    // under way.
    const asked = reminders.requestPermission();
    const set = reminders.replace([reminder(1)]);
    const cancelled = reminders.cancelAll();
    // Would reject if replace ran before the question was answered, as the permission would still
    // stand at 'prompt'.
    await expect(Promise.all([asked, set, cancelled])).resolves.not.toThrow();
    // Empty only if the cancel ran last; had it overtaken the replace, one reminder would be left.
    expect(await pendingTitles()).toEqual([]);
  });
});
