import type { MiddlewareHandler } from 'hono';

/**
 * One line per answered request: method, path, status and the time taken. The query is never
 * written, since the calendar's query holds the user's position.
 */
export function accessLog(write: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    write(accessLine(c.req.method, c.req.path, c.res.status, started));
  };
}

/** The line of one answer, from the path without its query and the time the request came in. */
export function accessLine(method: string, path: string, status: number, started: number): string {
  const elapsed = (performance.now() - started).toFixed(1);
  return `${method} ${JSON.stringify(path)} ${status} ${elapsed}ms`;
}
