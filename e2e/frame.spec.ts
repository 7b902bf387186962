/*
 * Checks the frame the screens share, a picture header above a content area, and then the settings
 * of the entry page. Each row of the table becomes a test that opens its path directly, waits for
 * the screen and compares what frameOf measured with what the row says. The sizes are compared
 * with 412 pixels, the viewport width these tests count on, so another width would break them. The
 * entry page's tests read tags, computed styles and fetched bytes.
 */
import { type Page } from '@playwright/test';

import { expect, expectOnTop, openHome, test } from './fixtures';

/**
 * The same colour as #0e3671, since 0e, 36 and 71 are 14, 54 and 113. A computed background colour
 * comes back in the rgb form, while the custom property read by frameOf keeps the hex text.
 */
const DARK_BLUE = 'rgb(14, 54, 113)';

/**
 * A 'picture' background is the blue one with an image added, so such a row has to pass the blue
 * checks as well. A new screen needs only a new row here.
 */
const screens = [
  // path, element, header height rule, content background, centred
  { path: '/', tag: 'app-main', shortHeader: false, background: 'blue', centred: true },
  { path: '/prayertimings', tag: 'app-prayertimings', shortHeader: true, background: 'blue', centred: true },
  { path: '/mosques', tag: 'app-mosques', shortHeader: false, background: 'none', centred: false },
  { path: '/learnquran', tag: 'app-learnquran', shortHeader: false, background: 'blue', centred: false },
  { path: '/readquran', tag: 'app-readquran', shortHeader: false, background: 'none', centred: false },
  { path: '/tasbeehas', tag: 'app-tasbeehas', shortHeader: false, background: 'blue', centred: true },
  { path: '/duas', tag: 'app-duas', shortHeader: false, background: 'blue', centred: true },
  { path: '/kalmas', tag: 'app-kalmas', shortHeader: false, background: 'picture', centred: true },
  { path: '/qibla', tag: 'app-qibla', shortHeader: false, background: 'blue', centred: true },
] as const;

/** How a screen's frame is drawn: its header picture and its content area. */
async function frameOf(page: Page, tag: string) {
  // Until the picture has loaded, its natural size is 0 and its box may still change, so measuring
  // waits for it.
  const header = page.locator(`${tag} ion-header img.page-header-picture`);
  await expect(header).toHaveJSProperty('complete', true);
  // Everything is read in one call inside the page, so the numbers belong to the same moment. Only
  // plain values can come back from there, not elements or live styles.
  return page.locator(tag).evaluate((screen) => {
    const picture = screen.querySelector<HTMLImageElement>('ion-header img')!;
    const content = screen.querySelector('ion-content')!;
    const box = picture.getBoundingClientRect();
    const style = getComputedStyle(content);
    // naturalHeightAtWidth is the height the picture would have at its drawn width with its
    // proportions kept: one of 824 by 200, drawn 412 wide, gives 200 * 412 / 824 = 100.
    return {
      picture: picture.getAttribute('src'),
      naturalWidth: picture.naturalWidth,
      top: box.top,
      left: box.left,
      width: box.width,
      height: box.height,
      naturalHeightAtWidth: (picture.naturalHeight * box.width) / picture.naturalWidth,
      background: style.getPropertyValue('--background').trim(),
      textAlign: style.textAlign,
      textColour: style.getPropertyValue('--color').trim(),
    };
  });
}

