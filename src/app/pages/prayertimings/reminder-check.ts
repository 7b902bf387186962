import { ReminderStatus } from '../../platform/prayer-reminders/prayer-reminders';
import { wallClockAt } from './zone-time';

/** What the self-check says, and what its button opens, if it has one. */
export interface ReminderCheck {
  readonly text: string;
  readonly action?: 'notification settings' | 'exact alarm setting' | 'battery exemption';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Where reminders stand, in one line, with what to do when something stops them. The last
 * reminder's time is written in the zone of the timings (`zone`), or the phone's without one.
 * `justAsked` tells whether the user has just been asked to allow notifications.
 */
export function reminderCheck(status: ReminderStatus, zone: string | undefined, justAsked = false): ReminderCheck {
  switch (status.notifications) {
    case 'denied':
      return status.canOpenSettings
        ? { text: 'Notifications are blocked for this app.', action: 'notification settings' }
        : {
            text: 'This browser blocks notifications from this app: allow them in its site settings to get reminders.',
          };
    case 'prompt':
      return justAsked
        ? { text: 'Notifications were not allowed: the question went unanswered. Turn reminders on to be asked again.' }
        : { text: 'Notifications are not allowed yet. Turn reminders off and on again to be asked.' };
    case 'unsupported':
      return { text: 'This browser cannot show notifications, so it cannot remind you.' };
  }
  if (status.exactAlarms === 'denied') {
    return { text: 'Exact alarms are off, so reminders may come late.', action: 'exact alarm setting' };
  }
  if (status.batteryOptimisation === 'optimised') {
    return {
      text: 'This phone saves battery on this app, so reminders may come late or not at all.',
      action: 'battery exemption',
    };
  }
  const last = status.pending.at(-1);
  if (!last) {
    return { text: 'No reminder is set: the timings shown hold no prayer still to come.' };
  }
  return {
    text: `Reminders are set until ${dayAndTime(last.at, zone)}. Open Prayer Timings before then to keep them.`,
  };
}

/** "5 Jan, 18:21". */
function dayAndTime(instant: number, zone: string | undefined): string {
  let clock;
  try {
    clock = zone === undefined ? undefined : wallClockAt(zone, instant);
  } catch {
    // A zone this browser does not know: the phone's clock is the next best.
  }
  const local = new Date(instant);
  const { day, month, hour, minute } = clock ?? {
    day: local.getDate(),
    month: local.getMonth() + 1,
    hour: local.getHours(),
    minute: local.getMinutes(),
  };
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day} ${MONTHS[month - 1]}, ${two(hour)}:${two(minute)}`;
}
