import { CalendarDay } from '../../Services/ApiProvider/calendar-day';
import { A_CORUNA_JUNE, MCMURDO_SEPTEMBER, REYKJAVIK_JUNE, TROLL_OCTOBER } from './after-midnight.fixture';
import { calendarMonth } from './calendar-month.fixture';
import { MOST_PENDING_REMINDERS, reminderSchedule } from './reminder-schedule';

/** A day of the answer: its date (DD-MM-YYYY), its zone and its five prayers' texts. */
function day(date: string, zone: string | undefined, [fajr, dhuhr, asr, maghrib, isha]: string[]): CalendarDay {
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

const LAHORE = ['05:19 (PKT)', '12:14 (PKT)', '15:34 (PKT)', '18:03 (PKT)', '19:10 (PKT)'];
const LONDON = ['04:30 (BST)', '12:10 (BST)', '15:45 (BST)', '19:30 (BST)', '21:00 (BST)'];

/** The reminders as "title at the instant in UTC". */
const schedule = (days: CalendarDay[], now: string) =>
  reminderSchedule(days, Date.parse(now)).map(({ title, at }) => `${title} ${new Date(at).toISOString().slice(0, 16)}`);

describe('reminderSchedule', () => {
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
        'Dhuhr 2026-03-06T07:14',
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
    expect(schedule(days, now)).toEqual(expected);
  });

  it(`keeps the nearest ${MOST_PENDING_REMINDERS} of a whole month, nearest first`, () => {
    const month = calendarMonth().map((each) => ({ ...each, meta: { timezone: 'Asia/Karachi' } }));
    const reminders = reminderSchedule(month, Date.parse('2026-03-01T00:00:00Z'));
    expect(reminders).toHaveLength(MOST_PENDING_REMINDERS);
    expect(reminders.map(({ at }) => at)).toEqual(reminders.map(({ at }) => at).sort((a, b) => a - b));
    // Five a day: the 60th is the 12th's Isha, and nothing of the 13th.
    expect(schedule(month, '2026-03-01T00:00:00Z').at(-1)).toBe('Isha 2026-03-12T14:07');
  });

  it('names the prayer and its time as the timings write it, under one id per minute', () => {
    const [asr] = reminderSchedule([day('05-03-2026', 'Asia/Karachi', LAHORE)], Date.parse('2026-03-05T09:22:00Z'));
    expect(asr).toEqual({
      id: Date.parse('2026-03-05T10:34:00Z') / 60_000,
      at: Date.parse('2026-03-05T10:34:00Z'),
      title: 'Asr',
      body: 'It is time for Asr (15:34)',
    });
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
    expect(schedule(days, now)).toEqual(expected);
  });

  it('gives one reminder for a day that comes twice', () => {
    const today = day('05-03-2026', 'Asia/Karachi', LAHORE);
    expect(schedule([today, today], '2026-03-05T14:00:00Z')).toEqual(['Isha 2026-03-05T14:10']);
  });
});
