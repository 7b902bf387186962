/*
 * Compares the months the service answers with times worked out directly by adhan for a table of
 * places. Two apps are asked: one reckons by the convention of the place, the other as the method
 * asked for. month fetches the days, libraryClock gives adhan's time as minutes on the place's
 * clock, and clockOf and minutesApart bring the two together. Further tests check how country,
 * border, open sea and latitude decide the convention and the high-latitude rule named in meta.
 */
import { CalculationMethod, CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

import { createApp } from '../app';

/**
 * The requests here are for the calendar; the folder is given because the app is built with a
 * static root.
 */
const staticRoot = fileURLToPath(new URL('../fixtures', import.meta.url));
const byPlace = createApp({ staticRoot });
const asAsked = createApp({ staticRoot, calculation: 'as-asked' });

/**
 * A position with what the answer should say of it and the means to reckon it independently.
 */
interface Place {
  latitude: number;
  longitude: number;
  /**
   * Used twice: as the zone expected in meta, and as the clock adhan's instants are written in.
   */
  zone: string;
  country: string;
  methodId: number;
  /**
   * A function and not a value, because libraryClock sets the madhab and the high-latitude rule on
   * what it returns. Parameters shared between calls would carry those settings along.
   */
  convention: () => CalculationParameters;
  /**
   * Left out for places on the standard Asr, where meta names the school STANDARD.
   */
  hanafi?: boolean;
}

// One place for each convention; London lies above 48 degrees, where the night has no 18-degree
// twilight in July and the Moonsighting Committee's seasonal limits decide.
const PLACES: Record<string, Place> = {
  Lahore: {
    latitude: 31.5204,
    longitude: 74.3587,
    zone: 'Asia/Karachi',
    country: 'PK',
    methodId: 1,
    convention: CalculationMethod.Karachi,
    hanafi: true,
  },
  Riyadh: {
    latitude: 24.7136,
    longitude: 46.6753,
    zone: 'Asia/Riyadh',
    country: 'SA',
    methodId: 4,
    convention: CalculationMethod.UmmAlQura,
  },
  Dubai: {
    latitude: 25.2048,
    longitude: 55.2708,
    zone: 'Asia/Dubai',
    country: 'AE',
    methodId: 16,
    convention: CalculationMethod.Dubai,
  },
  Doha: {
    latitude: 25.2854,
    longitude: 51.531,
    zone: 'Asia/Qatar',
    country: 'QA',
    methodId: 10,
    convention: CalculationMethod.Qatar,
  },
  'Kuwait City': {
    latitude: 29.3759,
    longitude: 47.9774,
    zone: 'Asia/Kuwait',
    country: 'KW',
    methodId: 9,
    convention: CalculationMethod.Kuwait,
  },
  Cairo: {
    latitude: 30.0444,
    longitude: 31.2357,
    zone: 'Africa/Cairo',
    country: 'EG',
    methodId: 5,
    convention: CalculationMethod.Egyptian,
  },
  'Kuala Lumpur': {
    latitude: 3.139,
    longitude: 101.6869,
    zone: 'Asia/Kuala_Lumpur',
    country: 'MY',
    methodId: 17,
    // JAKIM: 18 degrees for both since its fatwa committee's decision of November 2019, Dhuhr 1 min 4 s after the transit.
    convention: () => {
      const params = new CalculationParameters('Other', 18, 18);
      params.methodAdjustments.dhuhr = 1 + 4 / 60;
      return params;
    },
  },
  Tehran: {
    latitude: 35.6892,
    longitude: 51.389,
    zone: 'Asia/Tehran',
    country: 'IR',
    methodId: 7,
    convention: CalculationMethod.Tehran,
  },
  Istanbul: {
    latitude: 41.0082,
    longitude: 28.9784,
    zone: 'Europe/Istanbul',
    country: 'TR',
    methodId: 13,
    convention: CalculationMethod.Turkey,
  },
  'New York': {
    latitude: 40.7128,
    longitude: -74.006,
    zone: 'America/New_York',
    country: 'US',
    methodId: 2,
    convention: CalculationMethod.NorthAmerica,
  },
  London: {
    latitude: 51.5074,
    longitude: -0.1278,
    zone: 'Europe/London',
    country: 'GB',
    methodId: 15,
    convention: CalculationMethod.MoonsightingCommittee,
  },
};

/**
 * Fajr and Isha depend on the twilight angles or a fixed interval, Asr on the length of the
 * shadow, and Maghrib on what the convention adds to sunset. The literal types let libraryClock
 * look a time up by name.
 */
const COMPARED = ['Fajr', 'Asr', 'Maghrib', 'Isha'] as const;

/**
 * Asks for method 2 whichever app is given, so a difference between the two comes from their
 * calculation setting. The status is checked first, so that a refusal fails here and not later on
 * missing days.
 */
async function month(app: typeof byPlace, latitude: number, longitude: number, monthNumber: number) {
  const response = await app.request(
    `/v1/calendar?latitude=${latitude}&longitude=${longitude}&method=2&month=${monthNumber}&year=2026`,
  );
  expect(response.status).toBe(200);
  return (await response.json()).data;
}

/** adhan's own answer for the convention, written as a clock in the zone, to the minute. */
function libraryClock(place: Place, date: Date, name: (typeof COMPARED)[number]): number {
  const coordinates = new Coordinates(place.latitude, place.longitude);
  const params = place.convention();
  params.madhab = place.hanafi ? Madhab.Hanafi : Madhab.Shafi;
  // No place in the table lies far south, so the sign of the latitude needs no care here;
  // reckoningAt compares the absolute value.
  if (place.latitude > 48) {
    params.highLatitudeRule = HighLatitudeRule.recommended(coordinates);
  }
  const times = new PrayerTimes(coordinates, date, params);
  const instant = { Fajr: times.fajr, Asr: times.asr, Maghrib: times.maghrib, Isha: times.isha }[name];
  // The h23 cycle writes midnight as 00, where a 24 would put the time a whole day off. The en-GB
  // form "05:24" splits into 5 and 24, which makes 324 minutes.
  const [hh, mm] = new Intl.DateTimeFormat('en-GB', {
    timeZone: place.zone,
    hourCycle: 'h23',
    hour: '2-digit',
    minute: '2-digit',
  })
    .format(instant)
    .split(':')
    .map(Number);
  return hh * 60 + mm;
}

/**
 * Takes hours and minutes by column, so the zone name after them plays no part: "05:24 (PKT)"
 * gives 324.
 */
function clockOf(timing: string): number {
  return Number(timing.slice(0, 2)) * 60 + Number(timing.slice(3, 5));
}

/** The signed distance between two clock times, the short way round midnight. */
function minutesApart(a: number, b: number): number {
  // For 00:01 against 23:59, 1 - 1439 is -1438; adding 2160 gives 722, and taking off 720 leaves
  // 2. The addition comes before the second remainder because JavaScript's remainder keeps the
  // sign. Results run from -720 to 719.
  return ((((a - b) % 1440) + 2160) % 1440) - 720;
}

describe('the convention of the place', () => {
  // Each place is tried in January and July, so that long and short nights and both clocks of a
  // zone with summer time are met.
  it.each(Object.entries(PLACES).flatMap(([city, place]) => [1, 7].map((m) => [city, m, place] as const)))(
    '%s in month %i: every day within a minute of adhan for its convention, and meta names it',
    async (_city, monthNumber, place) => {
      const days = await month(byPlace, place.latitude, place.longitude, monthNumber);
      expect(days[0].meta).toMatchObject({
        timezone: place.zone,
        method: { id: place.methodId },
        school: place.hanafi ? 'HANAFI' : 'STANDARD',
        country: { code: place.country },
      });
      // Gathers the distances for the whole month before judging them, so a failure lists every
      // day and prayer that is off. The date is built from local parts, which are the parts adhan
      // reads, so the test machine's zone does not shift the day.
      const off = days.flatMap((day: { timings: Record<string, string> }, index: number) =>
        COMPARED.map((name) => ({
          day: index + 1,
          name,
          off: minutesApart(
            clockOf(day.timings[name]),
            libraryClock(place, new Date(2026, monthNumber - 1, index + 1), name),
          ),
        })),
      );
      // One minute is allowed, since two reckonings may round the same instant to different sides.
      expect(off.filter((entry: { off: number }) => Math.abs(entry.off) > 1)).toEqual([]);
    },
  );

  it('reckons Asr in Lahore by the Hanafi shadow, well after the standard one', async () => {
    const [hanafi, standard] = await Promise.all([
      month(byPlace, 31.5204, 74.3587, 1),
      month(asAsked, 31.5204, 74.3587, 1),
    ]);
    // The Hanafi Asr waits until a shadow has grown by twice the object's height, the standard one
    // by once. Index 14 is 15 January.
    expect(clockOf(hanafi[14].timings.Asr) - clockOf(standard[14].timings.Asr)).toBeGreaterThan(30);
  });

  // Paris, at 48.8566, is just past the limit of 48, so its rule is the one adhan recommends for
  // the position; Lahore keeps the share set by the angle.
  it('names the high-latitude rule: the angle-based one below 48 degrees, a seventh of the night above', async () => {
    const [lahore, paris] = await Promise.all([
      month(byPlace, 31.5204, 74.3587, 7),
      month(byPlace, 48.8566, 2.3522, 7),
    ]);
    expect([lahore[0].meta.latitudeAdjustmentMethod, paris[0].meta.latitudeAdjustmentMethod]).toEqual([
      'ANGLE_BASED',
      'ONE_SEVENTH',
    ]);
  });

  // Each pair lies a few kilometres apart across a border, so a country guessed from the nearest
  // city or the longitude could be wrong. Tijuana and Los Angeles have separate zones, which tells
  // Mexico from the United States. Mexico has no entry of its own and falls to the Muslim World
  // League.
  it.each([
    ['Iran, just west of the Pakistan border', 29.0, 61.5, 'Asia/Tehran', 'IR', 7, 'STANDARD'],
    ['Pakistan, just east of the Iran border', 29.0, 61.56, 'Asia/Karachi', 'PK', 1, 'HANAFI'],
    ['the United States, just north of the Mexico border', 32.548, -117.04, 'America/Los_Angeles', 'US', 2, 'STANDARD'],
    ['Mexico, just south of the US border', 32.536, -117.04, 'America/Tijuana', 'MX', 3, 'STANDARD'],
  ])('chooses by country in %s', async (_where, latitude, longitude, zone, country, methodId, school) => {
    const [day] = await month(byPlace, latitude, longitude, 1);
    expect(day.meta).toMatchObject({ timezone: zone, country: { code: country }, method: { id: methodId }, school });
  });

  // Zones at sea belong to no country, so the lookup by country gives nothing and the default
  // convention applies.
  it.each([
    ['the open Atlantic', 0, -30],
    ['the South Pacific', -45, -140],
  ])('gives %s, in no country, the Muslim World League convention', async (_where, latitude, longitude) => {
    const [day] = await month(byPlace, latitude, longitude, 1);
    expect(day.meta).toMatchObject({ country: null, method: { id: 3, name: 'Muslim World League' } });
  });
});

describe('reckoning as asked', () => {
  it('answers Lahore as ISNA, with the standard Asr and the angle-based rule, for no country', async () => {
    // With as-asked, reckoningAt returns before it looks up a country, so the country is null even
    // for a city on land.
    const [day] = await month(asAsked, 31.5204, 74.3587, 1);
    expect(day.meta).toMatchObject({
      method: { id: 2, name: 'Islamic Society of North America (ISNA)', params: { Fajr: 15, Isha: 15 } },
      school: 'STANDARD',
      latitudeAdjustmentMethod: 'ANGLE_BASED',
      country: null,
    });
  });
});
