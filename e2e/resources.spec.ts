/*
 * Checks that the app's pictures, recordings and Quran document are served properly and are
 * usable. Plain requests check status and content type, and the browser then decodes the pictures
 * and reads the recordings' lengths, since a damaged file can still answer with the right headers.
 * The path lists at the top feed these tests, so a file added there is checked in each test that
 * uses its list.
 */
import { TILE_PICTURES } from './catalogue';
import { expect, test } from './fixtures';

const PICTURES = [
  'assets/bismillah.png',
  'assets/icon/favicon.png',
  ...TILE_PICTURES,
  'assets/mosque.svg',
  'assets/icon_country.png',
  'assets/destination-map.png',
  'assets/play.png',
  'assets/stop.png',
  'assets/updesign.png',
  'assets/tasbehframe.png',
  'assets/bottomdesign.png',
  'assets/mainback.png',
  'assets/images/ayatttt.png',
  ...[2, 3, 4, 5, 6, 7, 8].map((n) => `assets/images/dua${n}.jpg`),
  ...[1, 2, 3, 4, 5, 6].map((n) => `assets/images/kalma${n}.jpg`),
  'svg/ios-power.svg',
  'svg/md-power.svg',
];

const RECORDINGS = ['adhan', 'adhan_fajr', 'sfatiha', 'smulk', 'srahman', 'swaqya', 'syaseen']
  .map((name) => `assets/audios/${name}.mp3`)
  .concat('assets/audios/bismillah.ogg');

/**
 * Looked up by the text after a path's last dot, so a file with a new extension needs an entry
 * here.
 */
const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
};

test.describe('resource files', () => {
  test('every catalogue file answers with its own content type', async ({ page }) => {
    for (const path of [...PICTURES, ...RECORDINGS, 'assets/quraan.pdf']) {
      const response = await page.request.get(`/${path}`);
      expect(response.status(), path).toBe(200);
      // The whole header must match, so a type followed by a charset would fail. The path is
      // passed as the message to show which file it was.
      expect(response.headers()['content-type'], path).toBe(CONTENT_TYPES[path.split('.').pop()!]);
    }
  });

  test('every picture decodes to a picture with a size', async ({ page }) => {
    await page.goto('/');
    const sizes = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map(async (path) => {
            const picture = new Image();
            picture.src = path;
            // decode() rejects for a picture the browser cannot read, which fails the whole
            // evaluate before any size is compared.
            await picture.decode();
            return { path, width: picture.naturalWidth, height: picture.naturalHeight };
          }),
        ),
      PICTURES,
    );
    for (const { path, width, height } of sizes) {
      expect(width, path).toBeGreaterThan(0);
      expect(height, path).toBeGreaterThan(0);
    }
  });

  test('every recording reports a length', async ({ page }) => {
    await page.goto('/');
    const durations = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map(
            (path) =>
              new Promise<{ path: string; duration: number }>((resolve, reject) => {
                const sound = new Audio();
                // Asks for the metadata only, which is enough to know the length without fetching
                // the whole recording.
                sound.preload = 'metadata';
                sound.onloadedmetadata = () => resolve({ path, duration: sound.duration });
                sound.onerror = () => reject(new Error(`${path} does not decode`));
                sound.src = path;
              }),
          ),
        ),
      RECORDINGS,
    );
    for (const { path, duration } of durations) {
      // A length can be Infinity, which is greater than 1, so the finite check is needed as well.
      expect(Number.isFinite(duration) && duration > 1, path).toBe(true);
    }
  });

  test('the Quran document is a whole PDF, and a part of it can be fetched on its own', async ({ page }) => {
    const whole = await page.request.get('/assets/quraan.pdf');
    const bytes = await whole.body();
    // Latin-1 turns each byte into one character, so binary data around the markers cannot upset
    // the comparison.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(bytes.subarray(-1024).toString('latin1')).toContain('%%EOF');
    expect(whole.headers()['accept-ranges']).toBe('bytes');

    const part = await page.request.get('/assets/quraan.pdf', { headers: { Range: 'bytes=100-199' } });
    expect(part.status()).toBe(206);
    expect(part.headers()['content-range']).toBe(`bytes 100-199/${bytes.length}`);
    // A Range header includes its last byte and subarray leaves its end out, so bytes 100-199 are
    // subarray(100, 200), 100 bytes in both.
    expect(Buffer.compare(await part.body(), bytes.subarray(100, 200))).toBe(0);
  });
});
