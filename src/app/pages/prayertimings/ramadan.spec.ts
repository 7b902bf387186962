/*
 * Pins the fasting countdown to fixed instants at Lahore, first alone and then as the last part of
 * the day's line. Days built by one helper go with an instant to prayerDayAt, which picks the day
 * that is today, and fastCountdown then reads that day and the one after it in the same array. The
 * timings are alike on all the days, so the expected texts differ only by clock, Hijri month and
 * Imsak.
 */
import { CalendarDay } from '../../Services/ApiProvider/calendar-day';
import { prayerDayAt } from './next-prayer';
import { fastCountdown, isRamadan } from './ramadan';
import { todayLine } from './today-line';

/** A day at Lahore (PKT, UTC+5) with its Hijri date; Imsak ten minutes before Fajr unless given. */
function lahoreDay(date: string, hijriDay: number, hijriMonth: number, imsak = '05:09 (PKT)'): CalendarDay {
  return {
    date: {
      readable: date,
      gregorian: { date },
      hijri: {
        day: String(hijriDay).padStart(2, '0'),
        month: { number: hijriMonth, en: hijriMonth === 9 ? 'Ramadan' : hijriMonth === 8 ? "Sha'ban" : 'Shawwal' },
        year: '1447',
      },
    } as CalendarDay['date'],
    timings: {
      Fajr: '05:19 (PKT)',
      Sunrise: '06:37 (PKT)',
      Dhuhr: '12:14 (PKT)',
      Asr: '15:34 (PKT)',
      Sunset: '18:01 (PKT)',
      Maghrib: '18:03 (PKT)',
      Isha: '19:10 (PKT)',
      Imsak: imsak,
      Midnight: '00:11 (PKT)',
    },
    meta: { timezone: 'Asia/Karachi' },
  };
}

/** The clock at Lahore on a date of March 2026, as an instant. */
const at = (date: string, time: string) => Date.parse(`2026-03-${date}T${time}:00+05:00`);

/**
 * The tests use these in pairs of neighbouring dates, because fastCountdown takes the next array
 * element as tomorrow. The pairs cover both edges of the month: 29 Sha'ban to 1 Ramadan, and 30
 * Ramadan to 1 Shawwal.
 */
const SHABAN_LAST = lahoreDay('17-02-2026', 29, 8);
const RAMADAN_1 = lahoreDay('18-02-2026', 1, 9);
const RAMADAN_16 = lahoreDay('05-03-2026', 16, 9);
const RAMADAN_17 = lahoreDay('06-03-2026', 17, 9);
const RAMADAN_LAST = lahoreDay('19-03-2026', 30, 9);
const SHAWWAL_1 = lahoreDay('20-03-2026', 1, 10);

describe('fastCountdown', () => {
  // At 20:00 both of today's marks are past, so the count runs to 05:09 tomorrow: 4 h to midnight
  // and 5 h 9 min after it. At 18:03 the difference is 0, which reads as "now", and tomorrow's
  // suhoor joins only once Maghrib's minute is over.
  it.each<[string, CalendarDay[], number, string | undefined]>([
    [
      'before dawn: to the end of suhoor at Imsak',
      [RAMADAN_16, RAMADAN_17],
      at('05', '03:00'),
      'Suhoor ends in 2 h 9 min',
    ],
    ['in the day: to iftar at Maghrib', [RAMADAN_16, RAMADAN_17], at('05', '14:22'), 'Iftar in 3 h 41 min'],
    ['in iftar’s own minute', [RAMADAN_16, RAMADAN_17], at('05', '18:03'), 'Iftar now'],
    ['after iftar: to the next suhoor’s end', [RAMADAN_16, RAMADAN_17], at('05', '20:00'), 'Suhoor ends in 9 h 9 min'],
    ['after the last iftar of Ramadan: nothing', [RAMADAN_LAST, SHAWWAL_1], at('19', '20:00'), undefined],
    [
      'the eve of the first day: to its suhoor',
      [SHABAN_LAST, RAMADAN_1],
      Date.parse('2026-02-17T21:00:00+05:00'),
      'Suhoor ends in 8 h 9 min',
    ],
    [
      'the day before Ramadan: nothing yet',
      [SHABAN_LAST, RAMADAN_1],
      Date.parse('2026-02-17T12:00:00+05:00'),
      undefined,
    ],
    [
      'a day without Imsak: to Fajr',
      [lahoreDay('05-03-2026', 16, 9, '--:--'), RAMADAN_17],
      at('05', '04:00'),
      'Suhoor ends in 1 h 19 min',
    ],
  ])('%s', (_what, days, now, expected) => {
    // The day must be the very object held in the array, since fastCountdown looks it up with
    // indexOf; an equal copy would give undefined.
    expect(fastCountdown(days, prayerDayAt(days, now).today, now)).toBe(expected);
  });

  it('takes Ramadan from the Hijri date the service sent, with the user’s shift in it', () => {
    expect([SHABAN_LAST, RAMADAN_1, RAMADAN_LAST, SHAWWAL_1].map(isRamadan)).toEqual([false, true, true, false]);
  });
});

describe('the line in Ramadan', () => {
  // The two countdowns are separate: at 03:00 the prayer part runs to Fajr at 05:19 and the
  // fasting part to Imsak at 05:09, ten minutes less.
  it.each([
    ['in the day', at('05', '14:22'), '16 Ramadan 1447 · Asr in 1 h 12 min · Iftar in 3 h 41 min'],
    ['before dawn', at('05', '03:00'), '16 Ramadan 1447 · Fajr in 2 h 19 min · Suhoor ends in 2 h 9 min'],
    // Friday the 6th: Dhuhr goes by Jumu'ah on the line.
    ['on a Friday', at('06', '10:00'), "17 Ramadan 1447 · Jumu'ah in 2 h 14 min · Iftar in 8 h 3 min"],
  ])('%s', (_what, now, line) => {
    const days = [RAMADAN_16, RAMADAN_17];
    const prayerDay = prayerDayAt(days, now);
    expect(todayLine(prayerDay, undefined, fastCountdown(days, prayerDay.today, now))).toBe(line);
  });
});
