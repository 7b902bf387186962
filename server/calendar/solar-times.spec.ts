/*
 * Holds the reckoning from kept solar courses to adhan's own `PrayerTimes`, which is worked out
 * afresh as the expected value. Every comparison runs over 12 positions and 26 dates, and the main
 * one also over each parameter set. The courses are kept in module state that the tests share. One
 * pass needs 624 of them (each date and its next day), more than the 256 kept in one generation,
 * so the replacement of old courses is exercised too.
 */
import {
  CalculationMethod,
  type CalculationParameters,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PolarCircleResolution,
  PrayerTimes,
  Rounding,
} from 'adhan';
import { describe, expect, it } from 'vitest';

import { addDays } from '../../shared/calendar/civil-date';
import { libraryDayTimes, sunBelowHorizon, sunComesUpOn } from './solar-times';

const NAMES = ['fajr', 'sunrise', 'dhuhr', 'asr', 'sunset', 'maghrib', 'isha'] as const;

/** Every kind of parameter adhan's PrayerTimes reads differently. */
const PARAMETERS: Record<string, () => CalculationParameters> = {
  'ISNA, angle-based share': () => {
    // Each entry is a function, so that every call starts from a fresh object: the parameters are
    // mutable, and a test below writes its own angles into them.
    const params = CalculationMethod.NorthAmerica();
    params.highLatitudeRule = HighLatitudeRule.TwilightAngle;
    return params;
  },
  'Muslim World League, seventh, Hanafi, no rounding': () => {
    const params = CalculationMethod.MuslimWorldLeague();
    params.highLatitudeRule = HighLatitudeRule.SeventhOfTheNight;
    params.madhab = Madhab.Hanafi;
    params.rounding = Rounding.None;
    return params;
  },
  'Moonsighting Committee, seasonal limits': () => CalculationMethod.MoonsightingCommittee(),
  'Umm al-Qura, Isha 90 minutes after Maghrib': () => CalculationMethod.UmmAlQura(),
  'Tehran, Maghrib at 4.5 degrees, rounded up': () => {
    const params = CalculationMethod.Tehran();
    // Rounding up adds 60 less the seconds, so a time already on a whole minute moves on by a full
    // one.
    params.rounding = Rounding.Up;
    return params;
  },
  'Kemenag-like minutes added, user adjustments too': () => {
    const params = CalculationMethod.Singapore();
    // The Dhuhr value is a fraction on purpose: 1 + 4 / 60 minutes is 64 seconds, which must
    // survive the conversion to seconds. These come on top of the method's own adjustments.
    params.adjustments = { fajr: 2, sunrise: -3, dhuhr: 1 + 4 / 60, asr: 0, maghrib: 2, isha: -1 };
    return params;
  },
  'twilight alone (no share of the night)': () => {
    const params = CalculationMethod.MuslimWorldLeague();
    params.method = 'Other';
    // A limit reckoned from NaN is NaN, and no comparison with NaN is true, so the twilight's own
    // time stands; where that is missing too, the result stays invalid.
    params.nightPortions = () => ({ fajr: Number.NaN, isha: Number.NaN });
    return params;
  },
  'polar circle resolved by adhan': () => {
    const params = CalculationMethod.MuslimWorldLeague();
    // A resolution other than Unresolved makes `libraryDayTimes` hand the whole day to adhan, so
    // this case covers that way out.
    params.polarCircleResolution = PolarCircleResolution.AqrabBalad;
    return params;
  },
};

/** Positions from pole to pole, on days of every season, some of them days of midnight sun or polar night. */
const POSITIONS = [
  [89.5, 10],
  [78.22, 15.65],
  [69.65, 18.96],
  [59.33, 18.07],
  [51.51, -0.13],
  [21.42, 39.83],
  [1.29, 103.85],
  [-33.87, 151.21],
  [-54.8, -68.3],
  [-77.85, 166.67],
  [64.18, -51.74],
  [30, -179.9],
] as const;
/**
 * Two weeks apart, from 4 January to 20 December; 21 June is among them, so the polar positions
 * meet both extremes.
 */
