/*
 * Sends calendar requests for 2026 to the app and checks how the query settings shape the answer.
 * For the times, one Settings object takes two paths: settingsQuery writes it into the URL for the
 * service, and libraryTimes turns it into adhan parameters; the two results are then compared day
 * by day within a tolerance. The other tests cover the Hijri shift, what meta reports and the
 * refusal of malformed values. They share one app, built at load over a temporary static directory
 * that is removed after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { CalculationMethod, CalculationParameters, Coordinates, HighLatitudeRule, Madhab, PrayerTimes } from 'adhan';
import { afterAll, describe, expect, it } from 'vitest';

import { CONVENTION_IDS, type ConventionId } from '../../shared/conventions';
import { createApp } from '../app';

// The user's settings against the calculation library itself, set up here from its own methods,
// so that a setting the service read wrongly or dropped shows as a difference of minutes.

const staticRoot = mkdtempSync(join(tmpdir(), 'user-settings-'));
writeFileSync(join(staticRoot, 'index.html'), '<!doctype html><title>entry</title>');
afterAll(() => rmSync(staticRoot, { recursive: true, force: true }));
const app = createApp({ staticRoot });

/** adhan's own method where it has one, else the angles and minutes the authority publishes. */
const LIBRARY_METHOD: Record<ConventionId, () => CalculationParameters> = {
  mwl: CalculationMethod.MuslimWorldLeague,
  isna: CalculationMethod.NorthAmerica,
  egyptian: CalculationMethod.Egyptian,
  'umm-al-qura': CalculationMethod.UmmAlQura,
  karachi: CalculationMethod.Karachi,
  dubai: CalculationMethod.Dubai,
  qatar: CalculationMethod.Qatar,
  kuwait: CalculationMethod.Kuwait,
  singapore: CalculationMethod.Singapore,
  jakim: published(18, 18, { dhuhr: 1 }),
  kemenag: published(20, 18, { fajr: 2, sunrise: -3, dhuhr: 3, asr: 2, maghrib: 2, isha: 2 }),
  tehran: CalculationMethod.Tehran,
  diyanet: CalculationMethod.Turkey,
  moonsighting: CalculationMethod.MoonsightingCommittee,
  'islamic-foundation': published(18, 18, { fajr: 3, maghrib: 3 }),
  brunei: published(20, 18, { dhuhr: 1 }),
  morocco: published(19, 17, { sunrise: -1, dhuhr: 5, maghrib: 2 }),
  algeria: published(18, 17, { maghrib: 3 }),
  tunisia: published(18, 18, { dhuhr: 7, maghrib: 2 }),
  jordan: published(18, 18, {}),
  tatarstan: published(18, 15, {}),
  norway: published(18, 18, {}),
};

/**
 * Returns a factory rather than the parameters, since libraryTimes writes the madhab, the rule and
 * the adjustments into what it gets; one shared object would carry them from case to case. As a
 * function declaration it is hoisted, so the table above can call it while being built.
 */
function published(fajr: number, isha: number, minutes: Partial<CalculationParameters['methodAdjustments']>) {
  return () => {
    const params = new CalculationParameters('Other', fajr, isha);
    // The spread keeps the minutes not named here. adhan adds these to the separate user
    // adjustments, so a convention's 2 minutes and a tune of 30 move a time by 32.
    params.methodAdjustments = { ...params.methodAdjustments, ...minutes };
    return params;
  };
}

/**
 * Times an authority reckons on a lower horizon than the sun's rim (Kemenag, Jordan), which adhan
 * has no setting for; the authorities' own tests hold those.
 */
const ON_ANOTHER_HORIZON: Partial<Record<ConventionId, readonly string[]>> = {
  kemenag: ['Sunrise', 'Maghrib'],
  jordan: ['Sunrise', 'Maghrib'],
};

/**
 * The minutes of a tune follow this order, and the lower-cased names are the properties read from
 * adhan's PrayerTimes.
 */
