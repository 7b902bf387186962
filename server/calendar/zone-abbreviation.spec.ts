/*
 * Checks the short name given for a zone, an offset in minutes east of UTC and an instant. The
 * first table covers lettered names and the signed offset used where there is none, even for an
 * unknown zone; the second covers zones whose name for one offset changed over the years.
 */
import { describe, expect, it } from 'vitest';

import { zoneAbbreviation } from '../../shared/calendar/zone-abbreviation';

describe('zone abbreviations', () => {
  // Etc zones carry the reverse sign, so Etc/GMT+2 lies 120 minutes behind UTC and reads -02.
  it.each([
    ['Asia/Karachi', 300, '2026-01-15', 'PKT'],
    ['Asia/Karachi', 360, '2009-06-15', 'PKST'],
    ['America/New_York', -300, '2026-01-15', 'EST'],
    ['America/New_York', -240, '2026-07-15', 'EDT'],
    ['Asia/Kolkata', 330, '2026-01-15', 'IST'],
    ['America/St_Johns', -210, '2026-01-15', 'NST'],
    ['UTC', 0, '2026-01-15', 'UTC'],
    ['Asia/Dubai', 240, '2026-01-15', '+04'],
    ['Asia/Kathmandu', 345, '2026-01-15', '+0545'],
    ['Pacific/Marquesas', -570, '2026-01-15', '-0930'],
    ['Etc/GMT+2', -120, '2026-01-15', '-02'],
    ['Pacific/Kiritimati', 840, '2026-01-15', '+14'],
    ['Nowhere/Known', 0, '2026-01-15', '+00'],
  ])('%s at %i minutes on %s is %s', (zone, offset, date, expected) => {
    expect(zoneAbbreviation(zone, offset, Date.parse(date))).toBe(expected);
  });

  describe('by the name in force on the date, not the last one the offset had', () => {
    // Istanbul at 180 minutes is EEST in 2015 but +03 in 2026, so zone and offset alone cannot
    // decide. Mean times include seconds, hence fractions: 3:06:52 is 186 + 52 / 60 minutes.
    it.each([
      ['Istanbul in summer 2015', 'Europe/Istanbul', 180, '2015-07-15', 'EEST'],
      ['Istanbul in December 2026, on +03 all year since 2016', 'Europe/Istanbul', 180, '2026-12-15', '+03'],
      ['Moscow in 2012, on summer time all year', 'Europe/Moscow', 240, '2012-01-15', 'MSK'],
      ['Moscow in 2000, in summer', 'Europe/Moscow', 240, '2000-07-15', 'MSD'],
      ['Riyadh in 1940, on its mean time of seconds', 'Asia/Riyadh', 186 + 52 / 60, '1940-06-15', 'LMT'],
      ['Dubai in 1915', 'Asia/Dubai', 221 + 12 / 60, '1915-06-15', 'LMT'],
    ])('%s', (_case, zone, offset, date, expected) => {
      expect(zoneAbbreviation(zone, offset, Date.parse(date))).toBe(expected);
    });
  });
});
