import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { calendarRoute } from './calendar/calendar-route';
import { staticFiles } from './static-files';

export interface AppOptions {
  /** The folder of the built app. */
  staticRoot: string;
}

/** The whole service: the built app and, beside it, the app's data. */
export function createApp(options: AppOptions): Hono {
  const app = new Hono();
  // The app on a phone runs from its own origin, so the data may be read from any page.
  app.use('/v1/*', cors({ origin: '*', allowMethods: ['GET', 'HEAD'] }));
  app.get('/v1/calendar', calendarRoute);
  // No other data path exists; without this the entry page would answer for it.
  app.all('/v1/*', (c) => c.json({ code: 404, status: 'NOT_FOUND', data: 'Not found' }, 404));
  app.on(['GET', 'HEAD'], '*', staticFiles(options.staticRoot));
  return app;
}
