/*
 * Drives the whole service over real sockets and counts the requests that reach the app; one that
 * is answered without raising the count was replayed. The setup puts the counter around the app's
 * `fetch`, behind the replay, and gives app and replay the same options, so both write to one log
 * and read one draining flag. Tests therefore ask for the same month several times and compare the
 * count with the number of requests sent.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AnswerReplay } from './answer-replay';
import { createApp, createRejection } from '../app';
import { createServiceServer } from '../http-server';

const root = mkdtempSync(join(tmpdir(), 'replayed-app-'));
writeFileSync(join(root, 'index.html'), '<app-root></app-root>');
const KARACHI_MARCH = '/v1/calendar?latitude=24.8607&longitude=67.0011&method=2&month=3&year=2026';
const BROWSER = { 'accept-encoding': 'gzip, deflate, br' };

let server: Server;
let base: string;
/**
 * Read through `isDraining` at each call, so a test can flip it while the server runs.
 */
let draining = false;
let appAnswers = 0;
const lines: string[] = [];

// A new server for each test, so that each begins with nothing kept.
beforeEach(async () => {
  draining = false;
  appAnswers = 0;
  // Emptied in place, since the log callback pushes to this same array.
  lines.length = 0;
  const options = { staticRoot: root, log: (line: string) => lines.push(line), isDraining: () => draining };
  const app = createApp(options);
  // Counts before handing on, so refusals and errors from the app count too; a replayed answer is
  // sent before this is reached.
  const counted = (request: Request) => (appAnswers++, app.fetch(request));
  server = createServiceServer(counted, createRejection(options), new AnswerReplay(options));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => server.close());

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Collects the body as raw buffers, because compressed bytes would not survive being decoded as
 * text.
 */
function ask(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    httpRequest(`${base}${path}`, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode!, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/** The status line of the answer to a request written as it stands on a socket of its own. */
function statusLineOf(raw: string): Promise<string> {
  // Node's HTTP client fills in a Host header by itself, so requests with a missing or malformed
  // one are written by hand. The promise resolves when the socket closes, which is why the raw
  // requests use HTTP/1.0 or ask for `Connection: close`.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(base).port), '127.0.0.1', () => socket.end(raw));
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => resolve(text.split('\r\n')[0]));
    socket.on('error', reject);
  });
}

/**
 * The Date header changes every second and may differ between two otherwise equal answers.
 */
const withoutDate = ({ date: _date, ...headers }: IncomingHttpHeaders) => headers;

