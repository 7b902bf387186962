/*
 * Asks the running app for whole months over in-process requests and compares the clock times it
 * returns with times worked out here from a table of rules. A row gives the place, zone and dates
 * and names its rule; `statedTimes` turns the two into minutes after midnight, and `clockOf`
 * brings the app's strings to the same unit. `minutesApart` then compares them across midnight.
 * The later groups check cases the table can't express: Ramadan's longer Isha, the substitutes for
 * a twilight that doesn't form, and the wording of the answer's rule.
 */
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { createApp } from '../app';
import { asrAltitude, eventHours, julianDayAtUtcMidnight, type SunAltitude } from '../fixtures/reference-sun';

// Each authority's times against its rule as the authority states it (gathered, with the tables
// they were checked against, in the project's notes on the authorities), reckoned here with the
// US Naval Observatory's solar formulas rather than adhan, for the authority's capital on a few
// days of 2026. The source of each rule is written beside it.

const app = createApp({ staticRoot: fileURLToPath(new URL('../fixtures', import.meta.url)) });

/**
 * These names double as keys of the answer's `timings`, so they must match its spelling exactly.
 */
type Prayer = 'Fajr' | 'Sunrise' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha';

interface StatedRule {
  /** Where the rule is stated. */
  source: string;
  /**
   * Compared for equality with `meta.authority` in the answer, so a change of wording there has to
   * be made here too.
   */
  authority: string;
  /**
   * Degrees of the sun below the horizon at dawn, written as a positive number; `below` turns the
   * sign.
   */
  fajr: number;
  /** Isha's depression, or its minutes after Maghrib. */
  isha: number | { afterMaghrib: number };
  /**
   * Handed to `asrAltitude` as the length of the shadow that starts Asr: 2 gives a lower sun, and
   * so a later Asr, than 1.
   */
  shadow: 1 | 2;
  /**
   * Minutes put on the computed time before it is rounded; a negative number makes it earlier, and
   * a prayer left out gets 0. Fractions count: JAKIM's `1 + 4 / 60` is 64 seconds.
   */
  added?: Partial<Record<Prayer, number>>;
  /** The horizon of sunrise and Maghrib, in degrees below; 0.8333 unless the authority lowers it. */
  horizon?: number;
  /**
   * What becomes of the seconds. Sunrise goes down wherever the others go up, and plain 'fajr
   * down' leaves the other times to the nearest minute; `rounded` holds the exact cases.
   */
  rounding: 'up' | 'nearest' | 'fajr down' | 'fajr down, the rest up';
  /**
   * Taken off the finished Fajr, additions included. That is why the Islamic Foundation has 6: its
   * Fajr is dawn + 3 and its sehri ends at dawn - 3.
   */
  imsakBeforeFajr: number;
  /** Whether Fajr and Isha are held to limits the rule computes its own way (left to another test). */
  ownLimits?: boolean;
}

/**
 * Keyed by the name a row gives in `rule`. The key type is plain `string`, so the compiler won't
 * notice a row that names a rule not listed here; its tests would fail when they read the missing
 * rule.
 */
