/*
 * Checks which reminders reminderSchedule makes out of a list of calendar days, an instant and, in
 * the second half, the user's settings. Small builders write days in the shape of the timings
 * answer; the schedule is then flattened into short strings, so that a table row can state the
 * whole expected outcome. The instant is passed in rather than read from the clock, so the results
 * do not depend on when the tests run. The first group calls with days and instant alone and looks
 * at zones, clock changes, evenings past midnight and the cap; the second adds settings and looks
 * at sounds, early reminders, suhoor and ids.
 */
import { CalendarDay } from '../../Services/ApiProvider/calendar-day';
import { A_CORUNA_JUNE, MCMURDO_SEPTEMBER, REYKJAVIK_JUNE, TROLL_OCTOBER } from './after-midnight.fixture';
import { calendarMonth } from './calendar-month.fixture';
import {
  DEFAULT_REMINDER_KINDS,
  DEFAULT_REMINDER_SETTINGS,
  ReminderSettings,
} from '../../Services/ReminderSettings/reminder-settings';
import { MOST_PENDING_REMINDERS, reminderSchedule } from './reminder-schedule';

/** A day of the answer: its date (DD-MM-YYYY), its zone and its five prayers' texts. */
function day(date: string, zone: string | undefined, [fajr, dhuhr, asr, maghrib, isha]: string[]): CalendarDay {
  // The texts are taken by position, so a caller has to keep the order Fajr, Dhuhr, Asr, Maghrib,
  // Isha and fill a gap with an empty text. Without a zone the day still has a `meta`, only with
  // no `timezone` in it.
  return {
    date: { readable: date, gregorian: { date } },
    timings: {
      Fajr: fajr,
      Sunrise: '',
      Dhuhr: dhuhr,
      Asr: asr,
      Sunset: '',
      Maghrib: maghrib,
      Isha: isha,
      Imsak: '',
      Midnight: '',
    },
    meta: zone === undefined ? {} : { timezone: zone },
  };
}

/**
 * Karachi is five hours ahead of UTC, which is how the expected instants below come about: Asr at
 * 15:34 is 10:34 UTC, and Fajr at 05:19 is 00:19 UTC of the same date.
 */
const LAHORE = ['05:19 (PKT)', '12:14 (PKT)', '15:34 (PKT)', '18:03 (PKT)', '19:10 (PKT)'];
/**
 * Summer time is one hour ahead of UTC, so Fajr at 04:30 is expected at 03:30 UTC.
 */
const LONDON = ['04:30 (BST)', '12:10 (BST)', '15:45 (BST)', '19:30 (BST)', '21:00 (BST)'];

/** The reminders as "title at the instant in UTC". */
const schedule = (days: CalendarDay[], now: string) =>
  reminderSchedule(days, Date.parse(now)).map(({ title, at }) => `${title} ${new Date(at).toISOString().slice(0, 16)}`);