describe('a repeated data answer', () => {
  it('is kept once asked twice, as most months at a new position are asked once', async () => {
    await ask(KARACHI_MARCH, BROWSER);
    await ask(KARACHI_MARCH.replace('month=3', 'month=4'), BROWSER);
    await ask(KARACHI_MARCH, BROWSER);
    await ask(KARACHI_MARCH, BROWSER);
    // March, April and March again reach the app; only the fourth request, the third for March, is
    // replayed.
    expect(appAnswers).toBe(3);
  });

  it('is sent again as the app sent it, headers and bytes, without the app, and logged the same way', async () => {
    await ask(KARACHI_MARCH, BROWSER);
    const first = await ask(KARACHI_MARCH, BROWSER);
    // Drops the lines of the two answers that came from the app, leaving only the replayed ones to
    // be checked below.
    lines.length = 0;
    const second = await ask(KARACHI_MARCH, BROWSER);
    await ask(KARACHI_MARCH, BROWSER);

    expect(appAnswers).toBe(2);
    expect(second.status).toBe(200);
    expect(withoutDate(second.headers)).toEqual(withoutDate(first.headers));
    expect(second.headers['content-encoding']).toBe('br');
    expect(second.body.equals(first.body)).toBe(true);
    // March has 31 days, with one entry for each.
    expect(JSON.parse(brotliDecompressSync(second.body).toString()).data).toHaveLength(31);
    const line = expect.stringMatching(/^GET "\/v1\/calendar" 200 \d+\.\dms$/);
    expect(lines).toEqual([line, line]);
  });

  it('is kept apart for each set of encodings asked for', async () => {
    const inBrotli = await ask(KARACHI_MARCH, BROWSER);
    await ask(KARACHI_MARCH, BROWSER);
    await ask(KARACHI_MARCH, { 'accept-encoding': 'gzip' });
    await ask(KARACHI_MARCH, { 'accept-encoding': 'gzip' });
    const inGzip = await ask(KARACHI_MARCH, { 'accept-encoding': 'gzip' });

    // Two requests in brotli and two in gzip reach the app, and the fifth is replayed: the brotli
    // askings did not count towards gzip.
    expect(appAnswers).toBe(4);
    expect(inGzip.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(inGzip.body).equals(brotliDecompressSync(inBrotli.body))).toBe(true);
  });

  // Each case is asked three times, one more than an ordinary data answer needs before it is
  // replayed, so a count of three shows that none was.
  it.each([
    ['a HEAD', KARACHI_MARCH, {}, 'HEAD', 200],
    ['a range', KARACHI_MARCH, { range: 'bytes=0-10' }, 'GET', 200],
    ['a bad query', '/v1/calendar?latitude=x', {}, 'GET', 400],
    ['an unknown data path', '/v1/nothing', {}, 'GET', 404],
    ['the entry page', '/', {}, 'GET', 200],
  ])('leaves %s to the app each time', async (_name, path, headers, method, status) => {
    await ask(path, { ...BROWSER, ...headers }, method);
    await ask(path, { ...BROWSER, ...headers }, method);
    const again = await ask(path, { ...BROWSER, ...headers }, method);

    expect(again.status).toBe(status);
    expect(appAnswers).toBe(3);
  });

  it('is checked against its tag by the app, which answers 304', async () => {
    await ask(KARACHI_MARCH, BROWSER);
    // This second asking is the one that gets the answer kept, so the conditional request after it
    // could be replayed if its `If-None-Match` were overlooked.
    const tag = (await ask(KARACHI_MARCH, BROWSER)).headers.etag!;
    const checked = await ask(KARACHI_MARCH, { ...BROWSER, 'if-none-match': tag });

    expect(checked.status).toBe(304);
    expect(checked.headers['access-control-allow-origin']).toBe('*');
    expect(appAnswers).toBe(3);
  });

  it.each([
    ['no Host at all', `GET ${KARACHI_MARCH} HTTP/1.0\r\n\r\n`],
    ['an empty Host', `GET ${KARACHI_MARCH} HTTP/1.0\r\nHost:\r\n\r\n`],
    ['a Host that is no host name', `GET ${KARACHI_MARCH} HTTP/1.1\r\nHost: evil/x\r\nConnection: close\r\n\r\n`],
    ['a Host with a user in it', `GET ${KARACHI_MARCH} HTTP/1.1\r\nHost: a@b\r\nConnection: close\r\n\r\n`],
  ])('is never sent to a request with %s, which the app refuses', async (_name, raw) => {
    const refused = await statusLineOf(raw);
    expect(refused).toMatch(/^HTTP\/1\.[01] 400 /);
    // Sent without Accept-Encoding, as the raw requests are, so that the encodings asked for
    // cannot be what keeps the stored answer from them. The same refusal must come back once it is
    // stored.
    await ask(KARACHI_MARCH);
    await ask(KARACHI_MARCH);
    expect(await statusLineOf(raw)).toBe(refused);
  });

  it('is sent to a request by another name of the service once the app has answered that name', async () => {
    await ask(KARACHI_MARCH);
    const byName = `GET ${KARACHI_MARCH} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`;
    expect(await statusLineOf(byName)).toBe('HTTP/1.1 200 OK');
    expect(await statusLineOf(byName)).toBe('HTTP/1.1 200 OK');
    expect(appAnswers).toBe(2);
  });

  it('is left to the app while the service stops, so that its connection closes', async () => {
    await ask(KARACHI_MARCH, BROWSER);
    await ask(KARACHI_MARCH, BROWSER);
    // The answer is kept by now and would be replayed; from here on the request has to go to the
    // app, which makes the third count.
    draining = true;
    const closing = await ask(KARACHI_MARCH, BROWSER);

    expect(closing.status).toBe(200);
    expect(closing.headers.connection).toBe('close');
    expect(appAnswers).toBe(3);
  });
});