const RULES: Record<string, StatedRule> = {
  JAKIM: {
    source: "JAKIM's statement of the 116th fatwa committee meeting (Nov 2019); its calculation page",
    authority: 'JAKIM (Malaysia)',
    fajr: 18,
    isha: 18,
    shadow: 1,
    added: { Dhuhr: 1 + 4 / 60 },
    rounding: 'up',
    imsakBeforeFajr: 10,
  },
  Kemenag: {
    source: "Kemenag's (Bimas Islam) published criteria for prayer schedules",
    authority: 'Kemenag (Indonesia)',
    fajr: 20,
    isha: 18,
    shadow: 1,
    added: { Fajr: 2, Sunrise: -3, Dhuhr: 3, Asr: 2, Maghrib: 2, Isha: 2 },
    horizon: 1,
    rounding: 'up',
    imsakBeforeFajr: 10,
  },
  MUIS: {
    source: 'MUIS tables (as adhan notes of its Singapore method)',
    authority: 'MUIS (Singapore)',
    fajr: 20,
    isha: 18,
    shadow: 1,
    added: { Dhuhr: 1 },
    rounding: 'up',
    imsakBeforeFajr: 10,
  },
  KHEU: {
    source: 'KHEU tables',
    authority: 'KHEU (Brunei)',
    fajr: 20,
    isha: 18,
    shadow: 1,
    added: { Dhuhr: 1 },
    rounding: 'nearest',
    imsakBeforeFajr: 10,
  },
  'Islamic Foundation': {
    source: "the Islamic Foundation's Ramadan schedules: sehri ends dawn - 3, Fajr dawn + 3, iftar sunset + 3",
    authority: 'Islamic Foundation (Bangladesh)',
    fajr: 18,
    isha: 18,
    shadow: 2,
    added: { Fajr: 3, Maghrib: 3 },
    rounding: 'nearest',
    imsakBeforeFajr: 6,
  },
  Karachi: {
    source: 'published Ramadan calendars of Jamia Banuri Town',
    authority: 'University of Islamic Sciences, Karachi',
    fajr: 18,
    isha: 18,
    shadow: 2,
    rounding: 'nearest',
    imsakBeforeFajr: 10,
  },
  'Umm al-Qura': {
    source: "Umm al-Qura's method as adhan notes it",
    authority: 'Umm al-Qura (Saudi Arabia)',
    fajr: 18.5,
    isha: { afterMaghrib: 90 },
    shadow: 1,
    rounding: 'nearest',
    imsakBeforeFajr: 10,
  },
  Diyanet: {
    source: "Diyanet's criteria",
    authority: 'Diyanet (Türkiye)',
    fajr: 18,
    isha: 17,
    shadow: 1,
    added: { Sunrise: -7, Dhuhr: 5, Asr: 4, Maghrib: 7 },
    rounding: 'nearest',
    imsakBeforeFajr: 10,
  },
  Egypt: {
    source: "the Egyptian General Authority of Survey's tables",
    authority: 'Egyptian General Authority of Survey',
    fajr: 19.5,
    isha: 17.5,
    shadow: 1,
    rounding: 'nearest',
    imsakBeforeFajr: 10,
  },
  Morocco: {
    source: "the Ministry of Habous's tables",
    authority: 'Ministry of Habous (Morocco)',
    fajr: 19,
    isha: 17,
    shadow: 1,
    added: { Sunrise: -1, Dhuhr: 5, Maghrib: 2 },
    rounding: 'fajr down',
    imsakBeforeFajr: 10,
  },
  Algeria: {
    source: "the Ministry of Religious Affairs' tables",
    authority: 'Ministry of Religious Affairs (Algeria)',
    fajr: 18,
    isha: 17,
    shadow: 1,
    added: { Maghrib: 3 },
    rounding: 'up',
    imsakBeforeFajr: 10,
  },
  Tunisia: {
    source: "the National Institute of Meteorology's tables",
    authority: 'National Institute of Meteorology (Tunisia)',
    fajr: 18,
    isha: 18,
    shadow: 1,
    added: { Dhuhr: 7, Maghrib: 2 },
    rounding: 'nearest',
    imsakBeforeFajr: 10,
  },
  Jordan: {
    source: "the Ministry of Awqaf's tables for Amman",
    authority: 'Ministry of Awqaf (Jordan)',
    fajr: 18,
    isha: 18,
    shadow: 1,
    horizon: 1.3,
    rounding: 'nearest',
    imsakBeforeFajr: 10,
  },
  Tatarstan: {
    source: "the Spiritual Administration of Tatarstan's announcements",
    authority: 'Spiritual Administration of Tatarstan (Russia)',
    fajr: 18,
    isha: 15,
    shadow: 2,
    rounding: 'fajr down, the rest up',
    imsakBeforeFajr: 10,
  },
  'Moonsighting Committee': {
    source: 'moonsighting.com: Dhuhr + 5, Maghrib + 3, Fajr and Isha held to seasonal limits',
    authority: 'Moonsighting Committee (United Kingdom)',
    fajr: 18,
    isha: 18,
    shadow: 1,
    added: { Dhuhr: 5, Maghrib: 3 },
    rounding: 'nearest',
    imsakBeforeFajr: 10,
    ownLimits: true,
  },
  'Muslim World League': {
    source: "the Muslim World League's angles, which the Grande Mosquée de Paris follows",
    authority: 'Muslim World League (France)',
    fajr: 18,
    isha: 17,
    shadow: 1,
    rounding: 'nearest',
    imsakBeforeFajr: 10,
  },
  'Islamic Council Norway': {
    source: "the Council's statement: 18 degrees from 21 September to 21 March",
    authority: 'Islamic Council Norway',
    fajr: 18,
    isha: 18,
    shadow: 1,
    rounding: 'nearest',
    imsakBeforeFajr: 10,
  },
  ISNA: {
    source: "ISNA's 15 degrees",
    authority: 'ISNA (North America)',
    fajr: 15,
    isha: 15,
    shadow: 1,
    rounding: 'nearest',
    imsakBeforeFajr: 10,
  },
};

