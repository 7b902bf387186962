import { LruStore } from '../lru-store';
import { MONTH_NAMES } from '../month-names';
import { type CivilDate, utcNoon } from './civil-date';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const hijriNumbers = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'numeric',
  year: 'numeric',
});
const hijriMonthEn = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura', { timeZone: 'UTC', month: 'long' });
const hijriMonthAr = new Intl.DateTimeFormat('ar-u-ca-islamic-umalqura', { timeZone: 'UTC', month: 'long' });
// Month names by Hijri month number, learnt as they come: formatting them each time is slow.
const hijriMonthNames = new Map<number, { en: string; ar: string }>();
/** The dates of some ten years of days, the ones asked lately: `Intl`'s Hijri date is slow. */
const keptDates = new LruStore<DayDates>(4_000);

const DAY_MS = 86_400_000;

export type DayDates = ReturnType<typeof datesOf>;

/**
 * The `date` member of a calendar day: the Gregorian date and its Umm al-Qura Hijri date, moved by
 * the user's days where the months begin by a sighting of their own. The same object is given for
 * the same day each time, to be read and never changed.
 */
export function dayDates(date: CivilDate, hijriAdjustment = 0): DayDates {
  return keptDates.getOrSet(`${date.year}-${date.month}-${date.day}/${hijriAdjustment}`, () =>
    datesOf(date, hijriAdjustment),
  );
}

function datesOf(date: CivilDate, hijriAdjustment: number) {
  const dd = pad(date.day, 2);
  const mm = pad(date.month, 2);
  const yyyy = pad(date.year, 4);
  const noon = utcNoon(date);
  return {
    readable: `${dd} ${MONTH_NAMES[date.month - 1].slice(0, 3)} ${yyyy}`,
    gregorian: {
      date: `${dd}-${mm}-${yyyy}`,
      format: 'DD-MM-YYYY',
      day: dd,
      weekday: { en: WEEKDAYS[new Date(noon).getUTCDay()] },
      month: { number: date.month, en: MONTH_NAMES[date.month - 1] },
      year: yyyy,
      designation: { abbreviated: 'AD', expanded: 'Anno Domini' },
    },
    hijri: hijriDate(noon + hijriAdjustment * DAY_MS),
  };
}

// The Hijri date of the civil day, as the public service gives it: the day that begins at the
// previous sunset is not taken into account.
function hijriDate(noon: number) {
  const parts = Object.fromEntries(hijriNumbers.formatToParts(noon).map((part) => [part.type, part.value]));
  const day = pad(Number(parts['day']), 2);
  const month = Number(parts['month']);
  const year = String(Number(parts['year']));
  return {
    date: `${day}-${pad(month, 2)}-${year}`,
    format: 'DD-MM-YYYY',
    day,
    month: { number: month, ...hijriMonthName(month, noon) },
    year,
    designation: { abbreviated: 'AH', expanded: 'Anno Hegirae' },
  };
}

function hijriMonthName(month: number, noon: number): { en: string; ar: string } {
  let names = hijriMonthNames.get(month);
  if (!names) {
    names = { en: hijriMonthEn.format(noon), ar: hijriMonthAr.format(noon) };
    hijriMonthNames.set(month, names);
  }
  return names;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
