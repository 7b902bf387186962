import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { APP_FOLDER, SERVER_MAIN } from './scripts/build-folder.mjs';

/** Debian's Chromium, or the one CHROME_PATH names; no test tool downloads a browser of its own. */
function chromiumPath(): string {
  if (process.env['CHROME_PATH']) {
    return process.env['CHROME_PATH'];
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('The browser tests need Chromium on PATH or in CHROME_PATH (Debian: apt-get install chromium).');
  }
}

const port = Number(process.env['E2E_PORT'] ?? 4310);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : 6,
  retries: 0,
  forbidOnly: true,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: `http://localhost:${port}`,
    // A phone held upright.
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'UTC',
    locale: 'en-US',
    // The app's service worker would answer from what an earlier page of the test kept, out of the
    // tests' sight; only the tests of the offline copy let it in.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      // This machine reaches no outside service; keep Chromium from trying.
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    },
  },
  webServer: {
    // The compiled server, as production runs it: `npm run build` makes it beside the app (and
    // `npm test` in a folder of its own, dist/test/).
    command: `node ${SERVER_MAIN}`,
    env: { PORT: String(port), STATIC_ROOT: APP_FOLDER },
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