/**
 * One place at which a rule is tested.
 */
interface Row {
  /**
   * A key of `RULES`.
   */
  rule: string;
  city: string;
  /**
   * Degrees, negative to the south, as for Jakarta.
   */
  latitude: number;
  /**
   * Degrees, negative to the west, as for Rabat and Toronto.
   */
  longitude: number;
  /**
   * The IANA zone the app has to find for the position by itself; the expected times are put on
   * the same zone's clock.
   */
  zone: string;
  /**
   * Written YYYY-MM-DD, since `dayAt` splits them at the hyphens and `statedTimes` parses them as
   * UTC midnight. Each date becomes a test of its own.
   */
  dates: string[];
}

/**
 * Dates must be ones on which the plain rule holds, with no high-latitude substitute, because
 * `statedTimes` knows none. Paris is therefore tested here in January and April, and its midsummer
 * is left to the high-latitude tests below. The Paris row is also looked up by its city name
 * there.
 */
const ROWS: Row[] = [
  {
    rule: 'JAKIM',
    city: 'Kuala Lumpur',
    latitude: 3.139,
    longitude: 101.6869,
    zone: 'Asia/Kuala_Lumpur',
    dates: ['2026-01-15', '2026-06-01', '2026-09-23'],
  },
  {
    rule: 'Kemenag',
    city: 'Jakarta',
    latitude: -6.2088,
    longitude: 106.8456,
    zone: 'Asia/Jakarta',
    dates: ['2026-01-01', '2026-03-01', '2026-07-15'],
  },
  {
    rule: 'MUIS',
    city: 'Singapore',
    latitude: 1.3521,
    longitude: 103.8198,
    zone: 'Asia/Singapore',
    dates: ['2026-01-01', '2026-08-10'],
  },
  {
    rule: 'KHEU',
    city: 'Bandar Seri Begawan',
    latitude: 4.9031,
    longitude: 114.9398,
    zone: 'Asia/Brunei',
    dates: ['2026-02-18', '2026-10-01'],
  },
  {
    rule: 'Islamic Foundation',
    city: 'Dhaka',
    latitude: 23.8103,
    longitude: 90.4125,
    zone: 'Asia/Dhaka',
    dates: ['2026-02-19', '2026-03-10', '2026-12-01'],
  },
  {
    rule: 'Karachi',
    city: 'Karachi',
    latitude: 24.8607,
    longitude: 67.0011,
    zone: 'Asia/Karachi',
    dates: ['2026-03-01', '2026-06-21'],
  },
  {
    rule: 'Umm al-Qura',
    city: 'Riyadh',
    latitude: 24.7136,
    longitude: 46.6753,
    zone: 'Asia/Riyadh',
    dates: ['2026-01-10', '2026-07-10'],
  },
  {
    rule: 'Diyanet',
    city: 'Ankara',
    latitude: 39.9334,
    longitude: 32.8597,
    zone: 'Europe/Istanbul',
    dates: ['2026-01-10', '2026-07-10'],
  },
  {
    rule: 'Egypt',
    city: 'Cairo',
    latitude: 30.0444,
    longitude: 31.2357,
    zone: 'Africa/Cairo',
    dates: ['2026-01-10', '2026-07-10'],
  },
  {
    rule: 'Morocco',
    city: 'Rabat',
    latitude: 34.0209,
    longitude: -6.8416,
    zone: 'Africa/Casablanca',
    dates: ['2026-01-10', '2026-03-01', '2026-07-10'],
  },
  {
    rule: 'Algeria',
    city: 'Algiers',
    latitude: 36.7538,
    longitude: 3.0588,
    zone: 'Africa/Algiers',
    dates: ['2026-01-10', '2026-07-10'],
  },
  {
    rule: 'Tunisia',
    city: 'Tunis',
    latitude: 36.8065,
    longitude: 10.1815,
    zone: 'Africa/Tunis',
    dates: ['2026-01-10', '2026-07-10'],
  },
  {
    rule: 'Jordan',
    city: 'Amman',
    latitude: 31.9454,
    longitude: 35.9284,
    zone: 'Asia/Amman',
    dates: ['2026-01-10', '2026-07-10'],
  },
  {
    rule: 'Tatarstan',
    city: 'Kazan',
    latitude: 55.7963,
    longitude: 49.1088,
    zone: 'Europe/Moscow',
    dates: ['2026-01-10', '2026-11-20'],
  },
  {
    rule: 'Moonsighting Committee',
    city: 'London',
    latitude: 51.5074,
    longitude: -0.1278,
    zone: 'Europe/London',
    dates: ['2026-01-10', '2026-07-10'],
  },
  {
    rule: 'Muslim World League',
    city: 'Paris',
    latitude: 48.8566,
    longitude: 2.3522,
    zone: 'Europe/Paris',
    dates: ['2026-01-10', '2026-04-15'],
  },
  {
    rule: 'Islamic Council Norway',
    city: 'Oslo',
    latitude: 59.9139,
    longitude: 10.7522,
    zone: 'Europe/Oslo',
    dates: ['2026-01-10', '2026-12-01'],
  },
  {
    rule: 'ISNA',
    city: 'Toronto',
    latitude: 43.6532,
    longitude: -79.3832,
    zone: 'America/Toronto',
    dates: ['2026-01-10', '2026-07-10'],
  },
];

