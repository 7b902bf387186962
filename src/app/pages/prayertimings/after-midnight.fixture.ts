import { CalendarDay } from '../../Services/ApiProvider/calendar-day';

/** A day as our server writes it: its date (DD-MM-YYYY), its zone, and Fajr, Dhuhr, Asr, Maghrib, Isha, Midnight. */
function day(date: string, timezone: string, [Fajr, Dhuhr, Asr, Maghrib, Isha, Midnight]: string[]): CalendarDay {
  return {
    date: { readable: date, gregorian: { date } },
    timings: { Fajr, Sunrise: '', Dhuhr, Asr, Sunset: Maghrib, Maghrib, Isha, Imsak: '', Midnight },
    meta: { timezone },
  };
}

// Days whose evening timings are written after midnight, under the date before. A Coruña and
// Reykjavik are our server's days; McMurdo and Troll are as it wrote them before it held a polar
// twilight to the authorities' rules (it now puts their Isha before midnight), kept because their
// clocks change in the very night the Isha falls in.

/** A Coruña in June: Isha at 00:27 of the next date. */
export const A_CORUNA_JUNE = [
  day('21-06-2026', 'Europe/Madrid', [
    '04:32 (CEST)',
    '14:35 (CEST)',
    '18:41 (CEST)',
    '22:18 (CEST)',
    '00:27 (CEST)',
    '02:36 (CEST)',
  ]),
  day('22-06-2026', 'Europe/Madrid', [
    '04:33 (CEST)',
    '14:36 (CEST)',
    '18:42 (CEST)',
    '22:18 (CEST)',
    '00:28 (CEST)',
    '02:36 (CEST)',
  ]),
];

/** Reykjavik in June: Maghrib as well as Isha after midnight. */
export const REYKJAVIK_JUNE = [
  day('21-06-2026', 'Atlantic/Reykjavik', [
    '02:31 (GMT)',
    '13:30 (GMT)',
    '18:23 (GMT)',
    '00:04 (GMT)',
    '00:29 (GMT)',
    '01:30 (GMT)',
  ]),
  day('22-06-2026', 'Atlantic/Reykjavik', [
    '02:31 (GMT)',
    '13:30 (GMT)',
    '18:23 (GMT)',
    '00:04 (GMT)',
    '00:29 (GMT)',
    '01:30 (GMT)',
  ]),
];

/**
 * McMurdo in September: the clocks go forward at 02:00 on the 28th, between that day's Fajr
 * (00:50 NZST) and its Isha at 01:42 NZDT of the 29th.
 */
export const MCMURDO_SEPTEMBER = [
  day('27-09-2025', 'Antarctica/McMurdo', [
    '00:50 (NZST)',
    '12:44 (NZST)',
    '15:19 (NZST)',
    '19:33 (NZST)',
    '00:43 (NZST)',
    '00:43 (NZST)',
  ]),
  day('28-09-2025', 'Antarctica/McMurdo', [
    '00:50 (NZST)',
    '13:44 (NZDT)',
    '16:22 (NZDT)',
    '20:41 (NZDT)',
    '01:42 (NZDT)',
    '01:42 (NZDT)',
  ]),
  day('29-09-2025', 'Antarctica/McMurdo', [
    '01:50 (NZDT)',
    '13:44 (NZDT)',
    '16:26 (NZDT)',
    '20:48 (NZDT)',
    '01:42 (NZDT)',
    '01:42 (NZDT)',
  ]),
];

/** Troll in October: Isha at 01:33 (+02) of the 26th, and the clocks go back at 03:00 that night. */
export const TROLL_OCTOBER = [
  day('25-10-2025', 'Antarctica/Troll', [
    '01:39 (+02)',
    '13:34 (+02)',
    '17:42 (+02)',
    '22:40 (+02)',
    '01:33 (+02)',
    '01:33 (+02)',
  ]),
  day('26-10-2025', 'Antarctica/Troll', [
    '01:40 (+02)',
    '11:34 (+00)',
    '15:45 (+00)',
    '20:46 (+00)',
    '23:33 (+00)',
    '23:33 (+00)',
  ]),
];
