import { serve } from '@hono/node-server';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { createApp } from '../server/app';
import { expect, test } from './fixtures';

// The start-up bench measures the app against this blank Ionic app; a blank app without its styles
// draws less and would flatter it.
test.describe('the start-up bench blank app', () => {
  let root: string;
  let server: ReturnType<typeof serve>;
  let origin: string;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    root = mkdtempSync(join(tmpdir(), 'bench-baseline-'));
    execFileSync(resolve('node_modules/.bin/ng'), ['build', '--output-path', root], {
      cwd: 'bench/baseline',
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // Served as the bench serves it: the app's own server code, its security policy included.
    server = serve({ fetch: createApp({ staticRoot: join(root, 'browser') }).fetch, port: 0, hostname: 'localhost' });
    await new Promise((resolve) => server.once('listening', resolve));
    origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => server?.close(resolve));
    rmSync(root, { recursive: true, force: true });
  });

  test("is drawn with Ionic's style sheets, under the server's security policy", async ({ page }) => {
    await page.goto(origin);
    const text = page.getByText('The world is your oyster.');
    await expect(text).toBeVisible();
    // The padding comes from the starter's `padding.css`, the toolbar's height from the kit's own
    // component styles, the body's fixed frame from `structure.css`.
    await expect(text).toHaveCSS('padding-left', '16px');
    await expect(page.locator('body')).toHaveCSS('position', 'fixed');
    await expect(page.locator('ion-title')).toHaveText('Blank');
    expect((await page.locator('ion-toolbar').boundingBox())?.height).toBeGreaterThanOrEqual(44);
    // None of its own code marks the page for the bench: it is timed from outside, as the app is.
    expect(await page.evaluate(() => performance.getEntriesByName('clock-drawn', 'mark').length)).toBe(0);
  });
});
