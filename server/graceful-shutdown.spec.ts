/*
 * Runs `closeGracefully` against real servers on the loopback address, with answers that are slow,
 * immediate or never sent. The tests tell the ways of stopping apart by time: the quiet period
 * before listening ends, the sweep of idle connections, and the grace after which everything left
 * is cut.
 */
import { Agent, createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

import { closeGracefully } from './graceful-shutdown';

let server: Server;
afterEach(() => server?.closeAllConnections());

/** A server whose answers take `answerMs`, or never come when it is null. */
async function slowServer(answerMs: number | null): Promise<string> {
  server = createServer((_request, response) => {
    if (answerMs !== null) {
      setTimeout(() => response.end('done'), answerMs);
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

function fetchText(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Without an agent each request opens its own connection, so a request after the stop has to
    // connect anew and is refused.
    get(url, { agent: false }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => resolve(text));
      response.on('error', reject);
    }).on('error', reject);
  });
}

describe('stopping the server', () => {
  it('lets a request in flight finish, then takes no more', async () => {
    const url = await slowServer(300);
    const inFlight = fetchText(url);
    // Gives the request time to reach the server. Its answer is due at 300 ms, after the default
    // quiet period of 100 ms has ended the listening, so it must survive that.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const closed = closeGracefully(server, 5_000);
    expect(await inFlight).toBe('done');
    await closed;
    await expect(fetchText(url)).rejects.toThrow(/ECONNREFUSED/);
  });

  it('answers every client still connecting after it began, then stops taking connections once they stop', async () => {
    const url = await slowServer(0);
    const closed = closeGracefully(server, 5_000);
    const outcomes: string[] = [];
    // Steady traffic for 400 ms, four times the default quiet period: each new connection puts the
    // stop off again.
    const until = Date.now() + 400;
    // As a balancer that still sends for a moment: each request on a new connection.
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        while (Date.now() < until) {
          outcomes.push(await fetchText(url).catch((error: NodeJS.ErrnoException) => error.code ?? error.message));
        }
      }),
    );
    // A single reset or refused connection would add its error code to the set and fail the test.
    expect(new Set(outcomes)).toEqual(new Set(['done']));
    await closed;
    await expect(fetchText(url)).rejects.toThrow(/ECONNREFUSED/);
  });

  it('lets go of a kept-alive connection that asks nothing more, and then resolves', async () => {
    const url = await slowServer(0);
    const agent = new Agent({ keepAlive: true });
    // The body must be read to its end, or `end` never fires and the agent does not get the socket
    // back to keep it open.
    await new Promise<void>((resolve) => get(url, { agent }, (response) => response.resume().on('end', resolve)));
    const started = Date.now();
    await closeGracefully(server, 5_000, 200);
    // Well under the 5 s grace, so the idle connection was let go by the sweep and not cut at the
    // deadline.
    expect(Date.now() - started).toBeLessThan(2_000);
    agent.destroy();
  });

  it('cuts a request that does not finish within the grace', async () => {
    const url = await slowServer(null);
    const stuck = fetchText(url).catch((error: Error) => error.message);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Listening ends after 100 ms of quiet, but the unanswered request holds the close open until
    // the deadline at 200 ms cuts it.
    await closeGracefully(server, 200, 100);
    expect(await stuck).toMatch(/socket hang up|ECONNRESET/);
  });
});