/**
 * The times `statedTimes` works through; Imsak is missing because it is derived from Fajr
 * afterwards.
 */
const PRAYERS: readonly Prayer[] = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];

describe("each country's authority", () => {
  // One case for each pair of row and date. The first three members fill the `%s` places of the
  // title, and the whole row travels last for the test body.
  it.each(ROWS.flatMap((row) => row.dates.map((date) => [row.rule, row.city, date, row] as const)))(
    '%s: %s on %s, each time within a minute of the stated rule',
    async (ruleName, _city, date, row) => {
      const rule = RULES[ruleName];
      const { timings, meta } = await dayAt(row.latitude, row.longitude, date);
      // A null `polarRule` shows that the app used the sun of the place itself, without which the
      // comparison below would mean nothing.
      expect(meta).toMatchObject({ authority: rule.authority, timezone: row.zone, polarRule: null });
      const expected = statedTimes(rule, row, date);
      // Walks the expected times, not the answer's, so a time that `statedTimes` leaves out, such
      // as London's Fajr, Isha and Imsak, is not compared.
      const off = Object.entries(expected).map(([name, minutes]) => ({
        name,
        off: minutesApart(clockOf(timings[name]), minutes),
      }));
      // adhan takes Asr's shadow from the sun of 0h UT, a minute late above 55 degrees near the equinoxes.
      expect(off.filter(({ name, off }) => Math.abs(off) > (name === 'Asr' && row.latitude > 55 ? 2 : 1))).toEqual([]);
    },
  );
});

