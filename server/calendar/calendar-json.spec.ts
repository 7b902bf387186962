/*
 * Holds the hand-assembled answer to the exact text of `JSON.stringify`, first on real months and
 * then on an object made to contain values that JSON drops.
 */
import { describe, expect, it } from 'vitest';

import { calendarJson } from './calendar-json';
import { monthCalendar } from './month-calendar';

describe('the calendar answer as JSON', () => {
  it.each([
    ['Karachi in March', { latitude: 24.8607, longitude: 67.0011, month: 3, year: 2026 }],
    ['London in October, when the clocks go back', { latitude: 51.5074, longitude: -0.1278, month: 10, year: 2026 }],
    ['Tromsø in June, a sun that never sets', { latitude: 69.6492, longitude: 18.9553, month: 6, year: 2026 }],
    ['the open sea in February of a leap year', { latitude: -40, longitude: -140, month: 2, year: 2028 }],
  ])('is exactly what JSON.stringify writes, for %s, asked twice', (_name, place) => {
    // The second round finds the member names already encoded, so text built from kept bytes is
    // compared as well.
    for (let asked = 0; asked < 2; asked++) {
      const days = monthCalendar({ ...place, method: 2 });
      expect(calendarJson(days)).toBe(JSON.stringify({ code: 200, status: 'OK', data: days }));
    }
  });

  // Here `b` and `f` must vanish, comma included, while the null `e` stays.
  it('leaves out what JSON.stringify leaves out', () => {
    const days = [{ a: 1, b: undefined, c: { d: 'x' }, e: null, f: () => 1 }];
    expect(calendarJson(days)).toBe(JSON.stringify({ code: 200, status: 'OK', data: days }));
  });
});