const PRAYERS = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
type Prayer = (typeof PRAYERS)[number];

/**
 * Only the coordinates go into the request. The other fields are what the service is expected to
 * find for them, and they feed the library's side of the comparison.
 */
interface Place {
  latitude: number;
  longitude: number;
  zone: string;
  /** What the place reckons by when the user changes nothing. */
  convention: ConventionId;
  hanafi: boolean;
  /**
   * These are adhan's own values, so the rule goes into the parameters unmapped, while the user's
   * rule passes through LIBRARY_RULE first.
   */
  rule: 'twilightangle' | 'seventhofthenight' | 'middleofthenight';
}

const JAKARTA: Place = {
  latitude: -6.2088,
  longitude: 106.8456,
  zone: 'Asia/Jakarta',
  convention: 'kemenag',
  hanafi: false,
  rule: 'twilightangle',
};
// Outside Ramadan, when Umm al-Qura's Isha keeps its 90 minutes.
const JUNE = 6;
// In June the sun at Oslo never sinks 18 degrees: every high-latitude rule gives other times.
const OSLO: Place = {
  latitude: 59.9139,
  longitude: 10.7522,
  zone: 'Europe/Oslo',
  convention: 'norway',
  hanafi: false,
  rule: 'seventhofthenight',
};

/**
 * The keys are written into the URL as they stand, so each must be the service's parameter name.
 * An absent key leaves the place's value, or zeros for tune.
 */
interface Settings {
  convention?: ConventionId;
  school?: 'standard' | 'hanafi';
  highLatitudeRule?: 'middle-of-the-night' | 'one-seventh' | 'twilight-angle';
  tune?: number[];
}

const LIBRARY_RULE = {
  'middle-of-the-night': HighLatitudeRule.MiddleOfTheNight,
  'one-seventh': HighLatitudeRule.SeventhOfTheNight,
  'twilight-angle': HighLatitudeRule.TwilightAngle,
} as const;

