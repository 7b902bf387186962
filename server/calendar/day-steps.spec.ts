/*
 * Passes one hand-made day and the context of a place to each step and compares the instants that
 * come back. Some steps are first made from a number, such as a horizon in degrees or an interval
 * in minutes, and then applied to the day. The horizon step is measured against the solar formulas
 * of the reference fixture.
 */
import { CalculationParameters, Coordinates } from 'adhan';
import { describe, expect, it } from 'vitest';

import { eventHours, julianDayAtUtcMidnight } from '../fixtures/reference-sun';
import {
  fajrRoundedDown,
  fixedNightIntervals,
  ishaAfterMaghribInRamadan,
  roundUp,
  withHorizon,
} from '../../shared/calendar/day-steps';
import type { DayContext, DayInstants } from '../../shared/calendar/reckoning-rule';

const at = (time: string) => new Date(`2026-01-01T${time}Z`);
/**
 * The seconds pick out the rounding cases: Fajr one second past its minute, sunrise one second
 * short of the next, Dhuhr exactly on one, Isha half a second short.
 */
const DAY: DayInstants = {
  fajr: at('05:59:01'),
  sunrise: at('07:12:59'),
  dhuhr: at('13:15:00'),
  asr: at('16:38:30'),
  sunset: at('19:20:10'),
  maghrib: at('19:20:10'),
  isha: at('20:34:59.5'),
  imsak: null,
};

function contextAt(
  latitude: number,
  longitude: number,
  date: { year: number; month: number; day: number },
): DayContext {
  return {
    coordinates: new Coordinates(latitude, longitude),
    date,
    solarDate: date,
    parameters: () => new CalculationParameters('Other', 18, 18),
  };
}
const KL = contextAt(3.139, 101.6869, { year: 2026, month: 1, day: 1 });

describe('the steps of an authority', () => {
  it('rounds every time with seconds up to the next minute, sunrise down, and leaves whole minutes', () => {
    expect(roundUp(DAY, KL)).toMatchObject({
      fajr: at('06:00:00'),
      sunrise: at('07:12:00'),
      dhuhr: at('13:15:00'),
      asr: at('16:39:00'),
      maghrib: at('19:21:00'),
      isha: at('20:35:00'),
    });
  });

  it('rounds Fajr down alone', () => {
    expect(fajrRoundedDown(DAY, KL)).toMatchObject({ fajr: at('05:59:00'), sunrise: DAY.sunrise, asr: DAY.asr });
  });

  it('puts sunrise earlier and Maghrib later on a lower horizon, by the time the sun takes between the two', () => {
    // Jakarta: from 0.8333 to 1 degree down the sun takes some 40 seconds near the equator.
    const jakarta = contextAt(-6.2088, 106.8456, { year: 2026, month: 1, day: 1 });
    // These are not Jakarta's own times; only the shift the step makes is compared, so the
    // starting instants need not fit the place.
    const lowered = withHorizon(1)(DAY, jakarta);
    const jd0 = julianDayAtUtcMidnight('2026-01-01');
    const seconds = (degrees: number, side: -1 | 1) => eventHours(jd0, -6.2088, 106.8456, () => -degrees, side) * 3600;
    const earlier = (DAY.sunrise!.getTime() - lowered.sunrise!.getTime()) / 1000;
    const later = (lowered.maghrib!.getTime() - DAY.maghrib!.getTime()) / 1000;
    // A precision of -1 accepts a difference under 5 seconds.
    expect(earlier).toBeCloseTo(seconds(0.8333, -1) - seconds(1, -1), -1);
    expect(later).toBeCloseTo(seconds(1, 1) - seconds(0.8333, 1), -1);
    expect(earlier).toBeGreaterThan(30);
    expect(lowered).toMatchObject({ fajr: DAY.fajr, sunset: DAY.sunset, isha: DAY.isha });
  });

  it('gives Fajr and Isha fixed minutes from sunrise and Maghrib only where the twilight left none', () => {
    // From sunrise 07:12:59 Fajr becomes 05:11:59, and from Maghrib 19:20:10 Isha becomes
    // 20:50:10.
    const night = fixedNightIntervals(121, 90)({ ...DAY, fajr: null, isha: null }, KL);
    expect(night.fajr).toEqual(new Date(DAY.sunrise!.getTime() - 121 * 60_000));
    expect(night.isha).toEqual(new Date(DAY.maghrib!.getTime() + 90 * 60_000));
    expect(fixedNightIntervals(121, 90)(DAY, KL)).toEqual(DAY);
  });

  it.each([
    ['2 Ramadan 1447', { year: 2026, month: 2, day: 19 }, at('21:20:10')],
    ['1 Shawwal 1447', { year: 2026, month: 3, day: 20 }, DAY.isha],
  ])('keeps Isha 120 minutes after Maghrib in Ramadan: %s', (_when, date, isha) => {
    // Only the context's date changes while the instants stay on 1 January, so Ramadan must be
    // told from that date.
    expect(ishaAfterMaghribInRamadan(120)(DAY, { ...KL, date }).isha).toEqual(isha);
  });
});