// These cases pass no settings. The helper above cuts each instant to the minute, so seconds would
// go unnoticed in the tables.
describe('reminderSchedule', () => {
  // Each row holds the test's name, the days, the present instant and the expected reminders. In
  // the first, 09:22 UTC is 14:22 in Karachi: Dhuhr at 12:14 is over and Asr comes first. The row
  // set at exactly 14:10 UTC, the instant of Isha, expects nothing, so a reminder has to lie
  // strictly after the present. Over the London spring change, Fajr moves from 04:33 UTC on the
  // 28th to 03:30 UTC on the 29th, though the written times differ by three minutes.
  it.each<[string, CalendarDay[], string, string[]]>([
    [
      'a day in the middle of the month, after Dhuhr: the rest of today, then tomorrow',
      [
        day('04-03-2026', 'Asia/Karachi', LAHORE),
        day('05-03-2026', 'Asia/Karachi', LAHORE),
        day('06-03-2026', 'Asia/Karachi', LAHORE),
      ],
      '2026-03-05T09:22:00Z',
      [
        'Asr 2026-03-05T10:34',
        'Maghrib 2026-03-05T13:03',
        'Isha 2026-03-05T14:10',
        'Fajr 2026-03-06T00:19',
        // The 6th is a Friday.
        "Jumu'ah 2026-03-06T07:14",
        'Asr 2026-03-06T10:34',
        'Maghrib 2026-03-06T13:03',
        'Isha 2026-03-06T14:10',
      ],
    ],
    ['the last day after Isha: nothing', [day('31-03-2026', 'Asia/Karachi', LAHORE)], '2026-03-31T14:30:00Z', []],
    ['a prayer in its own minute has passed', [day('05-03-2026', 'Asia/Karachi', LAHORE)], '2026-03-05T14:10:00Z', []],
    [
      'the night the clocks go forward: Fajr in summer time',
      [day('28-03-2026', 'Europe/London', ['04:33 (GMT)', '', '', '', '']), day('29-03-2026', 'Europe/London', LONDON)],
      '2026-03-28T00:00:00Z',
      [
        'Fajr 2026-03-28T04:33',
        'Fajr 2026-03-29T03:30',
        'Dhuhr 2026-03-29T11:10',
        'Asr 2026-03-29T14:45',
        'Maghrib 2026-03-29T18:30',
        'Isha 2026-03-29T20:00',
      ],
    ],
    [
      'the night the clocks go back: Fajr in winter time',
      [
        day('24-10-2026', 'Europe/London', ['05:38 (BST)', '', '', '', '']),
        day('25-10-2026', 'Europe/London', ['05:40 (GMT)', '', '', '', '']),
      ],
      '2026-10-24T00:00:00Z',
      ['Fajr 2026-10-24T04:38', 'Fajr 2026-10-25T05:40'],
    ],
    [
      'a zone other than the phone’s: New York’s timings',
      [day('05-03-2026', 'America/New_York', ['05:25 (EST)', '12:10 (EST)', '', '', ''])],
      '2026-03-05T00:00:00Z',
      ['Fajr 2026-03-05T10:25', 'Dhuhr 2026-03-05T17:10'],
    ],
    [
      'unreadable timings and a day without a zone are skipped, the rest kept',
      [
        day('05-03-2026', 'Asia/Karachi', ['--:-- (PKT)', '12:14 (PKT)', '', '25:00', 'soon']),
        day('06-03-2026', undefined, LAHORE),
        day('07-03-2026', 'Nowhere/Atlantis', LAHORE),
        day('', 'Asia/Karachi', LAHORE),
      ],
      '2026-03-05T00:00:00Z',
      ['Dhuhr 2026-03-05T07:14'],
    ],
  ])('%s', (_what, days, now, expected) => {
    // Order counts here as well as content: a reminder missing, doubled or out of turn fails the
    // row.
    expect(schedule(days, now)).toEqual(expected);
  });

  it(`keeps the nearest ${MOST_PENDING_REMINDERS} of a whole month, nearest first`, () => {
    // The zone is put on every day because a day without one yields no reminders, as the table
    // above shows.
    const month = calendarMonth().map((each) => ({ ...each, meta: { timezone: 'Asia/Karachi' } }));
    const reminders = reminderSchedule(month, Date.parse('2026-03-01T00:00:00Z'));
    expect(reminders).toHaveLength(MOST_PENDING_REMINDERS);
    // The times are mapped a second time for the sorted side, since `sort` works in place and one
    // shared array would be compared with itself. The comparator makes the order numeric; without
    // it numbers are sorted as text.
    expect(reminders.map(({ at }) => at)).toEqual(reminders.map(({ at }) => at).sort((a, b) => a - b));
    // Five a day: the 60th is the 12th's Isha, and nothing of the 13th.
    expect(schedule(month, '2026-03-01T00:00:00Z').at(-1)).toBe('Isha 2026-03-12T14:07');
  });

  it('names the prayer and its time as the timings write it, under one id per minute and kind', () => {
    // At 09:22 UTC Asr is the next prayer, so the first reminder is the one to look at.
    const [asr] = reminderSchedule([day('05-03-2026', 'Asia/Karachi', LAHORE)], Date.parse('2026-03-05T09:22:00Z'));
    // The id is the minute since 1970 times four: 29,545,114 × 4 = 118,180,456. The same kind one
    // minute later is four higher, which leaves three numbers between for other kinds in the same
    // minute.
    expect(asr).toEqual({
      id: (Date.parse('2026-03-05T10:34:00Z') / 60_000) * 4,
      at: Date.parse('2026-03-05T10:34:00Z'),
      title: 'Asr',
      body: 'It is time for Asr (15:34)',
      sound: 'tone',
    });
    // The id has to fit a signed 32-bit integer, whose largest value is 2,147,483,647. Four per
    // minute stays below that until late in the 30th century.
    expect(asr.id).toBeLessThan(2 ** 31);
  });

  // Each evening once, in order: an Isha written after midnight is neither a day early nor twice.
  it.each<[string, CalendarDay[], string, string[]]>([
    [
      'A Coruña in June, at 23:00',
      A_CORUNA_JUNE,
      '2026-06-21T21:00:00Z',
      [
        'Isha 2026-06-21T22:27',
        'Fajr 2026-06-22T02:33',
        'Dhuhr 2026-06-22T12:36',
        'Asr 2026-06-22T16:42',
        'Maghrib 2026-06-22T20:18',
        'Isha 2026-06-22T22:28',
      ],
    ],
    [
      'Reykjavik in June, at 23:00: Maghrib and Isha after midnight',
      REYKJAVIK_JUNE,
      '2026-06-21T23:00:00Z',
      [
        'Maghrib 2026-06-22T00:04',
        'Isha 2026-06-22T00:29',
        'Fajr 2026-06-22T02:31',
        'Dhuhr 2026-06-22T13:30',
        'Asr 2026-06-22T18:23',
        'Maghrib 2026-06-23T00:04',
        'Isha 2026-06-23T00:29',
      ],
    ],
    [
      'McMurdo as the clocks go forward on the 28th',
      MCMURDO_SEPTEMBER.slice(0, 2),
      '2025-09-27T07:00:00Z',
      [
        'Maghrib 2025-09-27T07:33',
        'Isha 2025-09-27T12:43',
        'Fajr 2025-09-27T12:50',
        'Dhuhr 2025-09-28T00:44',
        'Asr 2025-09-28T03:22',
        'Maghrib 2025-09-28T07:41',
        'Isha 2025-09-28T12:42',
      ],
    ],
    [
      'Troll as the clocks go back in the night of the 25th',
      TROLL_OCTOBER,
      '2025-10-25T20:00:00Z',
      [
        'Maghrib 2025-10-25T20:40',
        'Isha 2025-10-25T23:33',
        'Fajr 2025-10-25T23:40',
        'Dhuhr 2025-10-26T11:34',
        'Asr 2025-10-26T15:45',
        'Maghrib 2025-10-26T20:46',
        'Isha 2025-10-26T23:33',
      ],
    ],
  ])('%s', (_what, days, now, expected) => {
    // In the first row A Coruña is two hours ahead of UTC, so Isha at 22:27 UTC is 00:27 on the
    // 22nd by the local clock, yet it closes the evening of the 21st and comes before the Fajr of
    // the 22nd. Reykjavik keeps UTC all year, so its Maghrib at 00:04 shows the date change
    // directly.
    expect(schedule(days, now)).toEqual(expected);
  });

  // At 14:00 UTC it is 19:00 in Karachi, so Isha at 19:10 is all that is left of the day, and the
  // doubled day would show as a second Isha.
  it('gives one reminder for a day that comes twice', () => {
    const today = day('05-03-2026', 'Asia/Karachi', LAHORE);
    expect(schedule([today, today], '2026-03-05T14:00:00Z')).toEqual(['Isha 2026-03-05T14:10']);
  });
});