// The dates stand on both sides of each change, so a Ramadan that began or ended a day off would
// fail here.
describe('Ramadan in Makkah', () => {
  it.each([
    ['the last day of Shaban', '2026-02-17', 90],
    ['1 Ramadan', '2026-02-18', 120],
    ['30 Ramadan', '2026-03-19', 120],
    ['1 Shawwal', '2026-03-20', 90],
  ])('keeps Isha on %s (%s) %i minutes after Maghrib', async (_day, date, minutes) => {
    const { timings } = await dayAt(21.4225, 39.8262, date);
    // Plain subtraction will do, as both times fall on the same evening, before midnight.
    expect(clockOf(timings.Isha) - clockOf(timings.Maghrib)).toBe(minutes);
  });
});

describe('high latitudes', () => {
  // April brings the Paris twilight close to the season in which 18 degrees is no longer reached,
  // so a substitute applied too early would show up here.
  it('keeps Paris its 18-degree Fajr every day of April, where the twilight forms', async () => {
    const days = await monthAt(48.8566, 2.3522, 4);
    const paris = ROWS.find((row) => row.city === 'Paris')!;
    const off = days.map((day, index) => {
      // The answer's days are in order from the 1st, so index 0 is 2026-04-01.
      const date = `2026-04-${String(index + 1).padStart(2, '0')}`;
      return {
        date,
        off: minutesApart(clockOf(day.timings.Fajr), statedTimes(RULES['Muslim World League'], paris, date).Fajr!),
      };
    });
    // Comparing the filtered list with an empty one makes a failure print the dates that are off
    // and by how much.
    expect(off.filter((entry) => Math.abs(entry.off) > 1)).toEqual([]);
    // The times alone could agree by chance; this also requires that no day reports a substitute
    // rule.
    expect(days.map((day) => day.meta.highLatitudeRule)).toEqual(days.map(() => null));
  });

  it('gives Paris at midsummer, with no 18-degree twilight, a seventh of the night and names it', async () => {
    const { timings, meta } = await dayAt(48.8566, 2.3522, '2026-06-21');
    // Sunset to the next sunrise, with the same day's sunrise standing in for the following one.
    // With sunrise at 05:47 (347) and sunset at 21:58 (1318) the night is 347 + 1440 - 1318 = 469
    // minutes, and a seventh of it is 67, which puts Fajr near 04:40.
    const night = clockOf(timings.Sunrise) + 1440 - clockOf(timings.Sunset);
    // The minute of tolerance covers the rounding of the three printed times.
    expect(Math.abs(minutesApart(clockOf(timings.Fajr), clockOf(timings.Sunrise) - night / 7))).toBeLessThanOrEqual(1);
    expect(meta.highLatitudeRule).toBe('ONE_SEVENTH');
  });

  it('gives Kazan in June, where 18 degrees never forms, Fajr 121 minutes before sunrise and Isha 90 after Maghrib', async () => {
    const { timings, meta } = await dayAt(55.7963, 49.1088, '2026-06-21');
    // The later time goes first, so the distance is positive. It may be 121 or 122, because
    // printed times carry no seconds.
    expect(minutesApart(clockOf(timings.Sunrise), clockOf(timings.Fajr))).toBeGreaterThanOrEqual(121);
    expect(minutesApart(clockOf(timings.Sunrise), clockOf(timings.Fajr))).toBeLessThanOrEqual(122);
    expect(minutesApart(clockOf(timings.Isha), clockOf(timings.Maghrib))).toBe(90);
    expect(meta.highLatitudeRule).toBe('FIXED_INTERVALS');
  });

  // Both dates lie just outside the Council's span of 21 September to 21 March. On 25 March the
  // midnight sun still sinks to about 28 degrees below Oslo's horizon, so the seventh can't come
  // from a missing twilight. The winter side is covered by Oslo's dates in `ROWS`, which expect
  // the plain 18 degrees.
  it('holds Oslo to a seventh of the night in its summer even where 18 degrees forms, and not in its winter', async () => {
    const [march, september] = await Promise.all([
      dayAt(59.9139, 10.7522, '2026-03-25'),
      dayAt(59.9139, 10.7522, '2026-09-18'),
    ]);
    // The night is measured as in the Paris midsummer test.
    for (const { timings, meta } of [march, september]) {
      const night = clockOf(timings.Sunrise) + 1440 - clockOf(timings.Sunset);
      expect(Math.abs(minutesApart(clockOf(timings.Fajr), clockOf(timings.Sunrise) - night / 7))).toBeLessThanOrEqual(
        1,
      );
      expect(meta.highLatitudeRule).toBe('ONE_SEVENTH');
    }
  });
});

