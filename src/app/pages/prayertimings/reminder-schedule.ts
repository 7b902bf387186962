import { CalendarDay } from '../../Services/ApiProvider/calendar-day';
import {
  DEFAULT_REMINDER_SETTINGS,
  REMINDER_PRAYERS,
  ReminderKind,
  ReminderPrayer,
  ReminderSettings,
  SUHOOR_MINUTES,
} from '../../Services/ReminderSettings/reminder-settings';
import { PrayerReminder, ReminderSound } from '../../platform/prayer-reminders/prayer-reminders';
import { prayerInstant } from './next-prayer';
import { prayerTitle } from './prayer-title';
import { isRamadan, suhoorEnds } from './ramadan';
import { clockTime } from './timing-date';

/** The most reminders kept pending at once, of every kind together: iOS keeps no more than 64 of an app's notifications. */
export const MOST_PENDING_REMINDERS = 60;

const MINUTE = 60_000;

/**
 * The reminders of one minute are told apart by their slot, so that ids stay unique across kinds:
 * the id is the minute since the epoch times four, plus the slot (still within 31 bits until 2986).
 */
export const REMINDER_SLOTS = { atPrayer: 0, beforePrayer: 1, suhoor: 2, test: 3 } as const;

export function reminderId(at: number, slot: keyof typeof REMINDER_SLOTS): number {
  return Math.floor(at / MINUTE) * 4 + REMINDER_SLOTS[slot];
}

/** The sound of a prayer's reminder of this kind: Fajr's adhan is its own recording. */
export function soundOf(prayer: ReminderPrayer, kind: Exclude<ReminderKind, 'off'>): ReminderSound {
  return kind === 'adhan' && prayer === 'Fajr' ? 'adhan_fajr' : kind;
}

/**
 * The reminders still to come in the days given, as the user wants them: each prayer that is not
 * Off at its instant in the day's own zone ("It is time for Asr (15:28)"), the reminder some
 * minutes before it ("Maghrib in 10 minutes (17:11)"), and in Ramadan the one before the end of
 * suhoor. Those at or before `now` are left out; nearest first, no more than
 * MOST_PENDING_REMINDERS in all. A prayer whose date, time or zone cannot be read is skipped,
 * never guessed.
 */
export function reminderSchedule(
  days: readonly CalendarDay[],
  now: number,
  settings: ReminderSettings = DEFAULT_REMINDER_SETTINGS,
): PrayerReminder[] {
  const reminders = days.flatMap((day) => [
    ...REMINDER_PRAYERS.flatMap((prayer) => remindersOfPrayer(day, prayer, settings)),
    ...(settings.suhoor && isRamadan(day) ? suhoorReminder(day) : []),
  ]);
  const toCome = reminders.filter(({ at }) => at > now);
  // Two days of one date (a month asked for twice) give one reminder, not two.
  const unique = [...new Map(toCome.map((reminder) => [reminder.id, reminder])).values()];
  return unique.sort((a, b) => a.at - b.at || a.id - b.id).slice(0, MOST_PENDING_REMINDERS);
}

function remindersOfPrayer(day: CalendarDay, prayer: ReminderPrayer, settings: ReminderSettings): PrayerReminder[] {
  const kind = settings.kinds[prayer];
  const at = prayerInstant(day, prayer);
  if (kind === 'off' || at === undefined) {
    return [];
  }
  const title = prayerTitle(day, prayer);
  const time = timeOf(day, prayer);
  const reminders: PrayerReminder[] = [
    {
      id: reminderId(at, 'atPrayer'),
      at,
      title,
      body: `It is time for ${title} (${time})`,
      sound: soundOf(prayer, kind),
    },
  ];
  const minutes = settings.minutesBefore;
  if (minutes > 0) {
    const before = at - minutes * MINUTE;
    // The adhan tells that the time has come: ahead of it, a tone (or nothing, for a silent prayer).
    const sound = kind === 'silent' ? 'silent' : 'tone';
    reminders.push({
      id: reminderId(before, 'beforePrayer'),
      at: before,
      title,
      body: `${title} in ${minutes} minutes (${time})`,
      sound,
    });
  }
  return reminders;
}

function suhoorReminder(day: CalendarDay): PrayerReminder[] {
  const ends = suhoorEnds(day);
  if (ends === undefined) {
    return [];
  }
  const at = ends - SUHOOR_MINUTES * MINUTE;
  const time = timeOf(day, clockTime(day.timings.Imsak) ? 'Imsak' : 'Fajr');
  return [
    {
      id: reminderId(at, 'suhoor'),
      at,
      title: 'Suhoor',
      body: `Suhoor ends in ${SUHOOR_MINUTES} minutes (${time})`,
      sound: 'tone',
    },
  ];
}

/** The time as the timings write it, in their zone: "15:28" of "15:28 (PKT)". */
function timeOf(day: CalendarDay, name: 'Imsak' | ReminderPrayer): string {
  return day.timings[name].slice(0, 5);
}
