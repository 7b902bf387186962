import type { MiddlewareHandler } from 'hono';

/**
 * One line per answered request: method, path, status and the time taken. The query is never
 * written, since the calendar's query holds the user's position.
 */
export function accessLog(write: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const elapsed = (performance.now() - started).toFixed(1);
    write(`${c.req.method} ${JSON.stringify(c.req.path)} ${c.res.status} ${elapsed}ms`);
  };
}
