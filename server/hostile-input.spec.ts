/*
 * Sends 10,000 generated requests to the app over real sockets and collects those answered with a
 * 5xx or with content from outside the build. The requests are drawn from fixed lists by a seeded
 * generator before the first is sent, and sixteen workers then take them from one shared queue.
 * Ordinary requests at the end show that the server still works after the flood.
 */
import { serve } from '@hono/node-server';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { Agent, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createApp } from './app';

const REQUESTS = 10_000;
/**
 * Written to both files outside the root and searched for in every generated request's answer, so
 * it must not occur in anything the app rightly serves.
 */
const SECRET = 'outside-the-build-7f3a';

// A built app with a file beside it, and one a level further up, that no request may reach.
const sandbox = mkdtempSync(join(tmpdir(), 'hostile-'));
const root = join(sandbox, 'app');
mkdirSync(join(root, 'assets'), { recursive: true });
writeFileSync(join(root, 'index.html'), '<app-root></app-root>');
writeFileSync(join(root, 'assets/duas.png'), 'png');
writeFileSync(join(sandbox, 'secret.txt'), SECRET);
writeFileSync(join(sandbox, 'app-secret.txt'), SECRET);
// Links out of the build, to the file and to the folder beside it.
symlinkSync(join(sandbox, 'secret.txt'), join(root, 'linked.txt'));
// The sandbox holds the app folder too, so this link makes a loop: assets/up/app/assets/up leads
// back to the sandbox.
symlinkSync(sandbox, join(root, 'assets/up'));

