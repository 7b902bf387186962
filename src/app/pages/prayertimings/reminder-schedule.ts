import { CalendarDay } from '../../Services/ApiProvider/calendar-day';
import { PrayerReminder } from '../../platform/prayer-reminders/prayer-reminders';
import { PRAYER_NAMES, prayerInstant } from './next-prayer';

/** The most reminders kept pending at once: iOS keeps no more than 64 of an app's notifications. */
export const MOST_PENDING_REMINDERS = 60;

const MINUTE = 60_000;

/**
 * The reminders still to come in the days given: each day's five prayers at their instant in the
 * day's own zone, those at or before `now` left out, nearest first, no more than
 * MOST_PENDING_REMINDERS. A prayer whose date, time or zone cannot be read is skipped, never guessed.
 */
export function reminderSchedule(days: readonly CalendarDay[], now: number): PrayerReminder[] {
  const reminders = days.flatMap((day) =>
    PRAYER_NAMES.flatMap((name) => {
      const at = prayerInstant(day, name);
      if (at === undefined || at <= now) {
        return [];
      }
      // The time as the timings write it, in their zone: "15:28" of "15:28 (PKT)".
      const time = day.timings[name].slice(0, 5);
      return [{ id: at / MINUTE, at, title: name, body: `It is time for ${name} (${time})` }];
    }),
  );
  // Two days of one date (a month asked for twice) give one reminder, not two.
  const unique = [...new Map(reminders.map((reminder) => [reminder.id, reminder])).values()];
  return unique.sort((a, b) => a.at - b.at).slice(0, MOST_PENDING_REMINDERS);
}
