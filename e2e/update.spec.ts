import { serve } from '@hono/node-server';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { APP_FOLDER } from '../scripts/build-folder.mjs';
import { withEntryPageHash } from '../scripts/offline-manifest';
import { createApp } from '../server/app';
import { expect, test } from './fixtures';
import { keptForOffline } from './offline';
import { watchAdded } from './settled';

const UPDATED = 'Updated to the latest version.';

/** A copy of the build, served by our own server on a port of its own, which a test may rebuild. */
async function serveCopyOfBuild() {
  const root = mkdtempSync(join(tmpdir(), 'app-build-'));
  cpSync(APP_FOLDER, root, { recursive: true });
  const server = serve({ fetch: createApp({ staticRoot: root }).fetch, port: 0, hostname: 'localhost' });
  await new Promise((resolve) => server.once('listening', resolve));
  return {
    origin: `http://localhost:${(server.address() as AddressInfo).port}`,
    /** Makes the copy a newer build, as a deployment would: a changed entry page, and the manifest to say so. */
    publishNewerBuild(mark: string) {
      const page = readFileSync(join(root, 'index.html'), 'utf8').replace('</head>', `<!-- ${mark} --></head>`);
      writeFileSync(join(root, 'index.html'), page);
      const manifest = join(root, 'ngsw.json');
      writeFileSync(manifest, withEntryPageHash(readFileSync(manifest, 'utf8'), page));
    },
    /** Removes the build's scripts and styles, as a deployment of a newer build does with the old ones. */
    removeStartUpCode() {
      for (const file of readdirSync(root).filter((name) => /\.(?:js|css)$/.test(name) && !name.includes('worker'))) {
        rmSync(join(root, file));
      }
    },
    async close() {
      await new Promise((resolve) => server.close(resolve));
      rmSync(root, { recursive: true, force: true });
    },
  };
}

test.describe('updates', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a newer build is fetched in the background, takes over at the next start, and is announced once', async ({
    page,
  }) => {
    test.slow();
    const build = await serveCopyOfBuild();
    // Each start's own: the home screen asks for the notice as it is made, before its first paint.
    const toasts = await watchAdded(page, 'ion-toast');
    const homePainted = () =>
      page.waitForFunction(() => performance.getEntriesByName('clock-drawn', 'mark').length > 0);
    try {
      const startAgain = async () => {
        await page.reload();
        await expect(page.locator('app-main .tile')).toHaveCount(6);
      };
      await page.goto(build.origin);
      await expect(page.locator('app-main .tile')).toHaveCount(6);
      await keptForOffline(page);
      build.publishNewerBuild('build 2');

      // This start still runs the build it had; the worker finds the newer one meanwhile.
      await startAgain();
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('updateReady')), { timeout: 30_000 })
        .not.toBeNull();
      expect(await page.content()).not.toContain('build 2');
      await expect(page.getByText(UPDATED)).toHaveCount(0);

      await startAgain();
      await homePainted();
      expect(await toasts()).toEqual(['ion-toast']);
      expect(await page.content()).toContain('build 2');
      await expect(page.getByText(UPDATED)).toBeVisible();

      // The notice was taken: by the home screen's first paint, the start that announced has its toast.
      expect(await page.evaluate(() => localStorage.getItem('updateReady'))).toBeNull();
      await startAgain();
      await homePainted();
      expect(await toasts()).toEqual([]);
      await expect(page.getByText(UPDATED)).toHaveCount(0);
    } finally {
      await build.close();
    }
  });

  test("a start once the server has dropped the build's code, and the browser's cache with it, runs from the worker's copy", async ({
    page,
  }) => {
    test.slow();
    const build = await serveCopyOfBuild();
    try {
      await page.goto(build.origin);
      await expect(page.locator('app-main .tile')).toHaveCount(6);
      await keptForOffline(page);
      build.removeStartUpCode();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      // Stopped, as after hours away: the server's "not found" comes before the worker has started.
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
      await page.reload();
      await expect(page.locator('app-main .tile')).toHaveCount(6);
      await expect(page.locator('app-main .clock')).not.toBeEmpty();
    } finally {
      await build.close();
    }
  });
});
