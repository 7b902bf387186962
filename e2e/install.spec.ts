/*
 * Checks that a browser can install the app. One test reads the manifest over HTTP and compares
 * each icon's real size and type with what the manifest claims. The other starts Chromium with a
 * temporary profile on disk, opens the app there and asks the browser itself, over its DevTools
 * protocol, what stands in the way.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { serveMapsDouble } from './maps-double';
import { keptForOffline } from './offline';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The first byte of a PNG is not text; the next three spell its name. After the 8-byte signature
  // come the first chunk's length and type, 4 bytes each, so the width starts at byte 16 and the
  // height at 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test.describe('installing the browser build', () => {
  test('the manifest names the app, its start, its colours and icons in the sizes browsers ask for', async ({
    page,
  }) => {
    const answer = await page.request.get('/manifest.webmanifest');
    expect(answer.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await answer.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({
      name: 'Muslim Companion',
      short_name: 'Companion',
      start_url: '/',
      display: 'standalone',
      background_color: '#0e3671',
      theme_color: '#0e3671',
    });
    for (const purpose of ['any', 'maskable']) {
      // The order counts too: for each purpose the manifest must list 192x192 before 512x512.
      expect(
        manifest.icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes),
        purpose,
      ).toEqual(['192x192', '512x512']);
    }
    for (const icon of manifest.icons) {
      const picture = await page.request.get(`/${icon.src}`);
      expect(picture.headers()['content-type'], icon.src).toBe(icon.type);
      const { width, height } = pngSize(await picture.body());
      expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
    }
  });

  test('Chromium finds nothing that keeps the app from being installed', async ({
    playwright,
    launchOptions,
    baseURL,
  }) => {
    // A browser's own profile: Chromium installs nothing from a private window, which a test's context is.
    const profile = mkdtempSync(join(tmpdir(), 'install-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      serviceWorkers: 'allow',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // This context is made by hand, so the shared fixture's error check does not cover it. The
      // errors are collected here instead, with the listeners in place before the page loads.
      const errors: string[] = [];
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      page.on('pageerror', (error) => errors.push(error.message));
      await serveMapsDouble(page);
      await page.goto('/');
      await expect(page.locator('app-main .tile')).toHaveCount(6);
      await keptForOffline(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { errors: manifestErrors } = await cdp.send('Page.getAppManifest');
      expect(manifestErrors).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      // Runs even when a check fails. The browser is closed first because it is still using the
      // profile folder that is then deleted.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
