/*
 * Checks isDayInOrder by changing one or two instants of a well-ordered day and passing the next
 * day's sunrise beside it. Equal times are allowed for sunset and Maghrib but not for Dhuhr and
 * Asr, and a missing instant puts the day out of order.
 */
import { describe, expect, it } from 'vitest';

import { isDayInOrder } from '../../shared/calendar/day-order';
import type { DayInstants } from '../../shared/calendar/reckoning-rule';

/**
 * Instants are in UTC; at('00:40', 1) is 00:40 on 22 June.
 */
const at = (hhmm: string, dayOffset = 0) => new Date(Date.parse(`2026-06-21T${hhmm}:00Z`) + dayOffset * 86_400_000);

const SANE: DayInstants = {
  fajr: at('03:00'),
  sunrise: at('05:00'),
  dhuhr: at('12:00'),
  asr: at('16:00'),
  sunset: at('21:00'),
  maghrib: at('21:00'),
  isha: at('23:00'),
  imsak: at('02:50'),
};

describe('the order of a day', () => {
  it.each<[string, Partial<DayInstants>, boolean]>([
    ['a day as it should read', {}, true],
    ['Maghrib at sunset and Isha after midnight, on the next day', { isha: at('00:40', 1) }, true],
    ['Asr after sunset', { asr: at('21:10') }, false],
    ['Asr before Fajr', { asr: at('02:00') }, false],
    ['Asr shown at the same minute as Dhuhr', { asr: at('12:00') }, false],
    ['Fajr after sunrise', { fajr: at('05:10') }, false],
    ['Isha before Maghrib', { isha: at('20:50') }, false],
    ['an Asr on a day without a sunrise', { sunrise: null }, false],
    ['no Isha', { isha: null }, false],
    ['Isha after the next sunrise', { isha: at('05:30', 1) }, false],
  ])('%s', (_case, changes, inOrder) => {
    // The next sunrise is 05:02 on the 22nd, so Isha may pass midnight to 00:40 but not reach
    // 05:30.
    expect(isDayInOrder({ ...SANE, ...changes }, at('05:02', 1))).toBe(inOrder);
  });
});
