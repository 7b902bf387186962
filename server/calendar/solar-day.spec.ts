/*
 * Compares the twilight times that come out of adhan with those of a reference sun from the
 * fixtures. `referenceInstant` turns a date, a depth and a side of the day into an instant, and
 * the tests allow a small difference from it. Other cases pin what happens when the sun never
 * reaches the depth: null, not a substitute time.
 */
import { CalculationMethod, Coordinates, HighLatitudeRule } from 'adhan';
import { describe, expect, it } from 'vitest';

import { eventHours, julianDayAtUtcMidnight } from '../fixtures/reference-sun';
import { solarDayTimes, sunAtDepression, twilightAlone } from '../../shared/calendar/solar-day';

// twilightAlone leans on how adhan uses its night share: a share that is no number must leave the
// twilight's own time, or none. These tests hold it to the real library.

const PARIS = new Coordinates(48.8566, 2.3522);
const LONDON = new Coordinates(51.5074, -0.1278);

/** The reference time, as an instant, when the sun is a depth below the horizon that morning (-1) or evening (1). */
function referenceInstant(coordinates: Coordinates, date: string, degrees: number, side: -1 | 1): number {
  // The altitude is handed over as a function and is negative below the horizon, hence the minus
  // sign.
  const hours = eventHours(
    julianDayAtUtcMidnight(date),
    coordinates.latitude,
    coordinates.longitude,
    () => -degrees,
    side,
  );
  // The hours count from UTC midnight and may be negative: Jakarta's morning event of 1 January
  // falls before 23:00 UTC on 31 December.
  return Date.parse(`${date}T00:00:00Z`) + hours * 3_600_000;
}

describe("adhan's times with no share of the night", () => {
  it("keep Paris its 18-degree Fajr in April, which adhan's seventh of the night would hold 20 minutes later", () => {
    const date = { year: 2026, month: 4, day: 15 };
    const alone = solarDayTimes(PARIS, date, twilightAlone(CalculationMethod.MuslimWorldLeague()));
    const held = CalculationMethod.MuslimWorldLeague();
    // With this rule Fajr may come no earlier than a seventh of the night before sunrise: about 89
    // minutes for a night of some 10 hours 20 minutes.
    held.highLatitudeRule = HighLatitudeRule.SeventhOfTheNight;
    const seventh = solarDayTimes(PARIS, date, held);
    // A minute leaves room for adhan's default rounding to the nearest minute, which moves a time
    // by up to 30 seconds.
    expect(Math.abs(alone.fajr!.getTime() - referenceInstant(PARIS, '2026-04-15', 18, -1))).toBeLessThan(60_000);
    expect(seventh.fajr!.getTime() - alone.fajr!.getTime()).toBeGreaterThan(15 * 60_000);
  });

  it('give no Fajr and no Isha on a night the sun does not sink so far, and keep the rest', () => {
    // At the June solstice the sun sinks only about 15 degrees below London's horizon (90 - 51.5 -
    // 23.4), short of this method's 18 for Fajr and 17 for Isha.
    const times = solarDayTimes(
      LONDON,
      { year: 2026, month: 6, day: 21 },
      twilightAlone(CalculationMethod.MuslimWorldLeague()),
    );
    expect(times).toMatchObject({ fajr: null, isha: null });
    expect(times.sunrise).not.toBeNull();
    expect(times.asr).not.toBeNull();
  });

  it("leave the Moonsighting Committee's seasonal limits out, to show the twilight itself", () => {
    const date = { year: 2026, month: 1, day: 10 };
    // This method's seasonal limits do not go through the night share, so a share that is no
    // number would not switch them off by itself.
    const alone = solarDayTimes(LONDON, date, twilightAlone(CalculationMethod.MoonsightingCommittee()));
    expect(Math.abs(alone.isha!.getTime() - referenceInstant(LONDON, '2026-01-10', 18, 1))).toBeLessThan(60_000);
  });

  it('find when the sun is any depth below the horizon, and nothing where it never is', () => {
    const date = { year: 2026, month: 1, day: 1 };
    const jakarta = new Coordinates(-6.2088, 106.8456);
    const { morning, evening } = sunAtDepression(jakarta, date, 1);
    expect(Math.abs(morning!.getTime() - referenceInstant(jakarta, '2026-01-01', 1, -1))).toBeLessThan(10_000);
    expect(Math.abs(evening!.getTime() - referenceInstant(jakarta, '2026-01-01', 1, 1))).toBeLessThan(10_000);
    // The same solstice night again: 18 degrees is out of reach, so both sides must be null.
    expect(sunAtDepression(LONDON, { year: 2026, month: 6, day: 21 }, 18)).toEqual({ morning: null, evening: null });
  });
});