test.describe('page frame', () => {
  for (const screen of screens) {
    // The short header used to stretch the picture across the width; it keeps its proportions now.
    test(`${screen.tag} shows the Bismillah header across the top, unstretched, and its own content area`, async ({
      page,
    }) => {
      await page.goto(screen.path);
      await expectOnTop(page, screen.tag);
      const frame = await frameOf(page, screen.tag);

      expect(frame.picture).toBe('assets/bismillah.png');
      // An image that failed to load also counts as complete, but its natural width is 0.
      expect(frame.naturalWidth).toBeGreaterThan(0);
      expect(frame.top).toBe(0);
      if (screen.shortHeader) {
        expect(frame.height).toBe(60);
        // The short header fixes the height, so the width follows from the proportions and only
        // the middle can be checked: 206, give or take half a pixel.
        expect(frame.left + frame.width / 2).toBeCloseTo(412 / 2, 0);
      } else {
        expect(frame.width).toBeCloseTo(412, 0);
      }
      // Less than one pixel is left for rounding; a picture stretched in either direction is
      // further off.
      expect(Math.abs(frame.height - frame.naturalHeightAtWidth)).toBeLessThan(1);

      if (screen.background === 'none') {
        // Ionic's own page background, untouched by the app.
        expect(frame.background).not.toContain('#0e3671');
        expect(frame.background).not.toContain('url(');
      } else {
        expect(frame.background).toContain('#0e3671');
        expect(frame.textColour).toBe('#ffffff');
      }
      if (screen.background === 'picture') {
        // The address may come back with or without quotes. The size after it makes the image fill
        // the whole area.
        expect(frame.background).toMatch(/url\(["']?\/assets\/mainback\.png["']?\).*100% 100%/);
      }
      // 'start' is the initial value of text-align, so it stands for a screen that sets no
      // alignment.
      expect(frame.textAlign).toBe(screen.centred ? 'center' : 'start');
    });
  }

  test('draws the home screen on dark blue', async ({ page }) => {
    await openHome(page);
    // Ionic paints the background on an element inside ion-content's shadow root. Its colour shows
    // that the custom property really took effect, which reading the property alone would not.
    const colour = await page
      .locator('app-main ion-content')
      .evaluate(
        (content) => getComputedStyle(content.shadowRoot!.querySelector('#background-content')!).backgroundColor,
      );
    expect(colour).toBe(DARK_BLUE);
  });

  test('never draws a picture wider than its holder', async ({ page }) => {
    await openHome(page);
    // An ornament at its natural size is wider than a phone's screen.
    await page.locator('app-main ion-content').evaluate((content) => {
      // The picture is given no size of its own, so only the app's styles can hold it back.
      const picture = document.createElement('img');
      picture.src = 'assets/mainback.png';
      picture.id = 'wide-picture';
      content.appendChild(picture);
    });
    const wide = page.locator('#wide-picture');
    await expect(wide).toHaveJSProperty('complete', true);
    const { natural, shown } = await wide.evaluate((picture: HTMLImageElement) => ({
      natural: picture.naturalWidth,
      shown: picture.getBoundingClientRect().width,
    }));
    // Without this the next check would prove nothing, as a small picture fits anyway.
    expect(natural).toBeGreaterThan(412);
    expect(shown).toBeLessThanOrEqual(412);
  });
});

test.describe('entry page', () => {
  test('declares the app in English, in UTF-8, with its page icon and home-screen settings', async ({ page }) => {
    await page.goto('/');
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
    expect(await page.evaluate(() => document.characterSet)).toBe('UTF-8');
    const meta = async (name: string) => page.locator(`meta[name="${name}"]`).getAttribute('content');
    expect(await meta('format-detection')).toBe('telephone=no');
    expect(await meta('msapplication-tap-highlight')).toBe('no');
    expect(await meta('apple-mobile-web-app-capable')).toBe('yes');
    expect(await meta('apple-mobile-web-app-status-bar-style')).toBe('black');
    expect(await meta('viewport')).toContain('viewport-fit=cover');
    const icon = page.locator('link[rel="icon"]');
    expect(await icon.getAttribute('type')).toBe('image/png');
    // The icon's address may be relative, so it is resolved against the page's own before the
    // request. The content type tells a real picture from an HTML page sent in its place.
    const iconResponse = await page.request.get(new URL((await icon.getAttribute('href'))!, page.url()).href);
    expect(iconResponse.headers()['content-type']).toBe('image/png');
  });

  test('sets no tap highlight and leaves runs of digits as plain text', async ({ page }) => {
    await openHome(page);
    const highlight = await page
      .locator('app-main .tile')
      .first()
      .evaluate((tile) => getComputedStyle(tile).getPropertyValue('-webkit-tap-highlight-color'));
    expect(highlight).toBe('rgba(0, 0, 0, 0)');
    // The digits that end the date are the kind a phone might turn into a number to call; finding
    // no link on the screen shows that they stayed text.
    await expect(page.locator('app-main .date')).toHaveText(/\d{2} \d{4}$/);
    await expect(page.locator('app-main a')).toHaveCount(0);
  });

  test('fixes the scale at 1.0 so that neither a pinch nor a double tap zooms', async ({ page }) => {
    await openHome(page);
    // Headless Chromium does not zoom on synthetic pinches at all, so the page's own settings are what can be checked.
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Turns 'width=device-width, user-scalable=no' into { width: 'device-width', 'user-scalable':
    // 'no' }. Values stay text, so '1' would not pass for '1.0'; further settings, such as
    // viewport-fit, are let through.
    const settings = Object.fromEntries(viewport!.split(',').map((pair) => pair.trim().split('=')));
    expect(settings).toMatchObject({
      width: 'device-width',
      'initial-scale': '1.0',
      'minimum-scale': '1.0',
      'maximum-scale': '1.0',
      'user-scalable': 'no',
    });
    expect(await page.evaluate(() => window.visualViewport!.scale)).toBe(1);
  });

  test('resolves plain, rooted and climbing resource paths to the same files', async ({ page }) => {
    await page.goto('/learnquran');
    await expectOnTop(page, 'app-learnquran');
    const digests = await page.evaluate(async () => {
      // Puts status, length and SHA-256 into one string, so that equal strings mean the same
      // answer and the 200 checked on the first path holds for the second too. crypto.subtle
      // exists only in a secure context, such as localhost.
      const digest = async (path: string) => {
        const response = await fetch(path);
        const bytes = await response.arrayBuffer();
        const hash = await crypto.subtle.digest('SHA-256', bytes);
        return `${response.status} ${bytes.byteLength} ${btoa(String.fromCharCode(...new Uint8Array(hash)))}`;
      };
      // A path that climbs above the root stops there, so '../../../assets/mosque.svg' ends up at
      // /assets/mosque.svg.
      return {
        pdf: [await digest('assets/quraan.pdf'), await digest('/assets/quraan.pdf')],
        marker: [await digest('assets/mosque.svg'), await digest('../../../assets/mosque.svg')],
      };
    });
    expect(digests.pdf[0]).toMatch(/^200 /);
    expect(digests.pdf[1]).toBe(digests.pdf[0]);
    expect(digests.marker[0]).toMatch(/^200 /);
    expect(digests.marker[1]).toBe(digests.marker[0]);
  });
});