/** A small seeded generator, so that a failure can be run again as it was. */
function generator(seed: number) {
  let state = seed;
  const next = () => {
    // The state stays from 0 to just under 2 ** 31, so next() is below 1 and the index below stays
    // inside the list. Seed 12 gives 357293397 first, about 0.166, which picks index 1 of the
    // eleven methods.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
  return <T>(choices: readonly T[]): T => choices[Math.floor(next() * choices.length)];
}

const pick = generator(12);
/**
 * These go into the query as they stand. The digits of other scripts are percent-encoded here
 * because Node's request() throws on a path with such characters.
 */
const NUMBERS = [
  '24.8607',
  '-33.9',
  '0',
  '-0',
  '1e308',
  '-1e308',
  '1e-400',
  '9'.repeat(400),
  '1'.repeat(8000) + 'x',
  'NaN',
  'Infinity',
  '-Infinity',
  '0x1f',
  encodeURIComponent('٣٣'),
  encodeURIComponent('１２'),
  '%F0%9F%95%8C',
  '%00',
  '%',
  '%ZZ',
  '',
  '1,5',
  '+3',
  '.5',
  '5.',
  '2026',
  '13',
  '%2e%2e%2f',
  'a'.repeat(4000),
];
const KEYS = ['latitude', 'longitude', 'method', 'month', 'year', 'x', 'LATITUDE', '%6Catitude', 'latitude[]'];
/**
 * Climbs out of the root with plain, encoded, doubly encoded and overlong dots and slashes, and
 * through the links, mixed with paths that are only very long or odd.
 */
const PATHS = [
  '/../secret.txt',
  '/..%2fsecret.txt',
  '/%2e%2e/secret.txt',
  '/%2e%2e%2fsecret.txt',
  '/%252e%252e%252fsecret.txt',
  '/..%5csecret.txt',
  '/....//....//secret.txt',
  '/..;/secret.txt',
  '/assets/../../secret.txt',
  '/assets/%2e%2e/%2e%2e/secret.txt',
  '/.%2e/app-secret.txt',
  '/assets/..%c0%afsecret.txt',
  '/%c0%ae%c0%ae/secret.txt',
  '/.git/config',
  '/assets/duas.png%00.html',
  encodeURI('/\u0645\u0633\u062c\u062f'),
  '/%F0%9F%95%8C/%E2%80%AE',
  '/' + 'a/'.repeat(2000),
  '/' + 'x'.repeat(7000) + '.png',
  '//etc/passwd',
  '/assets/duas.png/..',
  '/v1/calendar/..%2f..%2fsecret.txt',
  '/v1/%2e%2e/secret.txt',
  '/linked.txt',
  '/assets/up/secret.txt',
  '/assets/up/app/assets/up/secret.txt',
];
/**
 * GET is listed three times to make it likelier, 3 in 11.
 */
const METHODS = ['GET', 'GET', 'GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND'];

// Ranges are read by a path of their own, so they come too.
const RANGES = [
  undefined,
  undefined,
  'bytes=0-',
  'bytes=-5',
  'bytes=99999999999999999999-',
  'bytes=0-0,1-1',
  'bytes=x',
  'bytes=100-50,1-2',
  'bytes=50000-60000,0-1',
  'items=0-5',
  'bytes=-5,-3',
  'bytes=1e3-2e3',
];

interface HostileRequest {
  method: string;
  path: string;
  range: string | undefined;
}

function hostileRequest(): HostileRequest {
  // Method and range are drawn before the branch. Any change to the order of the draws or the
  // length of a list changes the requests that follow, even with the same seed.
  const method = pick(METHODS);
  const range = pick(RANGES);
  if (pick([true, false])) {
    return { method, path: pick(PATHS), range };
  }
  // Keys are drawn with repeats, so a query can give latitude twice or leave it out.
  const pairs = Array.from({ length: pick([1, 2, 5, 6, 9]) }, () => `${pick(KEYS)}=${pick(NUMBERS)}`);
  return { method, path: `/v1/calendar?${pairs.join('&')}`, range };
}

let server: Server;
let port: number;
const agent = new Agent({ keepAlive: true, maxSockets: 16 });

beforeAll(async () => {
  server = serve({ fetch: createApp({ staticRoot: root }).fetch, port: 0, hostname: '127.0.0.1' }) as Server;
  // Port 0 lets the system choose, so the address can be read only once the server listens.
  await new Promise((resolve) => server.once('listening', resolve));
  port = (server.address() as AddressInfo).port;
});
afterAll(() => {
  agent.destroy();
  server.close();
});

/** Sends the path as it stands, with no normalising on the way: the status and the body. */
function send({ method, path, range }: HostileRequest): Promise<{ status: number; body: string }> {
  const headers = range ? { Range: range } : {};
  return new Promise((resolve, reject) => {
    // The path is passed as an option because a URL object would resolve its dot segments before
    // sending. A connection error rejects, which fails the test directly.
    const sent = request({ host: '127.0.0.1', port, method, path, headers, agent }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('hostile input', () => {
  it(`answers ${REQUESTS} generated requests without a 5xx or a file from outside the build`, async () => {
    const requests = Array.from({ length: REQUESTS }, hostileRequest);
    const failures: string[] = [];
    let next = 0;
    await Promise.all(
      Array.from({ length: 16 }, async () => {
        while (next < requests.length) {
          // No await stands between the length check and next++, so two workers never take the
          // same request.
          const hostile = requests[next++];
          const { status, body } = await send(hostile);
          // The last check looks for the usual first line of /etc/passwd, which one of the paths
          // asks for.
          if (status >= 500 || status === 0 || body.includes(SECRET) || body.includes('root:x:0:0')) {
            failures.push(`${hostile.method} ${hostile.path.slice(0, 120)} (${hostile.range}) -> ${status}`);
          }
        }
      }),
    );
    expect(failures).toEqual([]);
    expect((await send({ method: 'GET', path: '/healthz', range: undefined })).status).toBe(200);
    const calendar = await send({
      method: 'GET',
      path: '/v1/calendar?latitude=24.8607&longitude=67.0011&month=3&year=2026',
      range: undefined,
    });
    expect(calendar.status).toBe(200);
  }, 60_000);
});
