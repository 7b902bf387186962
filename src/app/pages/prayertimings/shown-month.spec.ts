/*
 * Checks that moving by months carries the year in both directions, and that a month is named in
 * words.
 */
import { monthAfter, monthName } from './shown-month';

describe('monthAfter', () => {
  // Last row: 2026 * 12 + 2 - 14 = 24300, which is 2025 * 12 + 0, so January 2025.
  it.each([
    [{ month: 3, year: 2026 }, 1, { month: 4, year: 2026 }],
    [{ month: 12, year: 2026 }, 1, { month: 1, year: 2027 }],
    [{ month: 1, year: 2026 }, -1, { month: 12, year: 2025 }],
    [{ month: 3, year: 2026 }, -14, { month: 1, year: 2025 }],
  ])('%o moved by %i is %o', (from, steps, to) => {
    expect(monthAfter(from, steps)).toEqual(to);
  });

  it('names the month in full', () => {
    expect(monthName({ month: 12, year: 2025 })).toBe('December 2025');
  });
});
