// Records a Chromium performance trace of an opening of the reader at phone size, CPU slowed, from the
// touch on "Read Quran" (user timing mark "touch") to the first frame with page 1's ink ("ink"), for the
// Performance panel of Chromium's developer tools (Load profile). The openings before it warm the cache.
//   npx tsx bench/reader/trace-opening.mts [openings-before] [cpu-slowdown]   (TRACE=<file>, /tmp/reader-trace.json)
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';

import { serveApp } from '../serve-app.mts';

/**
 * Openings run before the traced one: with 1, round 0 warms up and round 1 is recorded; with 0,
 * the recorded opening is a cold one.
 */
const BEFORE = Number(process.argv[2] ?? 1);
const CPU_SLOWDOWN = Number(process.argv[3] ?? 4);
const server = await serveApp(process.env['STATIC_ROOT'] ?? 'dist/app');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
/**
 * All rounds share this context, so what one opening caches is there for the next; hasTouch is
 * needed for tap() below.
 */
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
await context.addInitScript(() => localStorage.setItem('adConsent', 'DECLINED'));
try {
  for (let round = 0; round <= BEFORE; round++) {
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await page.locator('app-main .tile').nth(4).click();
    // A trial click only waits until the button could be clicked, without opening the reader.
    await page.getByRole('button', { name: 'Read Quran' }).click({ trial: true });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so the load and the wait run at full speed and just the opening is
    // throttled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const last = round === BEFORE;
    const events: unknown[] = [];
    if (last) {
      // ReportEvents delivers the trace in batches through this event, so the listener collects
      // them until tracing completes.
      cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown[])));
      await cdp.send('Tracing.start', {
        transferMode: 'ReportEvents',
        traceConfig: {
          includedCategories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'v8.execute',
            'blink.user_timing',
            'disabled-by-default-devtools.timeline.frame',
            'loading',
            'v8',
            'blink',
            'toplevel',
            'netlog',
          ],
        },
      });
    }
    // Must be in place before the tap, since it times from the touchstart. Each frame it samples
    // the picture if there is one, else the viewer's canvas, shrunk to 64 x 64; ink means over 2 %
    // of 4096 pixels, so at least 82, are not transparent and have a channel below 200. The
    // timeout takes the time after that frame's callbacks, once it can have been painted. The
    // closing undefined keeps evaluate from waiting for the promise.
    await page.evaluate(`
      window.firstPageMs = new Promise((resolve) => {
        const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent.trim() === 'Read Quran');
        const sample = document.createElement('canvas'); sample.width = sample.height = 64;
        const context = sample.getContext('2d', { willReadFrequently: true });
        const hasInk = () => {
          const pic = document.querySelector('.reader-start-page-picture');
          if (pic && !window.picSeen) { window.picSeen = performance.now() - window.touchedAt; performance.mark('picture'); }
          const canvas = pic ?? document.querySelector('ngx-extended-pdf-viewer .page canvas');
          if (!canvas || canvas.width === 0) return false;
          context.clearRect(0, 0, 64, 64); context.drawImage(canvas, 0, 0, 64, 64);
          const { data } = context.getImageData(0, 0, 64, 64); let ink = 0;
          for (let at = 0; at < data.length; at += 4) if (data[at + 3] > 0 && (data[at] < 200 || data[at + 1] < 200 || data[at + 2] < 200)) ink++;
          return ink / 4096 > 0.02;
        };
        button.addEventListener('touchstart', (touch) => {
          const touched = touch.timeStamp; window.touchedAt = touched;
          performance.mark('touch');
          const look = () => hasInk() ? setTimeout(() => { performance.mark('ink'); resolve(performance.now() - touched); }) : requestAnimationFrame(look);
          requestAnimationFrame(look);
        }, { capture: true, once: true });
      });
      undefined;
    `);
    await page.getByRole('button', { name: 'Read Quran' }).tap();
    const ms = await page.evaluate<number>('window.firstPageMs');
    // picSeen counts milliseconds from the touch, and stays undefined if no frame found the
    // picture.
    console.log(
      `round ${round}: ${Math.round(ms)} ms, picture in the document at ${await page.evaluate('window.picSeen')}`,
    );
    if (last) {
      await page.waitForTimeout(300);
      // Subscribed before Tracing.end is sent, so the completion event cannot slip by; the last
      // batches arrive before it, and only then is the file written.
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(process.env['TRACE'] ?? '/tmp/reader-trace.json', JSON.stringify({ traceEvents: events }));
    } else {
      // The context outlives the page, so its cache stays warm while no earlier page runs beside
      // the traced one.
      await page.close();
    }
  }
} finally {
  await browser.close();
  server.close();
}
