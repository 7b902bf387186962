import type { Context } from 'hono';

import { sendDataAnswer } from '../data-answer';
import { EncodedBody } from '../encoded-body';
import { AnswerCache } from './answer-cache';
import { type CalendarQuery, isQueryProblem, readCalendarQuery } from './calendar-query';
import type { Calculation } from './convention-of-place';
import { monthCalendar } from './month-calendar';
import { settingsQuery } from '../../shared/prayer-settings';

/** GET /v1/calendar: the prayer timings of a month at a position, reckoned as the service is set to. */
export function calendarRoute(calculation: Calculation = 'by-place'): (c: Context) => Response {
  // About 30 kB a month, and less than a tenth of it compressed: a few hundred months stay within a
  // few megabytes.
  const answers = new AnswerCache<EncodedBody>(256);
  return (c) => {
    const query = readCalendarQuery(c.req.query());
    if (isQueryProblem(query)) {
      return c.json({ code: 400, status: 'BAD_REQUEST', parameter: query.parameter, data: query.message }, 400);
    }
    const answer = answers
      .get(
        answerKey(query),
        () => new EncodedBody(JSON.stringify({ code: 200, status: 'OK', data: monthCalendar(query, calculation) })),
      )
      .for(c.req.header('accept-encoding'));
    return sendDataAnswer(c, answer);
  };
}

/** The query as read, the settings in their own order, so that "24.86" and "24.860" share one answer. */
function answerKey({ latitude, longitude, method, month, year, settings }: CalendarQuery): string {
  return `${latitude}/${longitude}/${method}/${month}/${year}${settingsQuery(settings ?? {})}`;
}
