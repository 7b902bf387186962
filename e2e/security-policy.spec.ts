/*
 * Loads the app in a browser and checks that two policies hold there: which scripts may run, and
 * which device features the page may ask for. Tests that provoke a refusal open a page through
 * homeInPageOfItsOwn and close it themselves, reading the refusal from the error list it hands
 * back. The other tests use the shared page. What is allowed is shown by its effect, such as a
 * variable set by a script, and what is refused by the missing effect together with the browser's
 * report.
 */
import { type BrowserContext, type Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The home screen in a page of its own, with the console errors it writes: what the policy refuses
 * is reported there, and must be seen without failing the test as the shared page would.
 */
async function homeInPageOfItsOwn(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  // Subscribed before the page is opened, so errors written while it loads are in the list too.
  // The returned array is the live one and keeps growing after this function returns.
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  await page.goto('/');
  await expect(page.locator('app-main .tile')).toHaveCount(6);
  return { page, errors };
}

test.describe('the Content-Security-Policy', () => {
  test('comes with the entry page, as a header and in the page itself, and the page is sent compressed', async ({
    page,
  }) => {
    const response = await page.goto('/');
    const headers = response!.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-encoding']).toMatch(/^(gzip|br)$/);
    expect(headers['x-frame-options']).toBe('DENY');
    await expect(page.locator('head meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /script-src 'self'/,
    );
    // Nothing the page loads comes ahead of the policy in it.
    const html = await response!.text();
    // A missing policy tag gives -1 here, which the first check below turns into a failure.
    // Without that check, -1 would pass as being ahead of the first link, script or style.
    const policyAt = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(policyAt).toBeGreaterThan(0);
    expect(policyAt).toBeLessThan(html.search(/<(link|script|style)\b/));
  });

  test('refuses a script written into the page, and says so on the console, where the tests listen', async ({
    context,
  }) => {
    const { page, errors } = await homeInPageOfItsOwn(context);
    // An inline script that is allowed runs during append, so the variable would be set before
    // this call returns. Finding it undefined afterwards is therefore a refusal and not a matter
    // of timing.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
    });
    // The console message reaches the test separately from the result of evaluate, so the list is
    // polled rather than read once.
    await expect.poll(() => errors.join('\n')).toMatch(/Content Security Policy/);
    expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected)).toBeUndefined();
    await page.close();
  });

  test("lets the maps SDK's script in from its provider", async ({ page }) => {
    // Answers the provider's address with a one-line script, so the test needs no network. The
    // trailing star covers the query string. If the policy refused the address, the variable would
    // stay undefined and the poll below would time out.
    await page.route('https://maps.googleapis.com/maps/api/js*', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'window.mapsSdkRan = true;' }),
    );
    await page.goto('/');
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.src = 'https://maps.googleapis.com/maps/api/js?libraries=places';
      document.head.append(script);
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as { mapsSdkRan?: boolean }).mapsSdkRan)).toBe(true);
  });
});

test.describe('the Permissions-Policy', () => {
  test('lets the page ask for the position and the compass, and refuses the camera, the microphone and payment, saying so', async ({
    context,
  }) => {
    const { page, errors } = await homeInPageOfItsOwn(context);
    // Chromium tells what the policy allows through document.featurePolicy.
    const allowed = await page.evaluate(() => {
      const policy = (
        document as unknown as { featurePolicy: { allowsFeature(name: string, origin?: string): boolean } }
      ).featurePolicy;
      // The two entries ending in Elsewhere ask the same question for a foreign origin. Together
      // with the plain ones they show that position and magnetometer are granted to the app itself
      // and not to every site.
      return {
        geolocation: policy.allowsFeature('geolocation'),
        compass: ['accelerometer', 'gyroscope', 'magnetometer'].every((sensor) => policy.allowsFeature(sensor)),
        compassElsewhere: policy.allowsFeature('magnetometer', 'https://example.org'),
        camera: policy.allowsFeature('camera'),
        microphone: policy.allowsFeature('microphone'),
        payment: policy.allowsFeature('payment'),
        geolocationElsewhere: policy.allowsFeature('geolocation', 'https://example.org'),
      };
    });
    expect(allowed).toEqual({
      geolocation: true,
      compass: true,
      compassElsewhere: false,
      camera: false,
      microphone: false,
      payment: false,
      geolocationElsewhere: false,
    });
    // Both outcomes become a string, so a refusal comes back as a value to compare instead of
    // making evaluate throw.
    const camera = await page.evaluate(() =>
      navigator.mediaDevices.getUserMedia({ video: true }).then(
        () => 'granted',
        (error: Error) => error.name,
      ),
    );
    // Without a camera the refusal may be named after the missing device; the policy's own report is the proof.
    expect(['NotAllowedError', 'NotFoundError']).toContain(camera);
    await expect.poll(() => errors.join('\n')).toMatch(/Permissions policy violation: camera is not allowed/);
    await page.close();
  });
});