const DATES = Array.from({ length: 26 }, (_, index) => addDays({ year: 2026, month: 1, day: 1 }, index * 14 + 3));

function asMilliseconds(times: Record<(typeof NAMES)[number], Date>): Record<string, number> {
  // An invalid Date becomes NaN here, and `toEqual` takes NaN as equal to NaN, so missing times
  // are compared as well.
  return Object.fromEntries(NAMES.map((name) => [name, times[name].getTime()]));
}

describe('adhan day reckoned from kept solar courses', () => {
  it.each(Object.entries(PARAMETERS))('gives PrayerTimes to the millisecond: %s', (name, parameters) => {
    let invalid = 0;
    for (const [latitude, longitude] of POSITIONS) {
      const coordinates = new Coordinates(latitude, longitude);
      for (const date of DATES) {
        const expected = new PrayerTimes(coordinates, new Date(date.year, date.month - 1, date.day), parameters());
        // Asked twice: the second time from the courses kept by the first.
        for (let ask = 0; ask < 2; ask++) {
          const actual = asMilliseconds(libraryDayTimes(coordinates, date, parameters()));
          expect(actual, `${latitude},${longitude} on ${JSON.stringify(date)}`).toEqual(asMilliseconds(expected));
        }
        // Counted from adhan's answers alone, to prove that the sample really contains missing
        // times.
        invalid += NAMES.filter((name) => Number.isNaN(expected[name].getTime())).length;
      }
    }
    // The positions reach days without a sunrise, where both must give none (unless adhan resolves them).
    expect(invalid > 0).toBe(name !== 'polar circle resolved by adhan');
  });

  it('gives the sun at a depth as Fajr and Isha at that angle with nothing else', () => {
    for (const [latitude, longitude] of POSITIONS) {
      const coordinates = new Coordinates(latitude, longitude);
      for (const date of DATES) {
        // 50 / 60 is the depth adhan uses for sunrise and 0.833 lies just beside it, so the
        // shallow end is tried as closely as a full twilight.
        for (const degrees of [50 / 60, 0.833, 1.3, 18]) {
          const params = PARAMETERS['twilight alone (no share of the night)']();
          params.fajrAngle = degrees;
          params.ishaAngle = degrees;
          // `sunBelowHorizon` keeps the seconds, so adhan must not round either.
          params.rounding = Rounding.None;
          const expected = new PrayerTimes(coordinates, new Date(date.year, date.month - 1, date.day), params);
          const { morning, evening } = sunBelowHorizon(coordinates, date, degrees);
          expect([morning.getTime(), evening.getTime()]).toEqual([expected.fajr.getTime(), expected.isha.getTime()]);
        }
      }
    }
  });

  it('tells a day the sun does not come up from one it does, as PrayerTimes has no sunrise and no sunset', () => {
    const seen = new Set<string>();
    for (const [latitude, longitude] of POSITIONS) {
      const coordinates = new Coordinates(latitude, longitude);
      for (const date of DATES) {
        const times = new PrayerTimes(
          coordinates,
          new Date(date.year, date.month - 1, date.day),
          PARAMETERS['twilight alone (no share of the night)'](),
        );
        // False covers the midnight sun as well as the polar night. At 78.22 N on 21 June the
        // cosine of the hour angle would be about -2.15, outside -1 to 1, and `Math.acos` gives
        // NaN.
        const comesUp = sunComesUpOn(coordinates, date);
        expect(comesUp, `${latitude} on ${JSON.stringify(date)}`).toBe(!Number.isNaN(times.sunrise.getTime()));
        expect(comesUp).toBe(!Number.isNaN(times.sunset.getTime()));
        seen.add(String(comesUp));
      }
    }
    // Both answers must have turned up, or the comparison would have tried only one kind of day.
    expect([...seen].sort()).toEqual(['false', 'true']);
  });
});
