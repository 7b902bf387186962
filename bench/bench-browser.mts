import { type Browser, chromium } from '@playwright/test';

/**
 * Debian's Chromium (or the one `CHROME_PATH` names) for a bench, without the browser's own
 * background work (updates, sync, QUIC probes) that would add noise to what is timed.
 */
export function launchBenchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}