/** The six times the library gives for the settings, as "HH:MM" in the place's zone. */
function libraryTimes(place: Place, date: Date, settings: Settings): Record<Prayer, string> {
  const params = LIBRARY_METHOD[settings.convention ?? place.convention]();
  // The school is settled apart from the convention: choosing Karachi's angles at Oslo without a
  // school still gives the standard Asr.
  params.madhab =
    (settings.school ?? (place.hanafi ? 'hanafi' : 'standard')) === 'hanafi' ? Madhab.Hanafi : Madhab.Shafi;
  params.highLatitudeRule = settings.highLatitudeRule ? LIBRARY_RULE[settings.highLatitudeRule] : place.rule;
  const [fajr, sunrise, dhuhr, asr, maghrib, isha] = settings.tune ?? [0, 0, 0, 0, 0, 0];
  params.adjustments = { fajr, sunrise, dhuhr, asr, maghrib, isha };
  const times = new PrayerTimes(new Coordinates(place.latitude, place.longitude), date, params);
  // With h23 the hour after midnight is written 00 and not 24, and both parts have two digits, as
  // the fixed slices in minutesApart need.
  const clock = new Intl.DateTimeFormat('en-GB', {
    timeZone: place.zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return Object.fromEntries(
    PRAYERS.map((prayer) => [prayer, clock.format(times[prayer.toLowerCase() as Lowercase<Prayer>])]),
  ) as Record<Prayer, string>;
}

/**
 * Starts every pair with an ampersand because the result is appended to a query: convention mwl
 * with a tune gives "&convention=mwl&tune=-30,1,2,30,5,-7", and no settings give an empty string.
 */
function settingsQuery(settings: Settings): string {
  return Object.entries(settings)
    .map(([key, value]) => `&${key}=${Array.isArray(value) ? value.join(',') : value}`)
    .join('');
}

/**
 * A string is appended untouched, which lets the tests send values the Settings type would refuse.
 * Every request also carries method=2, yet the meta test expects Jakarta's own convention to be
 * used.
 */
async function answer(place: Place, month: number, settings: Settings | string) {
  const extra = typeof settings === 'string' ? settings : settingsQuery(settings);
  const response = await app.request(
    `/v1/calendar?latitude=${place.latitude}&longitude=${place.longitude}&method=2&month=${month}&year=2026${extra}`,
  );
  return { status: response.status, body: await response.json() };
}

/**
 * adhan adds a safety minute to Dhuhr for several conventions and rounds Singapore's up; the
 * service writes the sun's transit itself, as the public service does. Every other time within 1.
 */
const toleranceMinutes = (prayer: Prayer) => (prayer === 'Dhuhr' ? 2 : 1);

/**
 * Measures the shorter way round the clock, since Isha may fall on either side of midnight: 23:59
 * and 00:01 are 1438 minutes apart by subtraction, but 2 here. Text after the first five
 * characters is ignored.
 */
function minutesApart(shown: string, expected: string): number {
  const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
  const apart = Math.abs(minutes(shown) - minutes(expected));
  return Math.min(apart, 1440 - apart);
}

describe('the user settings, against the calculation library with the same settings', () => {
  // The school and tune cases name mwl because Jakarta's own kemenag would leave Sunrise and
  // Maghrib out of the comparison. The uneven tune shows mixed-up positions: swapping its Fajr and
  // Asr puts each an hour out.
  const cases: [string, Place, number, Settings][] = [
    ...CONVENTION_IDS.map((convention): [string, Place, number, Settings] => [
      `convention ${convention}`,
      JAKARTA,
      JUNE,
      { convention },
    ]),
    ['school standard', JAKARTA, JUNE, { school: 'standard', convention: 'mwl' }],
    ['school hanafi', JAKARTA, JUNE, { school: 'hanafi', convention: 'mwl' }],
    ['rule middle-of-the-night', OSLO, 6, { highLatitudeRule: 'middle-of-the-night' }],
    ['rule one-seventh', OSLO, 6, { highLatitudeRule: 'one-seventh' }],
    ['rule twilight-angle', OSLO, 6, { highLatitudeRule: 'twilight-angle' }],
    ['tune -30 everywhere', JAKARTA, JUNE, { convention: 'mwl', tune: [-30, -30, -30, -30, -30, -30] }],
    ['tune 0 everywhere', JAKARTA, JUNE, { convention: 'mwl', tune: [0, 0, 0, 0, 0, 0] }],
    ['tune +30 everywhere', JAKARTA, JUNE, { convention: 'mwl', tune: [30, 30, 30, 30, 30, 30] }],
    ['tune of each prayer its own', JAKARTA, JUNE, { convention: 'mwl', tune: [-30, 1, 2, 30, 5, -7] }],
    [
      'everything at once',
      OSLO,
      6,
      { convention: 'karachi', school: 'hanafi', highLatitudeRule: 'middle-of-the-night', tune: [2, 0, 1, 0, 3, -4] },
    ],
  ];

  it.each(cases)('%s, every day of the month within a minute', async (_what, place, month, settings) => {
    const { status, body } = await answer(place, month, settings);
    expect(status).toBe(200);
    // Misses are gathered over the whole month, so a failure lists each day and prayer that is off
    // instead of stopping at the first.
    const far: string[] = [];
    body.data.forEach((day: { timings: Record<Prayer, string> }, index: number) => {
      // Date counts months from 0, so month 6 and index 0 give 1 June. The date is built in the
      // machine's local time, which is also how adhan reads its day, so the runner's zone does not
      // shift it.
      const expected = libraryTimes(place, new Date(2026, month - 1, index + 1), settings);
      for (const prayer of PRAYERS.filter(
        (name) => !ON_ANOTHER_HORIZON[settings.convention ?? place.convention]?.includes(name),
      )) {
        if (minutesApart(day.timings[prayer], expected[prayer]) > toleranceMinutes(prayer)) {
          far.push(`${index + 1} ${prayer}: ${day.timings[prayer]}, library ${expected[prayer]}`);
        }
      }
    });
    expect(far).toEqual([]);
  });

  it.each([
    [-2, '14-09-1447'],
    [0, '16-09-1447'],
    [2, '18-09-1447'],
  ])('moves the Hijri date by %i days', async (days, hijri) => {
    // Zero days sends no parameter at all, so that row checks the default.
    const { body } = await answer(JAKARTA, 3, days === 0 ? '' : `&hijriAdjustment=${days}`);
    // 5 March 2026 is 16 Ramadan 1447 by Umm al-Qura.
    expect(body.data[4].date.hijri.date).toBe(hijri);
    // Only the Hijri date may move; the entry must still be the same Gregorian day.
    expect(body.data[4].date.gregorian.date).toBe('05-03-2026');
  });

  it('says in meta what was used, what the user chose and what the place gives', async () => {
    const { body } = await answer(JAKARTA, 3, { school: 'hanafi', tune: [0, 0, 0, 0, 2, 0] });
    // Extra fields in meta are allowed, but arrays must match in full: byUser may hold only these
    // two names, in the order of SETTING_PARAMETERS.
    expect(body.data[0].meta).toMatchObject({
      school: 'HANAFI',
      method: { id: 20 },
      reckoning: {
        used: {
          convention: 'kemenag',
          school: 'hanafi',
          highLatitudeRule: 'twilight-angle',
          tune: [0, 0, 0, 0, 2, 0],
          hijriAdjustment: 0,
        },
        byUser: ['school', 'tune'],
        ofPlace: { convention: 'kemenag', school: 'standard', highLatitudeRule: 'twilight-angle' },
      },
    });
  });

  // withUserSettings counts any defined setting as chosen, so byUser stays empty here only if
  // explicit zeros reach it as undefined.
  it('answers settings that change nothing exactly as a request without them', async () => {
    const plain = await answer(JAKARTA, 3, '');
    const zeros = await answer(JAKARTA, 3, '&tune=0,0,0,0,0,0&hijriAdjustment=0');
    expect(zeros.body).toEqual(plain.body);
    expect(plain.body.data[0].meta.reckoning.byUser).toEqual([]);
  });
});

describe('bad settings', () => {
  // An empty value is refused, not taken as absent, and names are case-sensitive. A tune needs
  // exactly six whole numbers from -30 to 30 without spaces.
  it.each([
    ['convention', 'mwl2'],
    ['convention', ''],
    ['convention', 'MWL'],
    ['school', 'shafi'],
    ['school', ''],
    ['school', '1'],
    ['highLatitudeRule', 'angle'],
    ['highLatitudeRule', ''],
    ['tune', '0,0,0,0,0'],
    ['tune', '0,0,0,0,0,0,0'],
    ['tune', '0,0,0,31,0,0'],
    ['tune', '-31,0,0,0,0,0'],
    ['tune', '0,0,0,1.5,0,0'],
    ['tune', '0,,0,0,0,0'],
    ['tune', '0, 0,0,0,0,0'],
    ['tune', ''],
    ['tune', 'a,b,c,d,e,f'],
    ['hijriAdjustment', '3'],
    ['hijriAdjustment', '-3'],
    ['hijriAdjustment', '1.0'],
    ['hijriAdjustment', ''],
  ])('%s=%s is a 400 that names it', async (parameter, value) => {
    const { status, body } = await answer(JAKARTA, 3, `&${parameter}=${encodeURIComponent(value)}`);
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 400, status: 'BAD_REQUEST', parameter });
    expect(body.data).toMatch(new RegExp(`^${parameter} must `));
  });

  // Encoding matters for the plus sign: left bare in a query it would be read as a space.
  it.each([
    ['+30', '0,0,0,+30,0,0'],
    ['-0', '-0,0,0,0,0,0'],
  ])('reads a signed minute (%s)', async (_what, tune) => {
    expect((await answer(JAKARTA, 3, `&tune=${encodeURIComponent(tune)}`)).status).toBe(200);
  });
});