// The days built here carry a Hijri date, Sunrise and Imsak, which the suhoor and Sunrise cases
// need. Times are told in Karachi's clock by adding five hours to the instant and reading the
// result as UTC: 00:19 UTC becomes 05:19.
describe('reminderSchedule as the user wants reminders', () => {
  /** Lahore on 5 March 2026, a Thursday, the 16th of Ramadan 1447; Friday the 6th, the 17th. */
  const lahoreDay = (date: string, hijriDay: string, hijriMonth = 9): CalendarDay => ({
    date: {
      readable: date,
      gregorian: { date },
      hijri: {
        day: hijriDay,
        month: { number: hijriMonth, en: hijriMonth === 9 ? 'Ramadan' : 'Shawwal' },
        year: '1447',
      },
    } as CalendarDay['date'],
    timings: {
      Fajr: '05:19 (PKT)',
      Sunrise: '06:37 (PKT)',
      Dhuhr: '12:14 (PKT)',
      Asr: '15:34 (PKT)',
      Sunset: '18:01 (PKT)',
      Maghrib: '18:03 (PKT)',
      Isha: '19:10 (PKT)',
      Imsak: '05:09 (PKT)',
      Midnight: '00:11 (PKT)',
    },
    meta: { timezone: 'Asia/Karachi' },
  });
  // Both days have the same timings and differ only in their dates, so a different outcome on
  // Friday comes from the date alone.
  const THURSDAY = lahoreDay('05-03-2026', '16');
  const FRIDAY = lahoreDay('06-03-2026', '17');
  // A case names only the kinds it changes; the others keep their defaults. `more` is spread last,
  // so `kinds` given there would replace the merged ones altogether.
  const withKinds = (kinds: Partial<ReminderSettings['kinds']>, more: Partial<ReminderSettings> = {}) => ({
    ...DEFAULT_REMINDER_SETTINGS,
    kinds: { ...DEFAULT_REMINDER_KINDS, ...kinds },
    ...more,
  });
  /** "title at HH:MM PKT: body [sound]". */
  const told = (days: CalendarDay[], now: string, settings: ReminderSettings) =>
    reminderSchedule(days, Date.parse(now), settings).map(
      ({ title, at, body, sound }) =>
        `${title} ${new Date(at + 5 * 3_600_000).toISOString().slice(11, 16)}: ${body} [${sound}]`,
    );

  // In the ten-minute case the present is 17:00 in Karachi, and Maghrib at 18:03 gives two
  // reminders, at 17:53 and 18:03. Set at 17:55 instead, the early one is past and only 18:03 is
  // left. Suhoor counts back from Imsak, not from Fajr: 05:09 less 30 minutes is 04:39. The case
  // outside Ramadan has the same instant and settings but Hijri month 10, so the month decides.
  it.each<[string, CalendarDay[], string, ReminderSettings, string[]]>([
    [
      'the defaults: the Fajr adhan, a tone for the others, nothing at Sunrise',
      [THURSDAY],
      '2026-03-05T00:00:00Z',
      DEFAULT_REMINDER_SETTINGS,
      [
        'Fajr 05:19: It is time for Fajr (05:19) [adhan_fajr]',
        'Dhuhr 12:14: It is time for Dhuhr (12:14) [tone]',
        'Asr 15:34: It is time for Asr (15:34) [tone]',
        'Maghrib 18:03: It is time for Maghrib (18:03) [tone]',
        'Isha 19:10: It is time for Isha (19:10) [tone]',
      ],
    ],
    [
      'Off leaves nothing, Silent has no sound, the adhan of the others is not Fajr’s, Sunrise when asked',
      [THURSDAY],
      '2026-03-05T00:00:00Z',
      withKinds({ Fajr: 'off', Sunrise: 'tone', Dhuhr: 'silent', Asr: 'adhan', Maghrib: 'off', Isha: 'off' }),
      [
        'Sunrise 06:37: It is time for Sunrise (06:37) [tone]',
        'Dhuhr 12:14: It is time for Dhuhr (12:14) [silent]',
        'Asr 15:34: It is time for Asr (15:34) [adhan]',
      ],
    ],
    [
      'ten minutes before each prayer that has one, with a tone (none for a silent one), none before one that is Off',
      [THURSDAY],
      '2026-03-05T12:00:00Z',
      withKinds({ Isha: 'silent', Asr: 'off' }, { minutesBefore: 10 }),
      [
        'Maghrib 17:53: Maghrib in 10 minutes (18:03) [tone]',
        'Maghrib 18:03: It is time for Maghrib (18:03) [tone]',
        'Isha 19:00: Isha in 10 minutes (19:10) [silent]',
        'Isha 19:10: It is time for Isha (19:10) [silent]',
      ],
    ],
    [
      'a before-reminder already past is left out while its prayer still comes',
      [THURSDAY],
      '2026-03-05T12:55:00Z',
      withKinds({ Isha: 'off' }, { minutesBefore: 10 }),
      ['Maghrib 18:03: It is time for Maghrib (18:03) [tone]'],
    ],
    [
      'on a Friday, Dhuhr is Jumu’ah in the reminder and the one before it',
      [FRIDAY],
      '2026-03-06T06:00:00Z',
      withKinds({ Asr: 'off', Maghrib: 'off', Isha: 'off' }, { minutesBefore: 15 }),
      ["Jumu'ah 11:59: Jumu'ah in 15 minutes (12:14) [tone]", "Jumu'ah 12:14: It is time for Jumu'ah (12:14) [tone]"],
    ],
    [
      'in Ramadan, with the suhoor reminder on, 30 minutes before Imsak',
      [THURSDAY],
      '2026-03-04T23:00:00Z',
      withKinds({ Dhuhr: 'off', Asr: 'off', Maghrib: 'off', Isha: 'off' }, { suhoor: true }),
      [
        'Suhoor 04:39: Suhoor ends in 30 minutes (05:09) [tone]',
        'Fajr 05:19: It is time for Fajr (05:19) [adhan_fajr]',
      ],
    ],
    [
      'outside Ramadan, the suhoor reminder gives nothing',
      [lahoreDay('05-03-2026', '1', 10)],
      '2026-03-04T23:00:00Z',
      withKinds({ Dhuhr: 'off', Asr: 'off', Maghrib: 'off', Isha: 'off' }, { suhoor: true }),
      ['Fajr 05:19: It is time for Fajr (05:19) [adhan_fajr]'],
    ],
  ])('%s', (_what, days, now, settings, expected) => {
    // Each string joins title, time, body and sound, so a right time with a wrong sound fails too.
    expect(told(days, now, settings)).toEqual(expected);
  });

  it(`keeps the nearest ${MOST_PENDING_REMINDERS} of both kinds together, every id unique`, () => {
    const month = calendarMonth().map((each) => ({ ...each, meta: { timezone: 'Asia/Karachi' } }));
    // Sunrise with the five prayers makes six a day, and the early reminders double that to
    // twelve, so the cap is reached after five days.
    const settings = withKinds({ Sunrise: 'tone' }, { minutesBefore: 5 });
    const reminders = reminderSchedule(month, Date.parse('2026-03-01T00:00:00Z'), settings);
    expect(reminders).toHaveLength(MOST_PENDING_REMINDERS);
    // A set drops repeats, so two reminders sharing an id would make it smaller than the list.
    expect(new Set(reminders.map(({ id }) => id)).size).toBe(MOST_PENDING_REMINDERS);
    expect(reminders.map(({ at }) => at)).toEqual(reminders.map(({ at }) => at).sort((a, b) => a - b));
    // Twelve a day: the 60th is the 5th's Isha, and nothing of the 6th.
    expect(new Date(reminders.at(-1)!.at).toISOString()).toBe('2026-03-05T14:07:00.000Z');
  });

  it('keeps ids apart when a before-reminder falls on the minute of another prayer', () => {
    // With Asr written at 12:19 (a wrong answer, but one the service could send), Asr's 5-minute
    // reminder falls in the minute of Dhuhr's: both come, under ids of their own.
    const odd = { ...THURSDAY, timings: { ...THURSDAY.timings, Asr: '12:19 (PKT)' } };
    // Asr at 12:19 less five minutes is 12:14, the minute of Dhuhr, or 07:14 UTC.
    const reminders = reminderSchedule([odd], Date.parse('2026-03-05T00:00:00Z'), withKinds({}, { minutesBefore: 5 }));
    const atDhuhr = reminders.filter(({ at }) => at === Date.parse('2026-03-05T07:14:00Z'));
    // The order is fixed for a tie as well: the prayer whose time it is comes before the early
    // reminder of the next one.
    expect(atDhuhr.map(({ body }) => body)).toEqual(['It is time for Dhuhr (12:14)', 'Asr in 5 minutes (12:19)']);
    expect(new Set(reminders.map(({ id }) => id)).size).toBe(reminders.length);
  });

  it('turned Off, a prayer leaves none of its reminders in a schedule made anew', () => {
    // At 05:00 in Karachi even the early reminder of Fajr, at 05:09, is still to come, so the five
    // prayers give ten reminders here.
    const before = reminderSchedule(
      [THURSDAY],
      Date.parse('2026-03-05T00:00:00Z'),
      withKinds({}, { minutesBefore: 10 }),
    );
    const after = reminderSchedule(
      [THURSDAY],
      Date.parse('2026-03-05T00:00:00Z'),
      withKinds({ Asr: 'off' }, { minutesBefore: 10 }),
    );
    // Shows that Asr had both its reminders to begin with; otherwise finding none afterwards would
    // prove nothing. The early one bears the prayer's title too, so one filter finds both.
    expect(before.filter(({ title }) => title === 'Asr')).toHaveLength(2);
    expect(after.filter(({ title }) => title === 'Asr')).toEqual([]);
    // Whole reminders are compared, ids included: turning Asr Off leaves the eight others exactly
    // as they were.
    expect(after).toEqual(before.filter(({ title }) => title !== 'Asr'));
  });
});
