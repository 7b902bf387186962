/*
 * Runs axe over the app's screens in a real page and fails on serious or critical findings, then
 * checks names, live announcements and picture descriptions that it compares with known texts. The
 * scans share one helper, which reads the page just as it stands, so a test first brings its
 * screen to the state it wants read and waits for it. The first group sets a position and a maps
 * double before each test, and its nested groups change the ad consent for their own tests alone.
 * The second group has no such setup and takes its expected texts from the same JSON files it
 * imports from the pages.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';

import duaContent from '../src/app/pages/duas/duas.json';
import kalimaContent from '../src/app/pages/kalmas/kalimas.json';
import { HOME_TILES } from './catalogue';
import { declinationAt, jumpingCompass, pointPhone } from './compass';
import { expect, expectOnTop, openHome, openReaderFromHome, tapTile, test } from './fixtures';
import { serveMapsDouble } from './maps-double';
import { denyPosition, grantPosition, LAHORE } from './position';
import { animationsEnded, watchEvents } from './settled';

/**
 * The PDF viewer's own editing-tool buttons (comment, signature, highlight and the like), which it
 * marks as radio buttons without saying whether they are on; they are the viewer library's markup,
 * left out here by name so that everything else on the reader is still checked.
 */
const VIEWER_EDITING_TOOLS = 'app-readquran pdf-shy-button[role="radio"]';

/** The serious and critical findings of axe on the page as it stands, against WCAG 2.1 A and AA. */
async function seriousViolations(page: Page) {
  // The best-practice tag adds axe rules that are not tied to a WCAG criterion, so a finding here
  // need not be a breach of the standard.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .exclude(VIEWER_EDITING_TOOLS)
    .analyze();
  // Minor and moderate findings are dropped. The rest are cut down to rule, impact, help and
  // selectors, so that a failed comparison with an empty list prints what to mend and where.
  return violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, impact, help, nodes }) => ({ id, impact, help, targets: nodes.map((node) => node.target.join(' ')) }));
}

