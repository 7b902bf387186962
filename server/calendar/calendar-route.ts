import type { Context } from 'hono';

import { isQueryProblem, readCalendarQuery } from './calendar-query';
import { monthCalendar } from './month-calendar';

/** GET /v1/calendar: the prayer timings of a month at a position. */
export function calendarRoute(c: Context): Response {
  const query = readCalendarQuery(c.req.query());
  if (isQueryProblem(query)) {
    return c.json({ code: 400, status: 'BAD_REQUEST', parameter: query.parameter, data: query.message }, 400);
  }
  return c.json({ code: 200, status: 'OK', data: monthCalendar(query) });
}
