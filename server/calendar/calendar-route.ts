import type { Context } from 'hono';

import { sendDataAnswer } from '../http/data-answer';
import { EncodedBody } from '../http/encoded-body';
import { LruStore } from '../../shared/lru-store';
import { calendarJsonBytes } from './calendar-json';
import { type CalendarQuery, isQueryProblem, readCalendarQuery } from './calendar-query';
import type { Calculation } from '../../shared/calendar/convention-of-place';
import { settingsQuery } from '../../shared/prayer-settings';
import { monthCalendar } from './month-calendar';
import type { MonthReckoner } from './month-workers';
import { ReckoningQueue } from './reckoning-queue';

/**
 * A month's answer depends on its query alone, but its address holds the user's position: only the
 * browser may keep it, for a day, never a shared cache in front of the service.
 */
const CACHE_CONTROL = 'private, max-age=86400';
/**
 * The longest a month may wait to be worked out. A request that would wait longer is answered 503
 * at once, to be asked again after `RETRY_AFTER_SECONDS`.
 */
export const LONGEST_MONTH_WAIT_MS = 1_000;
const RETRY_AFTER_SECONDS = 1;

/**
 * GET /v1/calendar: the prayer timings of a month at a position, reckoned as the service is set to,
 * by its threads of reckoning when it has them, else in turn in this one; no month waits longer than
 * `longestMonthWaitMs` to be worked out.
 */
export function calendarRoute(
  calculation: Calculation = 'by-place',
  longestMonthWaitMs = LONGEST_MONTH_WAIT_MS,
  threads?: MonthReckoner,
): (c: Context) => Response | Promise<Response> {
  // About 30 kB a month, and less than a tenth of it compressed: a few hundred months stay within a
  // few megabytes.
  const answers = new LruStore<EncodedBody>(256);
  const queue = new ReckoningQueue(longestMonthWaitMs);
  // A month asked again while it is being worked out waits for the same reckoning.
  const pending = new Map<string, Promise<EncodedBody>>();
  return (c) => {
    const query = readCalendarQuery(c.req.query());
    if (isQueryProblem(query)) {
      return c.json({ code: 400, status: 'BAD_REQUEST', parameter: query.parameter, data: query.message }, 400);
    }
    const key = answerKey(query);
    const encoding = c.req.header('accept-encoding');
    const kept = answers.get(key);
    if (kept) {
      return sendDataAnswer(c, kept.for(encoding), CACHE_CONTROL);
    }
    let made = pending.get(key);
    if (!made) {
      const encodedBody = (bytes: Uint8Array<ArrayBuffer>) => {
        const body = new EncodedBody(bytes, 'quick');
        // Encoded at once too, since the first asker's encoding is the one most wanted.
        body.for(encoding);
        return body;
      };
      made = threads
        ? threads.reckon(query, calculation)?.then(encodedBody)
        : queue.run(() => encodedBody(calendarJsonBytes(monthCalendar(query, calculation))));
      if (!made) {
        return tooBusy(c);
      }
      pending.set(key, made);
      void made.then(
        (body) => (pending.delete(key), answers.set(key, body)),
        () => pending.delete(key),
      );
    }
    return made.then((body) => sendDataAnswer(c, body.for(encoding), CACHE_CONTROL));
  };
}

function tooBusy(c: Context): Response {
  c.header('Retry-After', String(RETRY_AFTER_SECONDS));
  c.header('Cache-Control', 'no-store');
  return c.json(
    { code: 503, status: 'SERVICE_UNAVAILABLE', data: 'Too many months are being worked out: ask again in a second' },
    503,
  );
}

/** The query as read, the settings in their own order, so that "24.86" and "24.860" share one answer. */
function answerKey({ latitude, longitude, method, month, year, settings }: CalendarQuery): string {
  return `${latitude}/${longitude}/${method}/${month}/${year}${settingsQuery(settings ?? {})}`;
}