describe('Malaysia', () => {
  // Looks for a phrase only, so the rest of the sentence may change freely.
  it('says that the times are reckoned at the position, not at the zone of JAKIM it lies in', async () => {
    const { meta } = await dayAt(3.139, 101.6869, '2026-01-15');
    expect(meta.rule).toContain('reckoned at the position asked for');
  });
});

/**
 * The parts of a day that these tests read. Nothing checks the parsed JSON against it at run time.
 */
interface AnswerDay {
  timings: Record<string, string>;
  meta: Record<string, unknown> & { highLatitudeRule: string | null; rule: string };
}

/**
 * Sends the request straight to the app, with no port opened. The query's `method=2` is the one
 * value the service accepts; the place decides the actual convention.
 */
async function monthAt(latitude: number, longitude: number, month: number, year = 2026): Promise<AnswerDay[]> {
  const response = await app.request(
    `/v1/calendar?latitude=${latitude}&longitude=${longitude}&method=2&month=${month}&year=${year}`,
  );
  // Checked before the body is read, so a refused query fails here and not later on a missing
  // `data`.
  expect(response.status).toBe(200);
  return (await response.json()).data;
}

/**
 * Fetches the whole month and picks one day: 2026-01-15 becomes 2026, 1 and 15, and takes index
 * 14.
 */
async function dayAt(latitude: number, longitude: number, date: string): Promise<AnswerDay> {
  const [year, month, day] = date.split('-').map(Number);
  return (await monthAt(latitude, longitude, month, year))[day - 1];
}

