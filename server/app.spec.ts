import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { createApp } from './app';
import { CONTENT_SECURITY_POLICY } from './content-security-policy';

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
    expect(response.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
  });

  it('are on an answer to a method the service does not serve', async () => {
    const response = await app.request('/', { method: 'POST' });
    expect(response.status).toBe(404);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('the calendar answer', () => {
  it('may be kept by any cache for a day, under a tag', async () => {
    const response = await app.request(KARACHI_MARCH);
    expect(response.headers.get('cache-control')).toBe('public, max-age=86400');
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

describe('the health check', () => {
  it('answers ok, never from a cache', async () => {
    const response = await app.request('/healthz');
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok' });
    expect(response.headers.get('cache-control')).toBe('no-store');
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
