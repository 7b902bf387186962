import type { Context } from 'hono';

import type { EncodedAnswer } from './encoded-body';

/** A data answer depends on its query alone: any cache may keep it for a day. */
export const DATA_CACHE_CONTROL = 'public, max-age=86400';

/**
 * Sends a data answer made once and kept, in the encoding the client takes, with its tag; the
 * caches that may keep it are the answer's to say where its address tells more than its query.
 */
export function sendDataAnswer(c: Context, answer: EncodedAnswer, cacheControl = DATA_CACHE_CONTROL): Response {
  c.header('Content-Type', 'application/json; charset=utf-8');
  c.header('Cache-Control', cacheControl);
  c.header('Vary', 'Accept-Encoding');
  c.header('ETag', answer.etag);
  if (answer.encoding) {
    c.header('Content-Encoding', answer.encoding);
  }
  return c.body(answer.bytes);
}
