/*
 * Checks `prayerDayAt` against fixed months and fixed UTC instants, so no case reads the real
 * clock. Hand-built Lahore and New York days cover the ordinary order of prayers, and the fixture
 * months cover evenings that run past midnight. Expected values are picked out of the result by
 * date and countdown text, which shows both which day's timing was chosen and how far off it is.
 * The last group puts damaged values into one day to pin down when no prayer may be marked.
 */
import { CalendarDay } from '../../Services/ApiProvider/calendar-day';
import { A_CORUNA_JUNE, MCMURDO_SEPTEMBER, REYKJAVIK_JUNE, TROLL_OCTOBER } from './after-midnight.fixture';
import { prayerDayAt } from './next-prayer';

/** A day as the service writes it; only the five prayers matter here, the rest are filler. */
function day(date: string, zone: string | undefined, prayers: unknown[], abbreviation: string): CalendarDay {
  // Only texts get the zone abbreviation. A number, null or undefined passes through unchanged, so
  // the unreadable cases below reach `prayerDayAt` as they are.
  const [Fajr, Dhuhr, Asr, Maghrib, Isha] = prayers.map((time) =>
    typeof time === 'string' ? `${time} (${abbreviation})` : time,
  );
  // The cast lets deliberately wrong timing types through the compiler. With no zone, `meta` is
  // left out altogether rather than set to undefined.
  return {
    date: { readable: date, gregorian: { date } },
    timings: {
      Fajr,
      Sunrise: '',
      Dhuhr,
      Asr,
      Sunset: '',
      Maghrib,
      Isha,
      Imsak: '',
      Midnight: '',
    } as CalendarDay['timings'],
    ...(zone === undefined ? {} : { meta: { timezone: zone } }),
  };
}

// Our server's timings for Lahore (Asia/Karachi, five hours ahead of UTC) and New York, March 2026.
const lahore = (date: string, prayers: unknown[]) => day(date, 'Asia/Karachi', prayers, 'PKT');
/**
 * The list jumps from the 6th to the 30th, and `prayerDayAt` takes the next record as tomorrow
 * without checking its date. An instant after Isha on the 6th would therefore count to the 30th's
 * Fajr; the cases here stay clear of that.
 */
const LAHORE_MARCH = [
  lahore('04-03-2026', ['05:20', '12:14', '15:33', '18:03', '19:09']),
  lahore('05-03-2026', ['05:19', '12:14', '15:34', '18:03', '19:10']),
  lahore('06-03-2026', ['05:18', '12:14', '15:34', '18:04', '19:11']),
  lahore('30-03-2026', ['04:47', '12:07', '15:39', '18:21', '19:28']),
  lahore('31-03-2026', ['04:45', '12:07', '15:39', '18:21', '19:29']),
];
// The clocks go forward in the night of the 7th to the 8th.
const NEW_YORK_MARCH = [
  day('07-03-2026', 'America/New_York', ['05:06', '12:07', '15:22', '17:54', '19:09'], 'EST'),
  day('08-03-2026', 'America/New_York', ['06:04', '13:07', '16:23', '18:55', '20:10'], 'EDT'),
];

/** The date of the day a result names, or none. */
const dateOf = (found: CalendarDay | undefined) => found?.date.gregorian.date;

