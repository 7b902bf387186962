import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

import { createApp } from './app';
import { parseByteRange } from './byte-range';

describe('the built app', () => {
  let app: ReturnType<typeof createApp>;
  const recording = Buffer.from(Array.from({ length: 100 }, (_, i) => i));

  beforeAll(() => {
    const root = mkdtempSync(join(tmpdir(), 'built-app-'));
    mkdirSync(join(root, 'assets/audios'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<app-root></app-root>');
    writeFileSync(join(root, 'main-ABC.js'), 'console.log(1)');
    writeFileSync(join(root, 'worker.mjs'), 'export {}');
    writeFileSync(join(root, 'assets/audios/bismillah.ogg'), recording);
    writeFileSync(join(root, 'assets/quraan.pdf'), '%PDF-1.7');
    // A file beside the built app that no request may reach.
    writeFileSync(join(root, '..', `${root.split('/').pop()}-secret.txt`), 'secret');
    app = createApp({ staticRoot: root });
  });

  const get = (path: string, headers: Record<string, string> = {}) =>
    app.request(`http://localhost${path}`, { headers });

  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/main-ABC.js', 'text/javascript; charset=utf-8'],
    ['/worker.mjs', 'text/javascript; charset=utf-8'],
    ['/assets/audios/bismillah.ogg', 'audio/ogg'],
    ['/assets/quraan.pdf', 'application/pdf'],
  ])('serves %s as %s', async (path, type) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
  });

  it.each(['/kalmas', '/prayertimings', '/no/such/screen'])(
    'answers the deep path %s with the entry page',
    async (path) => {
      const response = await get(path);
      expect(response.status).toBe(200);
      expect(await response.text()).toBe('<app-root></app-root>');
    },
  );

  // Dot segments written plainly, as %2e or with backslashes are resolved by the URL
  // parser before a request gets here; these are the ways left to climb.
  it.each([
    '/assets/missing.png',
    '/../package.json',
    '/assets/../../secret.txt',
    '/..%2f..%2fetc%2fpasswd',
    '/assets/%00.png',
    '/%E0%A4%A',
  ])('answers %s with a 404 and no file', async (path) => {
    const response = await get(path);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(await response.text()).not.toContain('secret');
  });

  describe('byte ranges', () => {
    it('sends the part asked for, with its place in the whole', async () => {
      const response = await get('/assets/audios/bismillah.ogg', { Range: 'bytes=10-19' });
      expect(response.status).toBe(206);
      expect(response.headers.get('content-range')).toBe('bytes 10-19/100');
      expect(Buffer.from(await response.arrayBuffer())).toEqual(recording.subarray(10, 20));
    });

    it('refuses a range past the end with 416 and the size', async () => {
      const response = await get('/assets/audios/bismillah.ogg', { Range: 'bytes=100-' });
      expect(response.status).toBe(416);
      expect(response.headers.get('content-range')).toBe('bytes */100');
    });

    it('says that ranges are served, also on a whole answer', async () => {
      expect((await get('/assets/quraan.pdf')).headers.get('accept-ranges')).toBe('bytes');
    });

    it.each([
      [undefined, null],
      ['bytes=0-0', { start: 0, end: 0 }],
      ['bytes=90-', { start: 90, end: 99 }],
      ['bytes=90-500', { start: 90, end: 99 }],
      ['bytes=-10', { start: 90, end: 99 }],
      ['bytes=-500', { start: 0, end: 99 }],
      ['bytes=100-', 'unsatisfiable'],
      ['bytes=20-10', 'unsatisfiable'],
      ['bytes=-0', 'unsatisfiable'],
      ['bytes=0-9,20-29', null],
      ['items=0-9', null],
      ['bytes=-', null],
    ] as const)('reads %s of a 100-byte file as %j', (header, range) => {
      expect(parseByteRange(header, 100)).toEqual(range);
    });
  });
});
