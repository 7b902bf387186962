import { mkdtempSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';

import { contentSecurityPolicy } from '../shared/content-security-policy';
import { MAPS_SDK } from '../shared/maps-sdk-address';
import { createApp, createRejection } from './app';

vi.mock('./built-file', async (importOriginal) => {
  const real = await importOriginal<typeof import('./built-file')>();
  return {
    ...real,
    openBuiltFile: (rootDir: string, path: string) =>
      path === 'stuck.txt'
        ? Promise.reject(Object.assign(new Error("EACCES: permission denied, open 'stuck.txt'"), { code: 'EACCES' }))
        : real.openBuiltFile(rootDir, path),
  };
});

const root = mkdtempSync(join(tmpdir(), 'served-app-'));
writeFileSync(join(root, 'index.html'), '<app-root></app-root>');
const lines: string[] = [];
const app = createApp({ staticRoot: root, log: (line) => lines.push(line) });
const KARACHI_MARCH = '/v1/calendar?latitude=24.8607&longitude=67.0011&method=2&month=3&year=2026';

describe('hardening headers', () => {
  it.each([
    ['the entry page', '/', 200],
    ['a deep path', '/kalmas', 200],
    ['the calendar', KARACHI_MARCH, 200],
    ['a bad calendar query', '/v1/calendar?latitude=x', 400],
    ['a missing file', '/assets/missing.png', 404],
    ['a climbing path', '/..%2f..%2fetc%2fpasswd', 404],
    ['an unknown data path', '/v1/nothing', 404],
    ['the health check', '/healthz', 200],
  ])('are on %s', async (_name, path, status) => {
    const response = await app.request(path);
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('content-security-policy')).toBe(
      contentSecurityPolicy({ mapsSdk: false, prayerService: '' }),
    );
    expect(response.headers.get('permissions-policy')).toMatch(
      /^geolocation=\(self\), .*camera=\(\), .*microphone=\(\)/,
    );
    expect(response.headers.get('permissions-policy')).toContain('payment=()');
  });

  it('allow the maps hosts only when the built entry page loads the maps SDK', async () => {
    const mapsRoot = mkdtempSync(join(tmpdir(), 'served-app-'));
    writeFileSync(join(mapsRoot, 'index.html'), `<head><script src="${MAPS_SDK}?key=k"></script></head>`);
    const policy = (await createApp({ staticRoot: mapsRoot }).request('/')).headers.get('content-security-policy');
    expect(policy).toBe(contentSecurityPolicy({ mapsSdk: true, prayerService: '' }));
    expect(policy).toContain('https://*.googleapis.com');
  });

  it.each([
    [400, { code: 400, status: 'Bad Request' }],
    [500, { code: 500, status: 'Internal Server Error' }],
  ] as const)("are on the adapter's own %i, which is logged", async (status, body) => {
    lines.length = 0;
    const reject = createRejection({ staticRoot: root, log: (line) => lines.push(line) });
    const response = await reject(status, 'GET', '/a\\b?latitude=24.86');
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(body);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toBe(
      contentSecurityPolicy({ mapsSdk: false, prayerService: '' }),
    );
    expect(response.headers.get('permissions-policy')).toContain('geolocation=(self)');
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^GET "/a\\\\\\\\b" ${status} \\d+\\.\\dms$`))]);
  });

  it('are on an answer to a method the service does not serve', async () => {
    const response = await app.request('/', { method: 'POST' });
    expect(response.status).toBe(404);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('the calendar answer', () => {
  it('may be kept for a day by the browser alone, never by a shared cache, since its address holds the position, under a tag', async () => {
    const response = await app.request(KARACHI_MARCH);
    expect(response.headers.get('cache-control')).toBe('private, max-age=86400');
    expect(response.headers.get('etag')).toMatch(/^"[\w-]+"$/);
  });

  it('is a 304 when the tag comes back, and the same answer under another query spelling', async () => {
    const tag = (await app.request(KARACHI_MARCH)).headers.get('etag')!;
    const again = await app.request(KARACHI_MARCH, { headers: { 'If-None-Match': tag, Origin: 'https://localhost' } });
    expect(again.status).toBe(304);
    expect(again.headers.get('access-control-allow-origin')).toBe('*');
    const respelt = await app.request(KARACHI_MARCH.replace('24.8607', '24.86070').replace('month=3', 'month=03'));
    expect(respelt.headers.get('etag')).toBe(tag);
  });

  it('has another tag for another month', async () => {
    const march = (await app.request(KARACHI_MARCH)).headers.get('etag');
    const april = (await app.request(KARACHI_MARCH.replace('month=3', 'month=4'))).headers.get('etag');
    expect(april).not.toBe(march);
  });

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0.5, gzip', 'gzip', gunzipSync],
    ['br;q=0, *', 'gzip', gunzipSync],
    ['identity', null, (bytes: Buffer) => bytes],
  ] as const)('is sent to Accept-Encoding "%s" as %s', async (accept, encoding, decode) => {
    const plain = await (await app.request(KARACHI_MARCH)).text();
    const response = await app.request(KARACHI_MARCH, { headers: { 'Accept-Encoding': accept } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toBe('Accept-Encoding');
    expect(decode(Buffer.from(await response.arrayBuffer())).toString()).toBe(plain);
  });
});

describe('months never asked before, asked by a crowd', () => {
  /** A month at a position of its own for each request, so that each must be worked out. */
  const newMonth = (index: number) =>
    `/v1/calendar?latitude=${(index % 140) - 70 + index / 10_000}&longitude=${(index % 360) - 180}&month=${(index % 12) + 1}&year=2026`;

  it('leave the health check answered ahead of them, while most still wait to be worked out', async () => {
    // Waits of some seconds allowed, so that the whole crowd is queued.
    const crowded = createApp({ staticRoot: root, longestMonthWaitMs: 10_000 });
    let answered = 0;
    const months = Array.from({ length: 1_500 }, (_, index) =>
      Promise.resolve(crowded.request(newMonth(index))).then((response) => {
        answered++;
        return response.status;
      }),
    );
    const health = await crowded.request('/healthz');
    expect(health.status).toBe(200);
    expect(answered).toBeLessThan(500);
    expect(new Set(await Promise.all(months))).toEqual(new Set([200]));
  }, 60_000);

  it('are answered 503 with Retry-After when they would wait too long, at once and never kept', async () => {
    // A month takes a millisecond until the first is timed: ten may wait.
    const limited = createApp({ staticRoot: root, longestMonthWaitMs: 10 });
    const answers = await Promise.all(Array.from({ length: 30 }, (_, index) => limited.request(newMonth(index))));
    expect(answers.map((answer) => answer.status)).toEqual([...Array(10).fill(200), ...Array(20).fill(503)]);
    const turnedAway = answers[29];
    expect(turnedAway.headers.get('retry-after')).toBe('1');
    expect(turnedAway.headers.get('cache-control')).toBe('no-store');
    expect(await turnedAway.json()).toMatchObject({ code: 503, status: 'SERVICE_UNAVAILABLE' });
    // Once the crowd has gone, the month turned away is worked out.
    expect((await limited.request(newMonth(29))).status).toBe(200);
  });

  it('share one reckoning when they ask the same month at once', async () => {
    const limited = createApp({ staticRoot: root, longestMonthWaitMs: 1 });
    const answers = await Promise.all(Array.from({ length: 20 }, () => limited.request(KARACHI_MARCH)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(20).fill(200));
    expect(new Set(answers.map((answer) => answer.headers.get('etag'))).size).toBe(1);
  });
});

describe('the health check', () => {
  it('answers ok, never from a cache', async () => {
    const response = await app.request('/healthz');
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
    expect(response.headers.get('cache-control')).toBe('no-store');
  });

  it('fails while the entry page cannot be read, and recovers when it is back', async () => {
    const shaky = mkdtempSync(join(tmpdir(), 'served-app-'));
    writeFileSync(join(shaky, 'index.html'), '<app-root></app-root>');
    const shakyApp = createApp({ staticRoot: shaky });
    expect((await shakyApp.request('/healthz')).status).toBe(200);
    renameSync(join(shaky, 'index.html'), join(shaky, 'gone.html'));
    expect((await shakyApp.request('/healthz')).status).toBe(503);
    renameSync(join(shaky, 'gone.html'), join(shaky, 'index.html'));
    expect((await shakyApp.request('/healthz')).status).toBe(200);
  });

  it('fails at once while the service is stopping, which still answers the rest, on connections of their own', async () => {
    let draining = false;
    const stopping = createApp({ staticRoot: root, isDraining: () => draining });
    expect((await stopping.request('/healthz')).headers.get('connection')).toBeNull();
    draining = true;
    const health = await stopping.request('/healthz');
    expect(health.status).toBe(503);
    expect(await health.json()).toEqual({ status: 'stopping' });
    const page = await stopping.request('/');
    expect(page.status).toBe(200);
    expect(page.headers.get('connection')).toBe('close');
  });
});

describe('an unexpected failure', () => {
  // A file of the build that the service may not open (root may open any, so the refusal is made
  // where the file is opened).
  writeFileSync(join(root, 'stuck.txt'), 'never sent');

  it('answers 500 as JSON, with nothing promised and no stack, and is logged once with its stack', async () => {
    const failures: Error[] = [];
    lines.length = 0;
    const failing = createApp({ staticRoot: root, log: (line) => lines.push(line), logError: (e) => failures.push(e) });
    for (const method of ['GET', 'HEAD']) {
      const response = await failing.request('/stuck.txt', { method });
      expect(response.status).toBe(500);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('content-range')).toBeNull();
      if (method === 'GET') {
        expect(await response.text()).toBe('{"code":500,"status":"Internal Server Error"}');
      }
    }
    expect(failures).toHaveLength(2);
    expect(failures[0].stack).toMatch(/\n\s+at /);
    expect(lines).toEqual([
      expect.stringMatching(/^GET "\/stuck.txt" 500 /),
      expect.stringMatching(/^HEAD "\/stuck.txt" 500 /),
    ]);
  });
});

describe('the access log', () => {
  it('writes one line per request with method, path, status and time, and never the query', async () => {
    lines.length = 0;
    await app.request(KARACHI_MARCH);
    await app.request('/assets/missing.png?from=24.8607');
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^GET "\/v1\/calendar" 200 \d+\.\dms$/);
    expect(lines[1]).toMatch(/^GET "\/assets\/missing.png" 404 \d+\.\dms$/);
    expect(lines.join('\n')).not.toMatch(/24\.86|67\.00|latitude/);
  });

  it('quotes a path, so that no request can write a line of its own', async () => {
    lines.length = 0;
    await app.request('/a%0AGET%20%22/forged%22%20200');
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('\n');
  });
});
