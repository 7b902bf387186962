import type { MiddlewareHandler } from 'hono';

const ALLOWED_METHODS = 'GET,HEAD';

/**
 * Lets a page of any origin read the app's data, as the app on a phone, which runs from an origin
 * of its own, must. The header is added once the answer is made, never before: an answer begun
 * ahead of the route would have the route's body copied into it as a stream, which costs the
 * calendar a third of its throughput.
 */
export function openDataAccess(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') {
      const headers = new Headers({
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': ALLOWED_METHODS,
      });
      const asked = c.req.header('Access-Control-Request-Headers');
      if (asked) {
        headers.set(
          'Access-Control-Allow-Headers',
          asked
            .split(',')
            .map((name) => name.trim())
            .join(','),
        );
        headers.set('Vary', 'Access-Control-Request-Headers');
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    c.res.headers.set('Access-Control-Allow-Origin', '*');
  };
}
