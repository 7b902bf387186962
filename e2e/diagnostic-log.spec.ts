import type { Page } from '@playwright/test';

import { DIAGNOSTIC_FAILURES_MARKED, expect, openHome, test } from './fixtures';

/** As with "block all site data": every touch of localStorage throws, and the store writes that to its log. */
async function refuseStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
}

const STORAGE_REFUSED = /^Site storage is not available \(SecurityError: The operation is insecure\.\)/;

// The harness's own promises: a failure the app writes to its diagnostic log fails the test that did
// not declare it, just as an uncaught error does. Only the browser tests' build marks its failures.
test.describe('the harness and the diagnostic log', () => {
  test.skip(!DIAGNOSTIC_FAILURES_MARKED, 'only the browser tests’ build (TEST_BUILD=1) marks its failures');

  test('sees each failure the page writes, and passes the test that declared it', async ({
    page,
    diagnosticFailures,
    expectDiagnosticFailure,
  }) => {
    expectDiagnosticFailure(STORAGE_REFUSED);
    await refuseStorage(page);
    await openHome(page);
    await page.getByRole('button', { name: 'No thanks' }).click();
    await expect
      .poll(() => diagnosticFailures.seen)
      .toEqual([
        'Site storage is not available (SecurityError: The operation is insecure.): values are kept for this run only.',
      ]);
  });

  test('takes the log’s notes for no failure: the consent answer the home screen writes', async ({
    page,
    diagnosticFailures,
  }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
    await openHome(page);
    await expect.poll(() => logged).toContain('log: {isNotInEea: false, consent: DECLINED, offersAdChoices: true}');
    expect(diagnosticFailures.seen).toEqual([]);
  });

  test('fails a test whose page writes a failure it did not declare', async ({ page }) => {
    // The harness's check after the test is what fails it: the test itself passes every step.
    test.fail();
    await refuseStorage(page);
    await openHome(page);
    await page.getByRole('button', { name: 'No thanks' }).click();
    await expect(page.locator('app-main .tile')).toHaveCount(6);
  });

  test('fails a test that declares a failure which never comes', async ({ page, expectDiagnosticFailure }) => {
    test.fail();
    expectDiagnosticFailure(STORAGE_REFUSED);
    await openHome(page);
    await expect(page.locator('app-main .tile')).toHaveCount(6);
  });
});
