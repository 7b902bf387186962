/*
 * Checks the one-line answer on where reminders stand, and which setting its button opens. A
 * status with nothing wrong serves as the base, and the table rows lay small changes over it, so a
 * row shows what its change alone does to the answer. Two further tests cover the optional flag
 * for a question just asked and the zone in which the time is written.
 */
import { ReminderStatus } from '../../platform/prayer-reminders/prayer-reminders';
import { ReminderCheck, reminderCheck } from './reminder-check';

/**
 * The check takes the last element of pending as the final reminder, so the entries stand in order
 * of time. 13:21 UTC on 5 January is 18:21 in Karachi, five hours ahead.
 */
const SET: ReminderStatus = {
  notifications: 'granted',
  exactAlarms: 'granted',
  batteryOptimisation: 'exempt',
  pending: [
    { id: 1, at: Date.parse('2026-01-04T13:21:00Z') },
    { id: 2, at: Date.parse('2026-01-05T13:21:00Z') },
  ],
  onlyWhileOpen: false,
  canOpenSettings: true,
};

describe('reminderCheck', () => {
  // Rows that break two things at once fix the order of precedence: notifications come before
  // exact alarms, and exact alarms before the battery. Only when these three let reminders through
  // does the list of pending ones decide the text.
  it.each<[string, Partial<ReminderStatus>, ReminderCheck]>([
    [
      'reminders set: until the last one, in the timings’ zone',
      {},
      { text: 'Reminders are set until 5 Jan, 18:21. Open Prayer Timings before then to keep them.' },
    ],
    [
      'notifications blocked on the phone',
      { notifications: 'denied' },
      { text: 'Notifications are blocked for this app.', action: 'notification settings' },
    ],
    [
      'blocked ahead of exact alarms refused',
      { notifications: 'denied', exactAlarms: 'denied' },
      { text: 'Notifications are blocked for this app.', action: 'notification settings' },
    ],
    [
      'exact alarms off on Android',
      { exactAlarms: 'denied' },
      { text: 'Exact alarms are off, so reminders may come late.', action: 'exact alarm setting' },
    ],
    [
      'Android optimising the app’s battery: reminders may come late or not at all',
      { batteryOptimisation: 'optimised' },
      {
        text: 'This phone saves battery on this app, so reminders may come late or not at all.',
        action: 'battery exemption',
      },
    ],
    [
      'exact alarms refused ahead of the battery',
      { exactAlarms: 'denied', batteryOptimisation: 'optimised' },
      { text: 'Exact alarms are off, so reminders may come late.', action: 'exact alarm setting' },
    ],
    [
      'a browser that blocks notifications, with no settings to open',
      { notifications: 'denied', canOpenSettings: false, onlyWhileOpen: true },
      { text: 'This browser blocks notifications from this app: allow them in its site settings to get reminders.' },
    ],
    [
      'not asked yet, or allowed no longer (a phone resets the permissions of an app unused for months)',
      { notifications: 'prompt' },
      { text: 'Notifications are not allowed yet. Turn reminders off and on again to be asked.' },
    ],
    [
      'a browser without notifications',
      { notifications: 'unsupported', canOpenSettings: false },
      { text: 'This browser cannot show notifications, so it cannot remind you.' },
    ],
    [
      'nothing pending',
      { pending: [] },
      { text: 'No reminder is set: the timings shown hold no prayer still to come.' },
    ],
  ])('%s', (_what, change, expected) => {
    // The change is spread last so that it overrides the base. toEqual compares the whole answer,
    // so a button offered where the row expects none fails too.
    expect(reminderCheck({ ...SET, ...change }, 'Asia/Karachi')).toEqual(expected);
  });

  it('says the question went unanswered when the user has just been asked', () => {
    // Same status as the "not asked yet" row; only the third argument differs, and it defaults to
    // false.
    expect(reminderCheck({ ...SET, notifications: 'prompt' }, 'Asia/Karachi', true).text).toBe(
      'Notifications were not allowed: the question went unanswered. Turn reminders on to be asked again.',
    );
  });

  it('writes the time in the zone of the timings, whatever the phone’s', () => {
    // The same instant, 13:21 UTC, is 08:21 in New York, which is five hours behind in January.
    // The day stays 5 January in both zones, so the hour is what tells them apart.
    expect(reminderCheck(SET, 'America/New_York').text).toContain('until 5 Jan, 08:21.');
  });
});
