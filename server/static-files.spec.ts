/*
 * Writes a small build to a temporary folder and asks the whole app for it in process, to pin down
 * the bytes, types, statuses and cache headers that its paths get. The folder is filled once and
 * one app serves it to most tests; those of a wrong or replaced entry page make folders of their
 * own. Some tests add to the shared folder or rewrite a file in it, so what they leave is there
 * for the later ones. The FIFO tests need the mkfifo command, and the test of closed files needs
 * Linux's /proc.
 */
import { execFileSync } from 'node:child_process';
import {
  closeSync,
  constants,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { createApp } from './app';
import { EntryPage } from './entry-page';

/** A file outside any build, holding a secret. */
function outsideSecret(): string {
  const outside = mkdtempSync(join(tmpdir(), 'outside-'));
  // The word "secret" is the mark the tests look for in an answer's body: wherever it turns up, a
  // file was sent that should not have been.
  writeFileSync(join(outside, 'passwd.txt'), 'root:x:0:0:secret');
  return join(outside, 'passwd.txt');
}

describe('the built app', () => {
  let app: ReturnType<typeof createApp>;
  let root: string;
  // Each byte's value is its own position, from 0 to 99, so the bytes of a range tell exactly
  // where it was cut.
  const recording = Buffer.from(Array.from({ length: 100 }, (_, i) => i));

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'built-app-'));
    mkdirSync(join(root, 'assets/audios'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<app-root></app-root>');
    // The suffix here has three characters and those of the next bundles have eight. The caching
    // tests rely on this: the short name must be revalidated, the long ones are kept for a year.
    writeFileSync(join(root, 'main-ABC.js'), 'console.log(1)');
    // Some 2,700 characters of repeated text, enough to be worth compressing.
    writeFileSync(join(root, 'main-NDOBD5BM.js'), `console.log("${'a bundle '.repeat(300)}")`);
    // An underscore and a hyphen inside the eight characters, as a hash may hold them, must not
    // keep the name from counting as hashed.
    writeFileSync(join(root, 'chunk-B_pL6-f8.js'), 'export const a = 1;');
    writeFileSync(join(root, 'styles-GS633WNX.css'), `body{${'color:white;'.repeat(200)}}`);
    mkdirSync(join(root, 'assets/locale/en-US'), { recursive: true });
    writeFileSync(join(root, 'assets/locale/en-US/viewer.ftl'), 'pdfjs-page = Page\n'.repeat(200));
    writeFileSync(
      join(root, 'assets/mosque.svg'),
      `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(400)}</svg>`,
    );
    writeFileSync(join(root, 'assets/manifest.json'), JSON.stringify({ files: Array(300).fill('assets/duas.png') }));
    // Equal bytes would shrink to almost nothing, so when this is sent uncompressed the reason is
    // its type, not a lack of gain.
    writeFileSync(join(root, 'assets/duas.png'), Buffer.alloc(4000, 1));
    mkdirSync(join(root, '.git'));
    writeFileSync(join(root, '.git/config'), '[core] secret');
    writeFileSync(join(root, 'worker.mjs'), 'export {}');
    writeFileSync(join(root, 'assets/audios/bismillah.ogg'), recording);
    writeFileSync(join(root, 'assets/quraan.pdf'), '%PDF-1.7');
    // A file beside the built app that no request may reach.
    writeFileSync(join(root, '..', `${root.split('/').pop()}-secret.txt`), 'secret');
    // Links out of the build, to a file and to a folder, and one that stays inside.
    const outside = mkdtempSync(join(tmpdir(), 'outside-'));
    writeFileSync(join(outside, 'passwd.txt'), 'root:x:0:0:secret');
    // The first two links lead out of the build, one directly and one through a folder on the way,
    // so that checking the last part of a path alone would not be enough. The third leads to a
    // file inside and must keep working.
    symlinkSync(join(outside, 'passwd.txt'), join(root, 'passwd.txt'));
    symlinkSync(outside, join(root, 'assets/elsewhere'));
    symlinkSync(join(root, 'assets/duas.png'), join(root, 'assets/duas-again.png'));
    writeFileSync(join(root, 'index-page.html'), '<p>not the entry page</p>');
    app = createApp({ staticRoot: root });
  });

  // The host is written out so that a path such as //etc/passwd stays a path, instead of being
  // read as a host name.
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

  // No file has these names. They are screens of the app, so the entry page is sent with a 200 and
  // not a 404.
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
    '/....//....//etc/passwd',
    '/.git/config',
    '/assets/.%2e/.%2e/secret.txt',
  ])('answers %s with a 404 and no file', async (path) => {
    // Any status from 400 to 499 will do, as a path that cannot be decoded, such as /%E0%A4%A, may
    // be refused differently from one that names no file. The missing picture belongs here too: it
    // must not be answered with the entry page.
    const response = await get(path);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(await response.text()).not.toContain('secret');
  });

  describe('a FIFO in the build', () => {
    let fifo: string;
    beforeAll(() => {
      fifo = join(root, 'assets', 'pipe.txt');
      // Opening a FIFO to read blocks until something opens it to write. Nothing does here, so a
      // request that opened it would never be answered.
      execFileSync('mkfifo', [fifo]);
    });
    // Should a request have opened it, a writer lets its reader go, so that the run can end.
    afterAll(() => {
      try {
        // With O_NONBLOCK, opening to write fails at once when no reader waits, where it would
        // otherwise block. When one does wait, the opening releases it and the closing gives it
        // the end of the file.
        closeSync(openSync(fifo, constants.O_WRONLY | constants.O_NONBLOCK));
      } catch {
        // No reader waits on it: nothing to let go.
      }
    });

    it('is never opened: it is not found, and the health check and the other files are answered', async () => {
      // More requests than the threads that do the file work: each opening would hold one.
      const asked = await Promise.all(Array.from({ length: 8 }, () => get('/assets/pipe.txt')));
      expect(asked.map((answer) => answer.status)).toEqual(Array(8).fill(404));
      // Asked after the eight, since these would get no answer if the threads for file work were
      // all held.
      expect((await get('/healthz')).status).toBe(200);
      expect((await get('/main-ABC.js')).status).toBe(200);
    });
  });

  describe('links', () => {
    it.each(['/passwd.txt', '/assets/elsewhere/passwd.txt'])(
      'never serve %s, whose real path lies outside the build, whole or in part',
      async (path) => {
        // The start and the end of the file are asked for as well as the whole, so that a partial
        // answer cannot get round the check on the real path.
        for (const headers of [{}, { Range: 'bytes=0-3' }, { Range: 'bytes=-5' }] as Record<string, string>[]) {
          const response = await get(path, headers);
          expect(response.status).toBe(404);
          expect(await response.text()).not.toContain('secret');
        }
      },
    );

    it('still serve a link to a file inside the build', async () => {
      const response = await get('/assets/duas-again.png');
      expect(response.status).toBe(200);
      // The bytes are those written to duas.png, the file the link leads to.
      expect(Buffer.from(await response.arrayBuffer())).toEqual(Buffer.alloc(4000, 1));
    });
  });

  describe('the entry page', () => {
    it.each([
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      [undefined, null, (bytes: Buffer) => bytes],
    ] as const)('goes to Accept-Encoding %j as %s, each with its own tag', async (accept, encoding, decode) => {
      // Without an encoding the header is left out altogether, not sent empty.
      const headers: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
      const response = await get('/mosques', headers);
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(decode(Buffer.from(await response.arrayBuffer())).toString()).toBe('<app-root></app-root>');
      const tag = response.headers.get('etag')!;
      // The tag was given for /mosques and comes back for /: both are the same page, so the tag
      // depends on its content and encoding and not on the address.
      expect((await get('/', { ...headers, 'If-None-Match': tag })).status).toBe(304);
    });

    it('is read and compressed once, and again only when a new build replaces it', async () => {
      const folder = mkdtempSync(join(tmpdir(), 'entry-page-'));
      writeFileSync(join(folder, 'index.html'), '<p>first build</p>');
      const page = new EntryPage(folder);
      const first = await page.body();
      const compressed = first.for('br').bytes;
      // toBe compares identity: an unchanged page must give the very same object, and below the
      // same compressed bytes, which shows that nothing was read into a new body or compressed
      // again.
      expect(await page.body()).toBe(first);
      expect((await page.body()).for('br').bytes).toBe(compressed);
      writeFileSync(join(folder, 'index.html'), '<p>second build</p>');
      // The time is set five seconds ahead, so that the file's time differs even if both writes
      // fall within one tick of the file system's clock.
      utimesSync(join(folder, 'index.html'), new Date(), new Date(Date.now() + 5000));
      const second = await page.body();
      expect(second).not.toBe(first);
      expect(new TextDecoder().decode(second.for(undefined).bytes)).toBe('<p>second build</p>');
    });

    // Each case puts something other than a regular file of the build where index.html should be.
    // The link is the subtle one: what it leads to is a readable regular file, only outside the
    // folder.
    it.each([
      ['a link to a file outside the build', (page: string) => symlinkSync(outsideSecret(), page)],
      ['a folder', (page: string) => mkdirSync(page)],
      ['a FIFO', (page: string) => execFileSync('mkfifo', [page])],
    ])('is never sent when it is %s, and the health check fails', async (_name, make) => {
      const folder = mkdtempSync(join(tmpdir(), 'entry-page-'));
      make(join(folder, 'index.html'));
      const failures: Error[] = [];
      // Errors are collected through the app's own log hook, so the test can read the reason that
      // the answer does not give.
      const wrong = createApp({ staticRoot: folder, logError: (error) => failures.push(error) });
      // The three ways to the entry page: the root, a deep path and its own name.
      for (const path of ['/', '/kalmas', '/index.html']) {
        const response = await wrong.request(path);
        expect(response.status).toBe(500);
        expect(await response.text()).not.toContain('secret');
      }
      // The health check depends on the entry page, so a copy that cannot serve it reports itself
      // as unfit.
      expect((await wrong.request('/healthz')).status).toBe(503);
      expect(failures[0].message).toContain('is not a file of the build');
    });

    it('is not mistaken for another file of the build', async () => {
      // The name begins like index.html and must still be looked up as a file of its own.
      expect(await (await get('/index-page.html')).text()).toBe('<p>not the entry page</p>');
    });
  });

  it.each([
    ['/assets/locale/en-US/viewer.ftl', 'text/plain; charset=utf-8'],
    ['/assets/mosque.svg', 'image/svg+xml'],
  ])('serves %s as %s, where the framework has no type or another one', async (path, type) => {
    expect((await get(path)).headers.get('content-type')).toBe(type);
  });

  describe('compression', () => {
    // The entry page here is too small to be worth it; the browser tests see the real one compressed.
    it.each([
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const)(
      'sends a hashed bundle to Accept-Encoding "%s" in %s, compressed once, whole, with its length and a tag of its own',
      async (accept, encoding, decode) => {
        const answers = [];
        // Asked for three times in turn, so that the answers after the first are checked as fully
        // as the first.
        for (let i = 0; i < 3; i++) {
          answers.push(await get('/main-NDOBD5BM.js', { 'Accept-Encoding': accept }));
        }
        const bodies = await Promise.all(answers.map(async (answer) => Buffer.from(await answer.arrayBuffer())));
        for (const [index, answer] of answers.entries()) {
          expect(answer.headers.get('content-encoding')).toBe(encoding);
          // The length is that of the compressed bytes sent, not of the file on disk.
          expect(answer.headers.get('content-length')).toBe(String(bodies[index].byteLength));
          expect(answer.headers.get('vary')).toBe('Accept-Encoding');
          expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
          expect(decode(bodies[index]).toString()).toBe(readFileSync(join(root, 'main-NDOBD5BM.js'), 'utf8'));
        }
        const tag = answers[0].headers.get('etag')!;
        // The encoding ends the tag, as in -br", so each encoded form has its own and a cache
        // cannot confirm one form with the tag of another.
        expect(tag).toMatch(new RegExp(`-${encoding}"$`));
        expect((await get('/main-NDOBD5BM.js', { 'Accept-Encoding': accept, 'If-None-Match': tag })).status).toBe(304);
        const plain = await get('/main-NDOBD5BM.js');
        expect(plain.headers.get('etag')).not.toBe(tag);
      },
    );

    it('sends a part of a hashed bundle asked for as it stands, never compressed', async () => {
      // The range counts bytes of the plain file, both ends included: 0-9 is its first ten,
      // "console.lo". Compressed bytes would be of no use cut out like this.
      const part = await get('/main-NDOBD5BM.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-9' });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-encoding')).toBeNull();
      expect(await part.text()).toBe('console.lo');
    });

    it.each(['/assets/mosque.svg', '/assets/manifest.json', '/assets/locale/en-US/viewer.ftl'])(
      'sends %s compressed to a client that accepts it',
      async (path) => {
        const response = await get(path, { 'Accept-Encoding': 'gzip, deflate, br' });
        // These files have no hash in their names and go out as gzip even to a client that also
        // takes br, unlike the hashed bundles above.
        expect(response.headers.get('content-encoding')).toBe('gzip');
        expect(response.headers.get('vary')).toContain('Accept-Encoding');
        const sent = Buffer.from(await response.arrayBuffer());
        expect(gunzipSync(sent).toString()).toBe(readFileSync(join(root, path), 'utf8'));
      },
    );

    it.each(['/assets/duas.png', '/assets/quraan.pdf', '/assets/audios/bismillah.ogg'])(
      'sends %s as it is',
      async (path) => {
        const response = await get(path, { 'Accept-Encoding': 'gzip, deflate, br' });
        expect(response.headers.get('content-encoding')).toBeNull();
      },
    );

    it('sends a text file as it is to a client that accepts no compression', async () => {
      const response = await get('/main-NDOBD5BM.js');
      expect(response.headers.get('content-encoding')).toBeNull();
      expect(await response.text()).toContain('a bundle');
    });
  });

  describe('caching', () => {
    // 31536000 seconds is a year of 365 days. Only a name that changes with its content can be
    // kept that long; a name that stays the same has to be asked about each time, or clients would
    // go on using an old build.
    it.each([
      ['/main-NDOBD5BM.js', 'public, max-age=31536000, immutable'],
      ['/styles-GS633WNX.css', 'public, max-age=31536000, immutable'],
      ['/chunk-B_pL6-f8.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/prayertimings', 'no-cache'],
      ['/main-ABC.js', 'no-cache'],
      ['/assets/duas.png', 'no-cache'],
      ['/assets/locale/en-US/viewer.ftl', 'no-cache'],
    ])('sends %s with Cache-Control %s and a tag', async (path, cacheControl) => {
      const response = await get(path);
      expect(response.headers.get('cache-control')).toBe(cacheControl);
      // A weak or a strong tag will do, as long as it is quoted and not empty.
      expect(response.headers.get('etag')).toMatch(/^(W\/)?"[^"]+"$/);
    });

    it.each([
      ['the entry page', '/', {}],
      ['a picture', '/assets/duas.png', {}],
      ['a compressed script', '/main-NDOBD5BM.js', { 'Accept-Encoding': 'gzip' }],
    ])('answers %s with 304 and no body when the tag comes back', async (_name, path, headers) => {
      const first = await get(path, headers);
      const tag = first.headers.get('etag')!;
      const again = await get(path, { ...headers, 'If-None-Match': tag });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      // The 304 has to repeat the caching rule, since a client updates its stored copy from these
      // headers.
      expect(again.headers.get('cache-control')).toBe(first.headers.get('cache-control'));
      // A tag that does not match must bring the file again, which shows that the 304 came from
      // the comparison.
      expect((await get(path, { ...headers, 'If-None-Match': '"another"' })).status).toBe(200);
    });

    it('gives a file a new tag when it changes', async () => {
      const before = (await get('/assets/manifest.json')).headers.get('etag');
      // This shortens the shared manifest for good; the compression test, which needs it long, has
      // run by now.
      writeFileSync(join(root, 'assets/manifest.json'), JSON.stringify({ files: [] }));
      utimesSync(join(root, 'assets/manifest.json'), new Date(), new Date(Date.now() + 5000));
      expect((await get('/assets/manifest.json')).headers.get('etag')).not.toBe(before);
    });
  });

  describe('byte ranges', () => {
    it('sends the part asked for, with its place in the whole', async () => {
      const response = await get('/assets/audios/bismillah.ogg', { Range: 'bytes=10-19' });
      expect(response.status).toBe(206);
      expect(response.headers.get('content-range')).toBe('bytes 10-19/100');
      // The range includes its last byte and subarray leaves its end out, so 10-19 becomes
      // subarray(10, 20), ten bytes.
      expect(Buffer.from(await response.arrayBuffer())).toEqual(recording.subarray(10, 20));
    });

    // The client leaves at one of two moments. In the first case the signal is already aborted
    // when the answer is made, so an abort event awaited only from then on would never come; in
    // the second the abort follows the answer.
    it.each([
      ['gone before its answer began', (gone: AbortController) => gone.abort()],
      ['gone once its answer began', () => undefined],
    ])('closes the file of a client %s, whose answer is never read', async (_case, beforeAnswer) => {
      // Larger than what the stream reads ahead, so that an unread answer holds its file open.
      const long = join(root, 'assets/audios/long.ogg');
      writeFileSync(long, Buffer.alloc(4_000_000, 1));
      // Counts this process's open descriptors that lead to the long file. A descriptor may be
      // closed between the listing and the reading of its link, as the one used for the listing
      // is, and such a failure counts as not open.
      const openOnIt = () =>
        readdirSync('/proc/self/fd').filter((fd) => {
          try {
            return readlinkSync(`/proc/self/fd/${fd}`) === long;
          } catch {
            return false;
          }
        }).length;
      const gone = new AbortController();
      const asked = app.request(
        new Request('http://localhost/assets/audios/long.ogg', {
          headers: { Range: 'bytes=0-3999999' },
          signal: gone.signal,
        }),
      );
      beforeAnswer(gone);
      expect((await asked).status).toBe(206);
      // Closing takes a moment after the abort, so the count is polled until it falls to zero. In
      // the first case this second abort does nothing.
      gone.abort();
      // The answer's body is left unread, as the adapter leaves it for a closed connection.
      await vi.waitFor(() => expect(openOnIt()).toBe(0));
    });

    it('refuses a range past the end with 416 and the size', async () => {
      const response = await get('/assets/audios/bismillah.ogg', { Range: 'bytes=100-' });
      // The 100 bytes are numbered 0 to 99, so 100 is the first position that cannot be served.
      expect(response.status).toBe(416);
      expect(response.headers.get('content-range')).toBe('bytes */100');
    });

    it.each(['/prayertimings', '//etc/passwd'])('reads a range of the entry page that answers %s', async (path) => {
      const part = await get(path, { Range: 'bytes=1-8' });
      expect(part.status).toBe(206);
      // Byte 0 of the page is "<", so bytes 1 to 8 are "app-root".
      expect(await part.text()).toBe('app-root');
      // The number is too large for JavaScript to hold exactly, and must still count as past the
      // end instead of causing an error.
      const past = await get(path, { Range: 'bytes=99999999999999999999-' });
      expect(past.status).toBe(416);
    });

    // One well-formed byte range is served in part; anything else gets the whole file, never a
    // 500 nor a part that is not exactly what was asked.
    it.each([
      'bytes=100-50,1-2',
      'bytes=50000-60000,0-1',
      'bytes=0-1,2-3',
      'items=0-5',
      'bytes=-5,-3',
      'bytes=1e3-2e3',
      'bytes=20-10',
      'bytes=0x10-0x20',
      'bytes=1-2-3',
      'bytes=',
      ' bytes = 1-2',
    ])('sends the whole file for Range %j', async (range) => {
      // Both a file and the entry page are asked, so that the two read a Range header alike. Among
      // the values, 1e3 and 0x10 are ones that Number() would accept although a range allows
      // digits alone, and 20-10 ends before it starts.
      for (const path of ['/assets/audios/bismillah.ogg', '/prayertimings']) {
        const whole = Buffer.from(await (await get(path)).arrayBuffer());
        const response = await get(path, { Range: range });
        expect(response.status).toBe(200);
        expect(response.headers.get('content-range')).toBeNull();
        expect(Buffer.from(await response.arrayBuffer())).toEqual(whole);
      }
    });

    // The cases cover the forms of a single range: one byte, an open end, the last three bytes (97
    // to 99), an end cut back from 5000 to 99, and a unit in capitals.
    it.each([
      ['bytes=0-0', 0, 0],
      ['bytes=95-', 95, 99],
      ['bytes=-3', 97, 99],
      ['bytes=98-5000', 98, 99],
      ['BYTES=1-2', 1, 2],
    ])('sends exactly the bytes of %s, with a length that matches them', async (range, start, end) => {
      const response = await get('/assets/audios/bismillah.ogg', { Range: range });
      expect(response.status).toBe(206);
      expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/100`);
      // Both ends count, hence the one added: 97 to 99 is three bytes.
      expect(response.headers.get('content-length')).toBe(String(end - start + 1));
      expect(Buffer.from(await response.arrayBuffer())).toEqual(recording.subarray(start, end + 1));
    });

    it('sends the whole file when If-Range names another version', async () => {
      const tag = (await get('/assets/audios/bismillah.ogg')).headers.get('etag')!;
      const same = await get('/assets/audios/bismillah.ogg', { Range: 'bytes=0-9', 'If-Range': tag });
      expect(same.status).toBe(206);
      // A client that holds part of an older file must get the whole again, or it would join
      // pieces of two different files.
      const other = await get('/assets/audios/bismillah.ogg', { Range: 'bytes=0-9', 'If-Range': '"old"' });
      expect(other.status).toBe(200);
      expect((await other.arrayBuffer()).byteLength).toBe(100);
    });

    it('says that ranges are served, also on a whole answer', async () => {
      // No range was asked for; the header tells a player or a PDF viewer that it may ask for one
      // next.
      expect((await get('/assets/quraan.pdf')).headers.get('accept-ranges')).toBe('bytes');
    });
  });
});
