/*
 * Checks how the line for today is joined from a place name, a Hijri date and a countdown, and
 * which parts drop out when they are unknown. One fixture day serves throughout, given a different
 * Hijri record where a case needs it.
 */
import { CalendarDay } from '../../Services/ApiProvider/calendar-day';
import { calendarMonth } from './calendar-month.fixture';
import { NextPrayer } from './next-prayer';
import { todayLine } from './today-line';

/**
 * This day has no Hijri date of its own, which the cases for a missing one rely on.
 */
const [fifth] = calendarMonth().slice(4);
/**
 * Taking unknown and casting lets malformed records through the types; the spreads leave the
 * fixture day itself unchanged.
 */
const withHijri = (hijri: unknown): CalendarDay =>
  ({ ...fifth, date: { ...fifth.date, hijri } }) as unknown as CalendarDay;
const ramadan16 = withHijri({ date: '16-09-1447', day: '16', month: { number: 9, en: 'Ramadan' }, year: '1447' });
/**
 * The line uses the countdown text as it stands; the 72 minutes are not worked out again.
 */
const asr = { day: fifth, name: 'Asr', minutesLeft: 72, countdown: 'Asr in 1 h 12 min' } satisfies NextPrayer;

describe('todayLine', () => {
  it.each([
    ['today’s Hijri date, then the countdown', ramadan16, asr, '16 Ramadan 1447 · Asr in 1 h 12 min'],
    ['the date alone once no prayer is left in the month', ramadan16, undefined, '16 Ramadan 1447'],
    [
      'a day of one digit without its leading zero',
      withHijri({ day: '05', month: { en: 'Shawwal' }, year: '1447' }),
      undefined,
      '5 Shawwal 1447',
    ],
    ['the countdown alone for a day without a Hijri date', fifth, asr, 'Asr in 1 h 12 min'],
    ['nothing when neither is known', fifth, undefined, undefined],
  ])('shows %s', (_case, today, next, line) => {
    expect(todayLine({ today, next })).toBe(line);
  });

  it('names a place chosen by name first', () => {
    expect(todayLine({ today: ramadan16, next: asr }, 'Lahore')).toBe('Lahore · 16 Ramadan 1447 · Asr in 1 h 12 min');
  });

  // With neither part known there is no line at all, rather than an empty text.
  it('shows nothing before today is found in the month', () => {
    expect(todayLine({})).toBeUndefined();
  });

  // One unreadable member drops the whole Hijri date: "1<b>" is not one or two digits, and a month
  // name of a single space has no visible character.
  it.each([
    ['no record', 'Ramadan'],
    ['a number as the day', { day: 16, month: { en: 'Ramadan' }, year: '1447' }],
    ['a day that is no day number', { day: '1<b>', month: { en: 'Ramadan' }, year: '1447' }],
    ['no month name', { day: '16', month: { number: 9 }, year: '1447' }],
    ['an empty month name', { day: '16', month: { en: ' ' }, year: '1447' }],
    ['a month that is a text', { day: '16', month: 'Ramadan', year: '1447' }],
    ['no year', { day: '16', month: { en: 'Ramadan' } }],
    ['null', null],
  ])('leaves out a Hijri date with %s, keeping the countdown', (_case, hijri) => {
    expect(todayLine({ today: withHijri(hijri), next: asr })).toBe('Asr in 1 h 12 min');
  });
});
