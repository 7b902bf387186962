/*
 * Pictures the Quran reader at six window sizes, a fresh context for each, first with its start
 * toolbar alone and then with the viewer's page 1 drawn.
 */
import { chromium } from '@playwright/test';
import { serveApp } from '../serve-app.mts';
const server = await serveApp('dist/app');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [width, height] of [[320, 568], [412, 915], [915, 412], [768, 1024], [1024, 768], [1440, 900]]) {
  // Width alone decides: 768x1024 is emulated as mobile, 915x412 is not, though both have touch.
  const context = await browser.newContext({ viewport: { width, height }, isMobile: width < 800, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('adConsent', 'DECLINED'));
  const page = await context.newPage();
  await page.goto(server.origin + '/');
  await page.locator('app-main .tile').nth(4).click();
  await page.waitForTimeout(2500);
  // Holds the viewer's reads back, so that the reader's own toolbar is seen alone.
  await page.route('**/assets/quraan.pdf', async (route) => {
    // Reads made before the viewer element exists pass at once; a failed evaluate counts as no
    // viewer.
    const made = await page.evaluate(() => document.querySelector('ngx-extended-pdf-viewer') !== null).catch(() => false);
    if (made) await new Promise((r) => setTimeout(r, 4000));
    // A read held for 4 s can outlive its page, so a failure to continue it is swallowed.
    await route.continue().catch(() => undefined);
  });
  await page.getByRole('button', { name: 'Read Quran' }).click();
  await page.locator('.reader-start-toolbar').waitFor();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `/tmp/rd/standin-${width}x${height}.png` });
  await page.locator('ngx-extended-pdf-viewer .page[data-page-number="1"][data-loaded="true"] canvas').waitFor({ timeout: 60000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/rd/viewer-${width}x${height}.png` });
  await context.close();
}
await browser.close(); server.close();