/** The stated rule's times at a row's city on a date, as minutes of the zone's clock. */
function statedTimes(rule: StatedRule, row: Row, date: string): Partial<Record<Prayer | 'Imsak', number>> {
  // The day's starting point in UTC; the hours from `eventHours` are counted from it.
  const jd0 = julianDayAtUtcMidnight(date);
  // Side -1 asks for the morning crossing of an altitude and 1 for the one after noon.
  const at = (altitude: SunAltitude | null, side: -1 | 1) =>
    eventHours(jd0, row.latitude, row.longitude, altitude, side);
  // Wraps a fixed depression as a function, the form in which an altitude is passed: 18 gives one
  // that returns -18.
  const below = (degrees: number) => () => -degrees;
  const horizon = rule.horizon ?? 0.8333;
  const added = (name: Prayer) => rule.added?.[name] ?? 0;
  const maghribHours = at(below(horizon), 1);
  // Hours in UTC, still without additions or rounding. Dhuhr passes null because it waits for no
  // altitude. An Isha given in minutes is counted from sunset at 0.8333 degrees, without the
  // rule's own horizon or Maghrib addition; Umm al-Qura, the rule that uses this form, has
  // neither.
  const utcHours: Record<Prayer, number> = {
    Fajr: at(below(rule.fajr), -1),
    Sunrise: at(below(horizon), -1),
    Dhuhr: at(null, 1),
    Asr: at(asrAltitude(row.latitude, rule.shadow), 1),
    Maghrib: maghribHours,
    Isha: typeof rule.isha === 'number' ? at(below(rule.isha), 1) : at(below(0.8333), 1) + rule.isha.afterMaghrib / 60,
  };
  const clock: Partial<Record<Prayer | 'Imsak', number>> = {};
  for (const name of PRAYERS) {
    // Leaving these out also leaves out Imsak, which needs Fajr.
    if (rule.ownLimits && (name === 'Fajr' || name === 'Isha')) {
      continue;
    }
    // The addition goes in before rounding, and the order matters: a transit at 13:15:30 with
    // JAKIM's 64 seconds is 13:16:34, which rounds up to 13:17. Hours that run into a neighbouring
    // UTC day do no harm, since `zoneMinutes` keeps only the time of day.
    const instant = Date.parse(`${date}T00:00:00Z`) + (utcHours[name] * 60 + added(name)) * 60_000;
    clock[name] = rounded(rule.rounding, name, zoneMinutes(instant, row.zone));
  }
  // Compared with undefined because a Fajr at midnight would be 0 and still count. The subtraction
  // may go below 0; `minutesApart` allows for that.
  if (clock.Fajr !== undefined) {
    clock.Imsak = clock.Fajr - rule.imsakBeforeFajr;
  }
  return clock;
}

/**
 * Turns minutes with a fraction into the whole minute the authority would print.
 */
function rounded(rounding: StatedRule['rounding'], name: Prayer, minutes: number): number {
  // Under 'up', 360.2 becomes 361, but for Sunrise 360: rounding never makes sunrise later than it
  // is. Fajr under 'fajr down, the rest up' is kept out of this branch and falls to the next.
  if (rounding === 'up' || (rounding === 'fajr down, the rest up' && name !== 'Fajr')) {
    return name === 'Sunrise' ? Math.floor(minutes) : Math.ceil(minutes);
  }
  // The prefix matches both of the 'fajr down' forms.
  if (name === 'Fajr' && rounding.startsWith('fajr down')) {
    return Math.floor(minutes);
  }
  // Reached by 'nearest', and by the times other than Fajr under plain 'fajr down'.
  return Math.round(minutes);
}

/** Minutes (with their fraction) after midnight on the zone's clock at an instant. */
function zoneMinutes(instant: number, zone: string): number {
  // The formatter gives whole minutes, so the instant is cut to its minute and the seconds are
  // added back below. The h23 cycle writes midnight as 00; a 24 there would put the result a day
  // too high.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hourCycle: 'h23',
    hour: '2-digit',
    minute: '2-digit',
  })
    .format(Math.floor(instant / 60_000) * 60_000)
    .split(':')
    .map(Number);
  // For 05:16:34 UTC in Kuala Lumpur the parts are 13 and 16, giving 796 and 34/60, about 796.57.
  return parts[0] * 60 + parts[1] + (instant % 60_000) / 60_000;
}

/**
 * Reads fixed positions, so hours need two digits; whatever follows the minutes is ignored.
 * "05:47" gives 347.
 */
function clockOf(timing: string): number {
  return Number(timing.slice(0, 2)) * 60 + Number(timing.slice(3, 5));
}

/** The signed distance between two clock times, the short way round midnight. */
function minutesApart(a: number, b: number): number {
  // JavaScript's `%` keeps the sign of its left side, so 2160 (a day and a half) is added to make
  // the sum positive before the second `%`. For 00:05 against 23:55, 5 - 1435 = -1430, then 730,
  // then 10. Results run from -720 up to, but not including, 720.
  return ((((a - b) % 1440) + 2160) % 1440) - 720;
}
