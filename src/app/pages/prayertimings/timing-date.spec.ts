/*
 * Checks the calendar date a timing falls on, mostly with fixture days whose evening timings pass
 * midnight or meet a change of the clocks. Results are compared as DD-MM-YYYY texts, the form in
 * which the days carry their own dates.
 */
import { A_CORUNA_JUNE, MCMURDO_SEPTEMBER, REYKJAVIK_JUNE, TROLL_OCTOBER } from './after-midnight.fixture';
import { calendarMonth } from './calendar-month.fixture';
import { timingDate } from './timing-date';

/**
 * Undefined passes through, so an unread date fails the comparison instead of throwing here.
 */
const written = (date: { year: number; month: number; day: number } | undefined) =>
  date && `${String(date.day).padStart(2, '0')}-${String(date.month).padStart(2, '0')}-${date.year}`;

describe('timingDate', () => {
  // Isha at 00:27 is written before Dhuhr and moves to the 22nd; Fajr at 04:32 is before Dhuhr
  // too, but is no evening timing and keeps the 21st.
  it.each([
    ['Isha at 00:27 in A Coruña', A_CORUNA_JUNE[0], 'Isha', '22-06-2026'],
    ['Midnight at 02:36 in A Coruña', A_CORUNA_JUNE[0], 'Midnight', '22-06-2026'],
    ['Maghrib at 22:18 in A Coruña, before midnight', A_CORUNA_JUNE[0], 'Maghrib', '21-06-2026'],
    ['Fajr at 04:32, the morning of its own date', A_CORUNA_JUNE[0], 'Fajr', '21-06-2026'],
    ['Maghrib at 00:04 in Reykjavik', REYKJAVIK_JUNE[0], 'Maghrib', '22-06-2026'],
    ['Isha in McMurdo on the day the clocks go forward', MCMURDO_SEPTEMBER[1], 'Isha', '29-09-2025'],
    ['Isha in Troll on the night the clocks go back', TROLL_OCTOBER[0], 'Isha', '26-10-2025'],
    ['Isha at 23:33 in Troll, before midnight', TROLL_OCTOBER[1], 'Isha', '26-10-2025'],
    ['Midnight at 00:31 of the month’s last day, into the next month', calendarMonth()[30], 'Midnight', '01-04-2026'],
    ['Midnight at 00:05 in Lahore, at the end of the day before', calendarMonth()[4], 'Midnight', '06-03-2026'],
  ] as const)('%s falls on %s', (_what, day, name, date) => {
    expect(written(timingDate(day, name))).toBe(date);
  });

  it('rolls the year over after an Isha written on 31 December', () => {
    // Only the date is replaced: Isha keeps its time after midnight, so the day after 31 December
    // is asked for.
    const newYearsEve = { ...A_CORUNA_JUNE[0], date: { readable: '', gregorian: { date: '31-12-2026' } } };
    expect(written(timingDate(newYearsEve, 'Isha'))).toBe('01-01-2027');
  });

  it.each([
    ['a blank time', '--:-- (CEST)'],
    ['no text', undefined],
  ])('is unknown for %s', (_what, isha) => {
    // The cast lets undefined stand where the type wants a text, as an answer from outside might.
    const day = { ...A_CORUNA_JUNE[0], timings: { ...A_CORUNA_JUNE[0].timings, Isha: isha as string } };
    expect(timingDate(day, 'Isha')).toBeUndefined();
  });
});