test.describe('accessibility', () => {
  test.beforeEach(async ({ page }) => {
    await grantPosition(page, LAHORE);
    await serveMapsDouble(page, {
      nearbySearch: { status: 'OK', places: [{ lat: 31.5881, lng: 74.3107, name: 'Badshahi Mosque' }] },
    });
  });

  for (const [name, , tag] of HOME_TILES) {
    test(`the ${name} screen has no serious or critical finding`, async ({ page }) => {
      // The watch starts before the app opens so that no entry is missed. Other screens may report
      // theirs too, hence the later poll looks for this tag among the targets instead of comparing
      // the whole list.
      const entered = await watchEvents(page, ['ionViewDidEnter']);
      await openHome(page);
      await tapTile(page, name);
      await expectOnTop(page, tag);
      await expect.poll(async () => (await entered()).map(({ target }) => target)).toContain(tag);
      if (tag === 'app-prayertimings') {
        // A screen can be entered before its content is drawn; without this wait axe could pass a
        // table with no days in it.
        await expect(page.locator('app-prayertimings .day')).toHaveCount(31);
      }
      if (tag === 'app-mosques') {
        // The double is given a single place, yet two markers are awaited: the place alone does
        // not complete the map.
        await expect(page.locator('app-mosques .maps-double-marker')).toHaveCount(2);
      }
      // The screen's slide and its overlays' entrances are over: axe reads the screen as it stays.
      await animationsEnded(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('the home screen has no serious or critical finding', async ({ page }) => {
    await openHome(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  for (const compass of ['without a compass', 'with the compass turning it, facing the Qibla'] as const) {
    test(`the Qibla screen ${compass} has no serious or critical finding`, async ({ page }) => {
      await page.goto('/qibla');
      await expectOnTop(page, 'app-qibla');
      await expect(page.locator('app-qibla .qibla-line')).toBeVisible();
      if (compass !== 'without a compass') {
        // A magnetic heading is the true bearing less the east declination: with a declination of
        // 2 degrees, 260.37 would become 258.37.
        await pointPhone(page, 260.37 - declinationAt(LAHORE));
        await expect(page.locator('app-qibla .dial-facing')).toHaveCount(1);
        // The jumps come after the facing mark was seen, so the scan reads the screen with the
        // calibration note showing.
        await jumpingCompass(page);
        await expect(page.locator('app-qibla .qibla-calibrate')).toBeVisible();
      }
      // The screen's slide and its overlays' entrances are over: axe reads the screen as it stays.
      await animationsEnded(page);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('the Quran reader, with its first page drawn, has no serious or critical finding', async ({ page }) => {
    await openReaderFromHome(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('an alert over a screen has no serious or critical finding', async ({ page }) => {
    // Replaces the position granted before each test, and has to come before the tile is tapped
    // for the alert to appear.
    await denyPosition(page);
    await openHome(page);
    await tapTile(page, 'Prayer Timings');
    await expect(page.locator('ion-alert')).toBeVisible();
    // A half-faded alert would have its contrast measured on blended colours.
    await animationsEnded(page);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test.describe('with the consent prompt up', () => {
    test.use({ adConsent: null });

    test('the prompt has no serious or critical finding', async ({ page }) => {
      await openHome(page);
      await expect(page.locator('dialog.consent-prompt')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });

  test.describe('with ads allowed', () => {
    test.use({ adConsent: 'PERSONALIZED' });

    test('the banner and the interstitial stand-ins have no serious or critical finding', async ({ page }) => {
      await openHome(page);
      await expect(page.locator('.ad-banner-stand-in')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // The interstitial is awaited on the second tile, so one screen is opened and left first.
      // The banner was scanned before that, while no dialog lay over it.
      await tapTile(page, 'Kalmas');
      await expectOnTop(page, 'app-kalmas');
      await page.goBack();
      await tapTile(page, 'Duas');
      await expect(page.locator('dialog.ad-interstitial-stand-in')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
});

test.describe('accessible names', () => {
  test('each tile is a button named after its screen', async ({ page }) => {
    await openHome(page);
    for (const [name] of HOME_TILES) {
      // Without the exact match, a name contained in a longer one would find two buttons, and the
      // strict locator would fail.
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });

  test("the counter's controls are named, and its count is announced politely as it changes", async ({ page }) => {
    await page.goto('/tasbeehas');
    await expectOnTop(page, 'app-tasbeehas');
    const count = page.locator('app-tasbeehas .count');
    // Checked before the first tap, since a live region announces only changes made while it is
    // already marked as one.
    await expect(count).toHaveAttribute('aria-live', 'polite');
    await page.getByRole('button', { name: 'Tap to Count' }).click();
    await expect(count).toHaveText('1');
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(count).toHaveText('0');
  });

  // The order of the texts matters: each entry is matched by index with the slide of that place,
  // so the Ayat al-Kursi entry stands for slide 0 and the first dua for slide 1.
  const SHOWS = [
    {
      path: '/duas',
      tag: 'app-duas',
      texts: [duaContent.ayatAlKursi, ...duaContent.duas].map(({ title, meaning }) => [title, meaning]),
    },
    {
      path: '/kalmas',
      tag: 'app-kalmas',
      texts: kalimaContent.kalimas.map(({ number, name, meaning }) => [number, name, meaning]),
    },
  ];
  for (const show of SHOWS) {
    test(`each slide picture of ${show.path} is described by what it shows`, async ({ page }) => {
      await page.goto(show.path);
      await expectOnTop(page, show.tag);
      const slides = page.locator(`${show.tag} swiper-slide`);
      // Reading all slides at once does not wait for them, so the full count is awaited first.
      await expect(slides).toHaveCount(show.texts.length);
      // The ring moves slides about in the page; each keeps its place in the list as an attribute.
      const described = await slides.evaluateAll((all) =>
        all
          .map((slide) => ({
            place: Number(slide.getAttribute('data-swiper-slide-index')),
            alt: slide.querySelector('img:not(.ornament)')!.getAttribute('alt')!,
          }))
          .sort((a, b) => a.place - b.place)
          .map(({ alt }) => alt),
      );
      // Slides standing in the page as 2, 0, 1 have been sorted to 0, 1, 2 by now. Each text need
      // only occur somewhere in the description, which may say more.
      for (const [index, texts] of show.texts.entries()) {
        for (const text of texts) {
          expect(described[index]).toContain(text);
        }
      }
    });
  }
});