describe('prayerDayAt', () => {
  describe('marks the first prayer still to come, counting in the timings’ own zone', () => {
    // Instants are in UTC and Lahore is five hours ahead: 09:22Z is 14:22 there, and Asr at 15:34
    // is 72 minutes off. Seconds are dropped first, so 10:33:59Z counts as 15:33 and gives 1 min.
    // In New York 00:30Z is 19:30 EST and Fajr at 06:04 EDT is 10:04Z, hence 9 h 34 min, an hour
    // less than the two clock readings suggest.
    it.each([
      ['before Fajr', LAHORE_MARCH, '2026-03-05T00:00:00Z', '05-03-2026', 'Fajr in 19 min'],
      ['between Fajr and Dhuhr', LAHORE_MARCH, '2026-03-05T00:30:00Z', '05-03-2026', 'Dhuhr in 6 h 44 min'],
      ['between Dhuhr and Asr', LAHORE_MARCH, '2026-03-05T09:22:00Z', '05-03-2026', 'Asr in 1 h 12 min'],
      [
        'between Asr and Maghrib, whole hours ahead',
        LAHORE_MARCH,
        '2026-03-05T11:03:00Z',
        '05-03-2026',
        'Maghrib in 2 h',
      ],
      ['between Maghrib and Isha', LAHORE_MARCH, '2026-03-05T13:05:00Z', '05-03-2026', 'Isha in 1 h 5 min'],
      ['a second before a timing’s minute', LAHORE_MARCH, '2026-03-05T10:33:59Z', '05-03-2026', 'Asr in 1 min'],
      ['exactly at a timing', LAHORE_MARCH, '2026-03-05T10:34:00Z', '05-03-2026', 'Asr now'],
      ['late in a timing’s minute', LAHORE_MARCH, '2026-03-05T10:34:59Z', '05-03-2026', 'Asr now'],
      ['once a timing’s minute is over', LAHORE_MARCH, '2026-03-05T10:35:00Z', '05-03-2026', 'Maghrib in 2 h 28 min'],
      ['after Isha: tomorrow’s Fajr', LAHORE_MARCH, '2026-03-05T14:11:00Z', '06-03-2026', 'Fajr in 10 h 7 min'],
      ['on the last day, before Isha', LAHORE_MARCH, '2026-03-31T14:00:00Z', '31-03-2026', 'Isha in 29 min'],
      [
        'across the night the clocks go forward',
        NEW_YORK_MARCH,
        '2026-03-08T00:30:00Z',
        '08-03-2026',
        'Fajr in 9 h 34 min',
      ],
    ])('%s', (_when, days, now, dayOfPrayer, countdown) => {
      const { next } = prayerDayAt(days, Date.parse(now));
      // The date is compared too, because the countdown alone would not tell today's Fajr from
      // tomorrow's.
      expect([dateOf(next?.day), next?.countdown]).toEqual([dayOfPrayer, countdown]);
    });

    it('names the prayer and its minutes apart from the text', () => {
      expect(prayerDayAt(LAHORE_MARCH, Date.parse('2026-03-05T09:22:00Z')).next).toMatchObject({
        name: 'Asr',
        minutesLeft: 72,
      });
    });

    it('marks nothing after Isha on the last day of the month, when tomorrow is unknown', () => {
      // This is 19:30 in Lahore, one minute after the 31st's Isha, and no record follows.
      const found = prayerDayAt(LAHORE_MARCH, Date.parse('2026-03-31T14:30:00Z'));
      expect([dateOf(found.today), found.next]).toEqual(['31-03-2026', undefined]);
    });
  });

  describe('on nights whose Maghrib or Isha is written after midnight, under the date before', () => {
    // At 00:40 in A Coruña today is the 22nd; the 21st's Isha, at 00:27, has passed, so the 22nd's
    // Fajr at 04:33 is next. At 00:10 that Isha is still ahead, and the result names the 21st
    // although today is already the 22nd.
    it.each([
      [
        'A Coruña at 23:00, with Isha to come',
        A_CORUNA_JUNE,
        '2026-06-21T21:00:00Z',
        '21-06-2026',
        'Isha in 1 h 27 min',
      ],
      ['A Coruña at 00:10, the date turned', A_CORUNA_JUNE, '2026-06-21T22:10:00Z', '21-06-2026', 'Isha in 17 min'],
      ['A Coruña at 00:40, Isha gone', A_CORUNA_JUNE, '2026-06-21T22:40:00Z', '22-06-2026', 'Fajr in 3 h 53 min'],
      [
        'Reykjavik at 23:50, Maghrib to come',
        REYKJAVIK_JUNE,
        '2026-06-21T23:50:00Z',
        '21-06-2026',
        'Maghrib in 14 min',
      ],
      ['Reykjavik at 00:10, Isha to come', REYKJAVIK_JUNE, '2026-06-22T00:10:00Z', '21-06-2026', 'Isha in 19 min'],
      [
        'McMurdo at 21:00 on the day the clocks went forward',
        MCMURDO_SEPTEMBER,
        '2025-09-28T08:00:00Z',
        '28-09-2025',
        'Isha in 4 h 42 min',
      ],
      [
        'Troll at 23:00 on the night the clocks go back',
        TROLL_OCTOBER,
        '2025-10-25T21:00:00Z',
        '25-10-2025',
        'Isha in 2 h 33 min',
      ],
    ])('%s', (_when, days, now, dayOfPrayer, countdown) => {
      const { next } = prayerDayAt(days, Date.parse(now));
      // The expected name is the first word of the expected countdown, which works while a row's
      // title is the plain prayer name.
      expect([dateOf(next?.day), next?.name, next?.countdown]).toEqual([
        dayOfPrayer,
        countdown.split(' ')[0],
        countdown,
      ]);
    });
  });

  describe('today', () => {
    it.each([
      // 00:30 in Lahore is still the evening before in UTC and everywhere west of it.
      ['Lahore, just after its midnight', LAHORE_MARCH, '2026-03-05T19:30:00Z', '06-03-2026', 'Fajr in 4 h 48 min'],
      // 19:30 in New York is already the next day in UTC and everywhere east of it.
      ['New York, in its evening', NEW_YORK_MARCH, '2026-03-08T00:30:00Z', '07-03-2026', 'Fajr in 9 h 34 min'],
    ])('is the date at the position, not on the phone: %s', (_where, days, now, today, countdown) => {
      const found = prayerDayAt(days, Date.parse(now));
      expect([dateOf(found.today), found.next?.countdown]).toEqual([today, countdown]);
    });

    it.each([
      ['no month at all', undefined],
      ['a month that does not hold today', LAHORE_MARCH.slice(0, 1)],
    ])('is unknown, with nothing marked, for %s', (_what, days) => {
      // `toEqual` treats an undefined property as absent, so this demands that neither `today` nor
      // `next` has a value.
      expect(prayerDayAt(days, Date.parse('2026-03-05T09:22:00Z'))).toEqual({});
    });
  });

  describe('with timings it cannot read', () => {
    const at1422 = Date.parse('2026-03-05T09:22:00Z');
    // Only the 5th is replaced. Its neighbours stay readable, so a missing mark comes from the
    // damaged day alone.
    const withFifth = (prayers: unknown[], zone: string | undefined) =>
      LAHORE_MARCH.map((found, index) => (index === 1 ? day('05-03-2026', zone, prayers, 'PKT') : found));

    it.each([
      ['no zone', undefined],
      ['a zone this browser does not know', 'Mars/Olympus_Mons'],
    ])('with %s, still finds today on the phone’s date but marks no prayer', (_what, zone) => {
      const days = withFifth(['05:19', '12:14', '15:34', '18:03', '19:10'], zone);
      // Today comes from the date of the machine running the test, which at 09:22Z is the 5th from
      // nine hours behind UTC to fourteen ahead. The 6th's Fajr is readable, but it follows five
      // unreadable prayers and so is not marked.
      const found = prayerDayAt(days, at1422);
      expect([dateOf(found.today), found.next]).toEqual(['05-03-2026', undefined]);
    });

    it.each([
      ['is missing', undefined],
      ['is no text', 1534],
      ['is blank, as where the sun does not set', '--:--'],
      ['is not a time of day', '25:61'],
    ])('marks nothing while a prayer that might be next %s', (_what, asr) => {
      // Dhuhr has passed, Asr is unreadable and Maghrib is still to come, so naming Maghrib could
      // skip an Asr that is due first.
      const days = withFifth(['05:19', '12:14', asr, '18:03', '19:10'], 'Asia/Karachi');
      expect(prayerDayAt(days, at1422).next).toBeUndefined();
      // Later in the evening Asr has surely passed, yet it may still sit before Maghrib.
      expect(prayerDayAt(days, Date.parse('2026-03-05T11:30:00Z')).next).toBeUndefined();
      // At 18:05 Maghrib, at 18:03, has passed. That settles the unreadable Asr before it, and
      // Isha at 19:10 can be marked again.
      expect(prayerDayAt(days, Date.parse('2026-03-05T13:05:00Z')).next?.countdown).toBe('Isha in 1 h 5 min');
    });

    it('still marks the next one when only a prayer that has passed cannot be read', () => {
      // Dhuhr at 12:14 has passed by 14:22, which clears the doubt the unreadable Fajr raised.
      const days = withFifth([null, '12:14', '15:34', '18:03', '19:10'], 'Asia/Karachi');
      expect(prayerDayAt(days, at1422).next?.countdown).toBe('Asr in 1 h 12 min');
    });

    it('marks nothing after Isha when tomorrow’s Fajr cannot be read', () => {
      const days = LAHORE_MARCH.map((found, index) =>
        index === 2 ? lahore('06-03-2026', ['', '12:14', '15:34', '18:04', '19:11']) : found,
      );
      // At 19:11 the 5th's Isha has just passed. The 6th's Dhuhr is readable, but marking it would
      // pass over the unknown Fajr.
      expect(prayerDayAt(days, Date.parse('2026-03-05T14:11:00Z')).next).toBeUndefined();
    });
  });
});
