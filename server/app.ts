import { Hono, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { etag } from 'hono/etag';
import { secureHeaders } from 'hono/secure-headers';
import { join } from 'node:path';

import { accessLine, accessLog } from './access-log';
import { calendarRoute } from './calendar/calendar-route';
import type { MonthReckoner } from './calendar/month-workers';
import type { Calculation } from '../shared/calendar/convention-of-place';
import { contentSecurityPolicy } from '../shared/content-security-policy';
import { ENTRY_PAGE, EntryPage, loadsMapsSdk } from './entry-page';
import { openDataAccess } from './open-data-access';
import { PERMISSIONS_POLICY } from './permissions-policy';
import { placesRoute } from './places/places-route';
import { PRAYER_SERVICE } from './prayer-service';
import { staticFiles } from './static-files';

export interface AppOptions {
  /** The folder of the built app. */
  staticRoot: string;
  /** The folder of another release's build, whose hashed files are served when this one has none of the name. */
  otherReleaseRoot?: string;
  /** Where the line of each request goes; no log when not given. */
  log?: (line: string) => void;
  /** How method 2 is reckoned: by the convention of the place unless set otherwise. */
  calculation?: Calculation;
  /** Where an unexpected failure goes, with its stack; nowhere when not given. */
  logError?: (error: Error) => void;
  /** Whether the service is stopping, so that the health check turns the balancer away. */
  isDraining?: () => boolean;
  /** How long a month may wait to be worked out before a calendar request is answered 503. */
  longestMonthWaitMs?: number;
  /** The threads that work out months never asked before; without them they are worked out in turn in this one. */
  reckoningThreads?: MonthReckoner;
}

/** The body of every unexpected failure: the client learns nothing of its cause. */
export const INTERNAL_ERROR = { code: 500, status: 'Internal Server Error' } as const;

/** The whole service: the built app and, beside it, the app's data. */
export function createApp(options: AppOptions): Hono {
  const entryPage = new EntryPage(options.staticRoot);
  const app = new Hono();
  if (options.log) {
    app.use(accessLog(options.log));
  }
  app.use(...serviceHeaders(loadsMapsSdk(entryPage.path)));
  // While stopping, each answer tells its client to come back on a new connection, which the
  // balancer sends to another copy.
  app.use(async (c, next) => {
    await next();
    if (options.isDraining?.()) {
      c.res.headers.set('Connection', 'close');
    }
  });
  // The app on a phone runs from its own origin, so the data may be read from any page; a 304
  // carries the permission too.
  app.use('/v1/*', openDataAccess());
  // For the load balancer: the service keeps nothing, so being up is being able to send the entry
  // page, and not stopping. Asked every few seconds, it is answered ahead of the tags and
  // compression, which it has no use for.
  app.on(['GET', 'HEAD'], '/healthz', async (c) => {
    c.header('Cache-Control', 'no-store');
    if (options.isDraining?.()) {
      return c.json({ status: 'stopping' }, 503);
    }
    const readable = await entryPage.body().then(
      () => true,
      () => false,
    );
    return readable ? c.json({ status: 'ok' }) : c.json({ status: 'entry page unreadable' }, 503);
  });
  // Outside compression, so that a 304 is checked against the tag of what the client was sent.
  app.use(etag());
  app.use(compress());

  app.get('/v1/calendar', calendarRoute(options.calculation, options.longestMonthWaitMs, options.reckoningThreads));
  app.get('/v1/places', placesRoute());
  // No other data path exists; without this the entry page would answer for it.
  app.all('/v1/*', (c) => c.json({ code: 404, status: 'NOT_FOUND', data: 'Not found' }, 404));
  app.route('/', staticFiles(options.staticRoot, entryPage, options.otherReleaseRoot));
  app.onError((error, c) => {
    options.logError?.(error);
    return c.json(INTERNAL_ERROR, 500);
  });
  return app;
}

/**
 * The answer to a request the HTTP adapter could not even read (400: a backslash or an encoded dot
 * segment in its path, a bad Host) or a failure that reached it (500), with the headers and the log
 * line of every other answer.
 */
export function createRejection(
  options: AppOptions,
): (status: 400 | 500, method: string, path: string) => Promise<Response> {
  const rejection = new Hono();
  rejection.use(...serviceHeaders(loadsMapsSdk(join(options.staticRoot, ENTRY_PAGE))));
  rejection.get('/400', (c) => c.json({ code: 400, status: 'Bad Request' }, 400));
  rejection.get('/500', (c) => c.json(INTERNAL_ERROR, 500));
  return async (status, method, path) => {
    const started = performance.now();
    const response = await rejection.request(`http://localhost/${status}`);
    options.log?.(accessLine(method, path.split('?')[0], response.status, started));
    return response;
  };
}

/** The hardening headers of every answer, errors included. */
function serviceHeaders(mapsSdk: boolean): MiddlewareHandler[] {
  const policy = contentSecurityPolicy({ mapsSdk, prayerService: PRAYER_SERVICE });
  return [
    secureHeaders({ xFrameOptions: 'DENY' }),
    async (c, next) => {
      await next();
      c.res.headers.set('Content-Security-Policy', policy);
      c.res.headers.set('Permissions-Policy', PERMISSIONS_POLICY);
    },
  ];
}
