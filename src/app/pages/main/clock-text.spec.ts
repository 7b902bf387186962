/*
 * Pins the two clock formatters to exact strings, with most cases at the edges: midnight, noon,
 * single digits, and the turn of the year. Dates are built from local parts, so the results do not
 * depend on the time zone of the machine; months count from 0, so 2 is March.
 */
import { formatAMPM, formatDate } from './clock-text';

describe('clock text', () => {
  describe('formatAMPM', () => {
    // Hours 0 and 12 both leave 0 when divided by 12 and must read 12, while 13 leaves 1.
    it.each([
      [0, 5, '12:05 am'],
      [0, 0, '12:00 am'],
      [9, 30, '9:30 am'],
      [11, 59, '11:59 am'],
      [12, 0, '12:00 pm'],
      [12, 59, '12:59 pm'],
      [13, 0, '1:00 pm'],
      [13, 7, '1:07 pm'],
      [23, 9, '11:09 pm'],
    ])('shows %i:%i as "%s"', (hours, minutes, text) => {
      // The 42 seconds must neither show nor round the minute up.
      expect(formatAMPM(new Date(2024, 2, 5, hours, minutes, 42))).toBe(text);
    });
  });

  describe('formatDate', () => {
    it.each([
      [new Date(2024, 2, 5, 10, 0), 'Tue Mar 05 2024'],
      [new Date(2024, 2, 10, 23, 59), 'Sun Mar 10 2024'],
      [new Date(2026, 11, 31, 0, 0), 'Thu Dec 31 2026'],
      [new Date(2027, 0, 1, 0, 0), 'Fri Jan 01 2027'],
    ])('writes %s as "%s" in 15 characters', (date, text) => {
      expect(formatDate(date)).toBe(text);
      expect(formatDate(date)).toHaveLength(15);
    });

    it('reads the same when the default language is German', () => {
      // Every locale-aware API falls back to German where no locale is named.
      const RealDateTimeFormat = Intl.DateTimeFormat;
      // Kept before the spies go in: the replacements call the originals, and would call
      // themselves without end if they looked the method up again.
      const toLocaleString = Date.prototype.toLocaleString;
      const toLocaleDateString = Date.prototype.toLocaleDateString;
      vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(
        (locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) =>
          new RealDateTimeFormat((locales as string | undefined) ?? 'de-DE', options),
      );
      vi.spyOn(Date.prototype, 'toLocaleString').mockImplementation(function (this: Date, locales, options) {
        return toLocaleString.call(this, locales ?? 'de-DE', options);
      });
      vi.spyOn(Date.prototype, 'toLocaleDateString').mockImplementation(function (this: Date, locales, options) {
        return toLocaleDateString.call(this, locales ?? 'de-DE', options);
      });
      try {
        // Proves that the German default is in force ("Di" for Dienstag); without it the next
        // check would pass for no reason.
        expect(new Date(2024, 2, 5).toLocaleDateString(undefined, { weekday: 'short' })).toMatch(/^Di/);
        expect(formatDate(new Date(2024, 2, 5))).toBe('Tue Mar 05 2024');
      } finally {
        // Runs even when a check fails, so that German does not leak into later tests.
        vi.restoreAllMocks();
      }
    });
  });
});
