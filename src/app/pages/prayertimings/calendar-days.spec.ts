/*
 * Checks that readCalendarDays repairs what the screen reads and keeps the rest as sent, by
 * passing it whole, malformed and partly malformed months.
 */
import { readCalendarDays } from './calendar-days';
import { calendarMonth } from './calendar-month.fixture';

describe('readCalendarDays', () => {
  it('keeps a well-formed month as it came, members it does not read included', () => {
    // `meta` and `hijri` are not read by the function; they survive because each day is spread
    // before its date and timings are replaced.
    const month = calendarMonth().map((day) => ({ ...day, meta: { timezone: 'Asia/Karachi' }, hijri: { day: 1 } }));
    expect(readCalendarDays(month)).toEqual(month);
  });

  it.each([
    ['a text', 'no days'],
    ['a record', { 0: {} }],
    ['null', null],
    ['missing', undefined],
  ])('has no days when data is %s', (_what, data) => expect(readCalendarDays(data)).toBeUndefined());

  it('leaves out the elements that are no record, keeping the order of the others', () => {
    const [first, second] = calendarMonth(2);
    // `[second]` is dropped although an array is an object too, as isRecord rejects arrays
    // explicitly.
    expect(readCalendarDays([null, first, 7, 'day', [second], second])).toEqual([first, second]);
  });

  it('reads a missing or non-text date or timing as an empty text', () => {
    const [day] = readCalendarDays([
      { date: { readable: 5 }, timings: { Fajr: 530, Sunrise: null, Dhuhr: { at: '12:15' }, Asr: '15:32 (PKT)' } },
    ])!;
    expect(day.date).toEqual({ readable: '', gregorian: { date: '' } });
    expect(day.timings).toEqual({
      Fajr: '',
      Sunrise: '',
      Dhuhr: '',
      Asr: '15:32 (PKT)',
      Sunset: '',
      Maghrib: '',
      Isha: '',
      Imsak: '',
      Midnight: '',
    });
    // A day without date or timings still gets all nine timings, so callers need no missing-key
    // checks.
    const [bare] = readCalendarDays([{}])!;
    expect(bare.date).toEqual(day.date);
    expect(Object.values(bare.timings)).toEqual(Array(9).fill(''));
  });
});
