import { Hono, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { etag, RETAINED_304_HEADERS } from 'hono/etag';
import { secureHeaders } from 'hono/secure-headers';

import { accessLog } from './access-log';
import { calendarRoute } from './calendar/calendar-route';
import type { Calculation } from './calendar/convention-of-place';
import { CONTENT_SECURITY_POLICY } from './content-security-policy';
import { staticFiles } from './static-files';

export interface AppOptions {
  /** The folder of the built app. */
  staticRoot: string;
  /** Where the line of each request goes; no log when not given. */
  log?: (line: string) => void;
  /** How method 2 is reckoned: by the convention of the place unless set otherwise. */
  calculation?: Calculation;
}

/** The whole service: the built app and, beside it, the app's data. */
export function createApp(options: AppOptions): Hono {
  const app = new Hono();
  if (options.log) {
    app.use(accessLog(options.log));
  }
  app.use(secureHeaders({ xFrameOptions: 'DENY' }), contentSecurityPolicy);
  // The app on a phone runs from its own origin, so the data may be read from any page; a 304
  // carries the permission too.
  app.use('/v1/*', cors({ origin: '*', allowMethods: ['GET', 'HEAD'] }));
  // For the load balancer: the service keeps nothing, so being up is being well. Asked every few
  // seconds, it is answered ahead of the tags and compression, which it has no use for.
  app.on(['GET', 'HEAD'], '/healthz', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json({ status: 'ok' });
  });
  // Outside compression, so that a 304 is checked against the tag of what the client was sent.
  app.use(etag({ retainedHeaders: [...RETAINED_304_HEADERS, 'access-control-allow-origin'] }));
  app.use(compress());

  app.get('/v1/calendar', calendarRoute(options.calculation));
  // No other data path exists; without this the entry page would answer for it.
  app.all('/v1/*', (c) => c.json({ code: 404, status: 'NOT_FOUND', data: 'Not found' }, 404));
  app.route('/', staticFiles(options.staticRoot));
  return app;
}

const contentSecurityPolicy: MiddlewareHandler = async (c, next) => {
  await next();
  c.res.headers.set('Content-Security-Policy', CONTENT_SECURITY_POLICY);
};
