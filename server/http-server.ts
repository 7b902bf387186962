import { getRequestListener, RequestError } from '@hono/node-server';
import { createServer, type IncomingMessage, type Server } from 'node:http';

import type { AnswerReplay } from './http/answer-replay';

/** How long a client may take to send its headers: a slow sender holds a socket no longer. */
export const HEADERS_TIMEOUT_MS = 10_000;
/** How long a whole request may take to arrive. */
export const REQUEST_TIMEOUT_MS = 20_000;
/**
 * How long a socket may see no byte go either way, as with a client that never reads its answer.
 * Node grants a write in progress one more period, so such a socket goes within 20 s.
 */
export const IDLE_TIMEOUT_MS = 10_000;
/** Connections waiting to be accepted: a burst of a thousand must not turn others away. */
export const LISTEN_BACKLOG = 2048;

/**
 * The HTTP server in front of the app. Its time-outs let a client that sends slowly or never reads
 * give up its socket within 30 s, so that a crowd of them cannot hold the service away from
 * everyone else. A request the adapter cannot read (400), or a failure the app did not answer
 * (500), is answered by `reject`. With `replay`, a repeated data answer is sent as kept.
 */
export function createServiceServer(
  fetch: (request: Request) => Response | Promise<Response>,
  reject: (status: 400 | 500, method: string, path: string) => Promise<Response>,
  replay?: AnswerReplay,
): Server {
  // The adapter hands its error handler no request; the one being read is the one it failed on,
  // since it reads each request synchronously as it arrives.
  let reading: IncomingMessage | undefined;
  const listener = getRequestListener(replay ? replay.keeping(fetch) : fetch, {
    errorHandler: (error) =>
      error instanceof RequestError ? reject(400, reading?.method ?? '-', reading?.url ?? '') : reject(500, '-', '-'),
  });
  const server = createServer(
    {
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: REQUEST_TIMEOUT_MS,
      // How often the two time-outs above are checked; Node's 30 s would let them run on as long again.
      connectionsCheckingInterval: 1_000,
    },
    (incoming, outgoing) => {
      reading = incoming;
      if (!replay?.send(incoming, outgoing)) {
        void listener(incoming, outgoing);
      }
    },
  );
  server.setTimeout(IDLE_TIMEOUT_MS);
  return server;
}
