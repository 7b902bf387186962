import { test as base, expect, type Page } from '@playwright/test';

import { DIAGNOSTIC_FAILURE_MARK } from '../src/app/platform/diagnostic-log/diagnostic-failure-mark';
import { serveMapsDouble } from './maps-double';

/**
 * Whether the build served marks the failures of its diagnostic log: the browser tests' own build
 * (TEST_BUILD=1, as `npm test` makes and serves it) does; a build of `npm run build` writes them as
 * plain values, which the harness cannot tell from notes.
 */
export const DIAGNOSTIC_FAILURES_MARKED = process.env['TEST_BUILD'] === '1';

/** What the harness saw of the diagnostic log's failures, and what the test said it expects. */
export interface DiagnosticFailures {
  /** The text of each failure written so far, after its mark, in order. */
  readonly seen: string[];
  /** The failures the test provokes: each must come at least once, and no other may. */
  readonly expected: RegExp[];
}

/**
 * The test every browser test uses: it fails the test during which the page logged a console
 * error, threw an uncaught error or wrote a failure to its diagnostic log that the test did not
 * expect (`expectDiagnosticFailure`). The maps SDK is our double unless a test says otherwise.
 */
export const test = base.extend<{
  pageErrors: string[];
  diagnosticFailures: DiagnosticFailures;
  expectDiagnosticFailure: (pattern: RegExp) => void;
  adConsent: AdConsentDecision | null;
  keptAdConsent: void;
}>({
  page: async ({ page }, use) => {
    await serveMapsDouble(page);
    // Ionic starts listening for the back button a moment after the app is up; tests
    // wait for that moment, as a user's finger would never beat it.
    await page.addInitScript(() => {
      const addEventListener = Document.prototype.addEventListener;
      Document.prototype.addEventListener = function (
        this: Document,
        ...args: Parameters<Document['addEventListener']>
      ) {
        if (args[0] === 'backbutton') {
          (window as unknown as { backButtonHeard: boolean }).backButtonHeard = true;
        }
        return addEventListener.apply(this, args);
      };
    });
    await use(page);
  },
  /** The ad decision that a test starts with, as if given in an earlier run; null shows the consent prompt. */
  adConsent: ['DECLINED', { option: true }],
  keptAdConsent: [
    async ({ page, adConsent }, use) => {
      if (adConsent) {
        await page.addInitScript((decision) => {
          try {
            if (localStorage.getItem('adConsent') === null) {
              localStorage.setItem('adConsent', decision);
            }
          } catch {
            // A test whose browser refuses storage sees the consent prompt.
          }
        }, adConsent);
      }
      await use();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') {
          errors.push(`console.error: ${message.text()} (${message.location().url})`);
        }
      });
      await use(errors);
      expect(errors, 'the page logged errors').toEqual([]);
    },
    { auto: true },
  ],
  diagnosticFailures: [
    async ({ context }, use) => {
      const failures: DiagnosticFailures = { seen: [], expected: [] };
      // Every page of the test's browser context, as a test may open more than one.
      context.on('console', (message) => {
        const text = message.text();
        if (message.type() === 'log' && text.startsWith(DIAGNOSTIC_FAILURE_MARK)) {
          failures.seen.push(text.slice(DIAGNOSTIC_FAILURE_MARK.length).trim());
        }
      });
      await use(failures);
      const unexpected = failures.seen.filter((seen) => !failures.expected.some((pattern) => pattern.test(seen)));
      expect(unexpected, 'the page wrote failures to its diagnostic log that the test did not expect').toEqual([]);
      if (DIAGNOSTIC_FAILURES_MARKED) {
        const missing = failures.expected.filter((pattern) => !failures.seen.some((seen) => pattern.test(seen)));
        expect(missing, 'the failures the test expected never reached the diagnostic log').toEqual([]);
      }
    },
    { auto: true },
  ],
  /** Says that the test provokes a failure the app writes to its diagnostic log, matching the pattern. */
  expectDiagnosticFailure: async ({ diagnosticFailures }, use) => {
    await use((pattern) => diagnosticFailures.expected.push(pattern));
  },
});

export { expect };

/** What the browser's consent prompt keeps under adConsent. */
export type AdConsentDecision = 'PERSONALIZED' | 'NON_PERSONALIZED' | 'DECLINED';

/** The element of the screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Presses the device back button, as the phone sends it to the web view. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Waits until the screen with this element name is on top, fully shown. */
export async function expectOnTop(page: Page, screenTag: string): Promise<void> {
  await expect(topScreen(page)).toHaveJSProperty('localName', screenTag);
  await expect(page.locator(`ion-router-outlet > ${screenTag}.ion-page`).last()).toBeVisible();
}

/**
 * Waits until the screen on top has finished sliding in: until then the kit lets no touch, click or
 * wheel reach it, and the screen below is still shown.
 */
export async function expectEntranceEnded(page: Page, screenTag: string): Promise<void> {
  await expectOnTop(page, screenTag);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await expect(topScreen(page)).not.toHaveCSS('pointer-events', 'none');
}

/** Opens the app's home screen and waits for its tiles and for the back button to be heard. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-main .tile')).toHaveCount(6);
  await page.waitForFunction(() => (window as unknown as { backButtonHeard?: boolean }).backButtonHeard === true);
}

/** Opens the Quran reader as a user does, from home through the recitations, and waits for page 1 to be drawn. */
export async function openReaderFromHome(page: Page): Promise<void> {
  await openHome(page);
  await tapTile(page, 'Learn Quran');
  await expectOnTop(page, 'app-learnquran');
  await page.getByRole('button', { name: 'Read Quran' }).click();
  await expectOnTop(page, 'app-readquran');
  await expect(page.locator('app-readquran .page[data-page-number="1"]')).toHaveAttribute('data-loaded', 'true', {
    timeout: 15_000,
  });
}

/** Taps the home screen tile with this name. */
export async function tapTile(page: Page, name: string): Promise<void> {
  await page.locator('app-main .tile', { has: page.getByAltText(name, { exact: true }) }).click();
}
