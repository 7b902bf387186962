/** Why the screen has no month to show: no position, a request that failed, or an answer with no days. */
export type TimingsFailure = 'no position' | 'request failed' | 'no days';

/** What the screen says in place of the month, in a plain sentence, above its "Try again". */
export const FAILURE_TEXTS: Readonly<Record<TimingsFailure, string>> = {
  'no position': 'Your position is needed to show the prayer times. Allow the app to read it, then try again.',
  'request failed': 'Prayer times could not be loaded.',
  'no days': 'The prayer service sent no times for this month.',
};

/** What the reminders toggle says when it cannot be turned on, as the month is not there. */
export const REMINDERS_NEED_TIMINGS: Readonly<Record<TimingsFailure, string>> = {
  'no position': 'Reminders need the prayer times, and those need your position.',
  'request failed': 'Reminders need the prayer times, which could not be loaded.',
  'no days': 'Reminders need the prayer times, and none came for this month.',
};
