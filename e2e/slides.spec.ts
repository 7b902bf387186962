/*
 * Drives the Duas and Kalmas slide shows in a browser and checks which slide is in view, which dot
 * is marked, how the pictures are laid out and what a tap on a slide opens. The SHOWS table feeds
 * it: two loops register the same tests for each entry, and a single test takes Kalmas alone.
 * Tests move with swipeTo, which swipes and then waits for the expected slide, because the swipe
 * itself returns once the pointer is released. Positions are counted from 1 in the tests but from
 * 0 in the picture lists and dots.
 */
import { type Page } from '@playwright/test';

import { expect, expectOnTop, openHome, pressBack, tapTile, test } from './fixtures';
import { swipe } from './swipe';

/**
 * The order of the pictures is the expected slide order, so pictures[0] belongs to slide 1.
 * carouselShare is the carousel's height as a part of the content's height: 0.8 expects 640 px in
 * a content 800 px high. The tile is tapped by name and also compared with 'Duas' below to choose
 * the widths expected. Kalmas has to stay second, since one test takes it as SHOWS[1].
 */
const SHOWS = [
  {
    tile: 'Duas',
    path: '/duas',
    tag: 'app-duas',
    pictures: ['assets/images/ayatttt.png', ...[2, 3, 4, 5, 6, 7, 8].map((n) => `assets/images/dua${n}.jpg`)],
    ornament: { picture: 'assets/bottomdesign.png', place: 'below' },
    carouselShare: 1,
  },
  {
    tile: 'Kalmas',
    path: '/kalmas',
    tag: 'app-kalmas',
    pictures: [1, 2, 3, 4, 5, 6].map((n) => `assets/images/kalma${n}.jpg`),
    ornament: { picture: 'assets/updesign.png', place: 'above' },
    carouselShare: 0.8,
  },
] as const;

type Show = (typeof SHOWS)[number];

/** The main picture of the slide that fills the carousel, and the dots of the page indicator. */
async function carouselState(page: Page, show: Show) {
  // Picture and dots are read in one call inside the page, so they describe the same moment of a
  // running swipe.
  return page.locator(`${show.tag} swiper-container`).evaluate((carousel) => {
    const left = carousel.getBoundingClientRect().left;
    // A slide counts as in view when its left edge lies within 1 px of the carousel's. Halfway
    // through a swipe no slide does, and the picture is then null.
    const inView = Array.from(carousel.querySelectorAll('swiper-slide')).find(
      (slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1,
    );
    const dots = Array.from(carousel.shadowRoot!.querySelectorAll('.swiper-pagination-bullet'));
    // Collects the index of every marked dot rather than the first, so two dots marked at once
    // give, say, [0, 1] and fail the comparison with [0].
    return {
      picture: inView?.querySelector('img:not(.ornament)')?.getAttribute('src') ?? null,
      dots: dots.length,
      marked: dots.flatMap((dot, index) => (dot.classList.contains('swiper-pagination-bullet-active') ? [index] : [])),
    };
  });
}

/** Waits until slide `number` (counted from 1) is in view, alone, with its own dot marked. */
async function expectSlide(page: Page, show: Show, number: number): Promise<void> {
  // Polls until the whole state matches, because the slide and its dot settle some time after the
  // pointer lets go. Slide 5 of Kalmas needs kalma5.jpg, 6 dots and [4] as the marked ones.
  await expect
    .poll(() => carouselState(page, show))
    .toEqual({ picture: show.pictures[number - 1], dots: show.pictures.length, marked: [number - 1] });
}

async function swipeTo(page: Page, show: Show, towards: 'next' | 'previous', expected: number): Promise<void> {
  await swipe(page, page.locator(`${show.tag} swiper-container`), towards);
  // Without this wait a following swipe could start while the carousel is still moving, and the
  // slides expected after it would no longer add up.
  await expectSlide(page, show, expected);
}

async function openShow(page: Page, show: Show): Promise<void> {
  // Goes straight to the show's address, which loads the page anew, so nothing is carried over
  // from an earlier visit within the test.
  await page.goto(show.path);
  await expectOnTop(page, show.tag);
}

for (const show of SHOWS) {
  const last = show.pictures.length;

  test.describe(`${show.tile} slide show`, () => {
    test(`opens on slide 1 with ${last} dots, the first marked`, async ({ page }) => {
      await openShow(page, show);
      await expectSlide(page, show, 1);
    });

    test('goes back from slide 1 to the last slide and on from the last to slide 1, the dot following', async ({
      page,
    }) => {
      await openShow(page, show);
      await expectSlide(page, show, 1);

      // With 8 slides the swipes lead to 8, 7, 8, 1, 2, 1 and 8. The join between last and first
      // is crossed backwards, forwards and backwards again, with ordinary steps in between on both
      // sides of it.
      await swipeTo(page, show, 'previous', last);
      await swipeTo(page, show, 'previous', last - 1);
      await swipeTo(page, show, 'next', last);
      await swipeTo(page, show, 'next', 1);
      await swipeTo(page, show, 'next', 2);
      await swipeTo(page, show, 'previous', 1);
      await swipeTo(page, show, 'previous', last);
      await page.screenshot({ path: test.info().outputPath(`${show.tile}-wrapped.png`) });
    });

    test('goes round the whole ring in each direction', async ({ page }) => {
      await openShow(page, show);
      // The remainder turns the step after the last slide into slide 1: with 6 slides the targets
      // are 2, 3, 4, 5, 6, 1. The round therefore ends where the next loop has to begin.
      for (let step = 1; step <= last; step++) {
        await swipeTo(page, show, 'next', (step % last) + 1);
      }
      // Counts down from the last slide: with 6 slides, step 1 gives (5 % 6) + 1 = 6 and step 6
      // gives (0 % 6) + 1 = 1.
      for (let step = 1; step <= last; step++) {
        await swipeTo(page, show, 'previous', ((last - step) % last) + 1);
      }
    });

    test('left on slide 5 and opened again, starts at slide 1', async ({ page }) => {
      // Enters through the home screen instead of the show's address, so that back leads to
      // app-main and the tile can be tapped a second time without a page load.
      await openHome(page);
      await tapTile(page, show.tile);
      await expectOnTop(page, show.tag);
      for (let slide = 2; slide <= 5; slide++) {
        await swipeTo(page, show, 'next', slide);
      }

      await pressBack(page);
      await expectOnTop(page, 'app-main');
      await tapTile(page, show.tile);
      await expectOnTop(page, show.tag);
      await expectSlide(page, show, 1);
    });

    // The pictures used to keep the slide's width and run past its end, under the indicator.
    test(`lays out every slide in order, whole, with the ornament ${show.ornament.place} the picture`, async ({
      page,
    }) => {
      await openShow(page, show);
      await expectSlide(page, show, 1);
      // Natural sizes are known only once a picture has loaded. One that failed also reads as
      // complete, but its natural size is 0, so its proportions become NaN and fail below.
      for (const picture of await page.locator(`${show.tag} swiper-slide img`).all()) {
        await expect(picture).toHaveJSProperty('complete', true);
      }

      // All boxes are measured in one call, so they belong to the same layout, and only plain
      // numbers and texts are handed back to the test.
      const layout = await page.locator(show.tag).evaluate((screen) => {
        const content = screen.querySelector('ion-content')!.getBoundingClientRect();
        const carousel = screen.querySelector('swiper-container')!;
        const band = carousel.shadowRoot!.querySelector('.swiper-pagination')!.getBoundingClientRect();
        // The ring moves slides around in the page; each keeps its place in the list as an attribute.
        const slides = Array.from(screen.querySelectorAll('swiper-slide')).map((slide) => {
          const main = slide.querySelector<HTMLImageElement>('img:not(.ornament)')!;
          const mainBox = main.getBoundingClientRect();
          const slideBox = slide.getBoundingClientRect();
          const ornaments = Array.from(slide.querySelectorAll<HTMLImageElement>('img.ornament'));
          // The picture and its ornament together make up the slide's content, so its top and
          // bottom are the outermost edges of both.
          const boxes = [mainBox, ...ornaments.map((ornament) => ornament.getBoundingClientRect())];
          // proportions divides the shown ratio by the file's own: a 1080 x 1692 picture shown at
          // 300 x 470 gives 1, and one stretched to 360 x 470 gives 1.2.
          return {
            place: Number(slide.getAttribute('data-swiper-slide-index')),
            picture: main.getAttribute('src'),
            share: mainBox.width / slideBox.width,
            proportions: mainBox.width / mainBox.height / (main.naturalWidth / main.naturalHeight),
            // Measured from the slide's top, so that a slide out of view reads as the one in view.
            bottom: Math.max(...boxes.map((box) => box.bottom)) - slideBox.top,
            top: Math.min(...boxes.map((box) => box.top)) - slideBox.top,
            ornaments: ornaments.map((ornament) => {
              const box = ornament.getBoundingClientRect();
              // An ornament that overlaps the picture in height reads as 'over', which neither
              // show accepts.
              return {
                picture: ornament.getAttribute('src'),
                share: box.width / slideBox.width,
                naturalWidth: ornament.naturalWidth,
                width: box.width,
                place: box.top >= mainBox.bottom ? 'below' : box.bottom <= mainBox.top ? 'above' : 'over',
              };
            }),
          };
        });
        const carouselBox = carousel.getBoundingClientRect();
        return {
          contentHeight: content.height,
          carouselHeight: carouselBox.height,
          bandTop: band.top - carouselBox.top,
          slides,
        };
      });

      // With 0 digits toBeCloseTo allows a difference below half a pixel, enough for rounding.
      expect(layout.carouselHeight).toBeCloseTo(layout.contentHeight * show.carouselShare, 0);
      // Sorts a copy by the index attribute, since the order in the document depends on how the
      // ring has been turned. Comparing the full list then also catches a missing or doubled
      // picture.
      const inOrder = [...layout.slides].sort((a, b) => a.place - b.place);
      expect(inOrder.map((slide) => slide.picture)).toEqual(show.pictures);
      for (const [index, slide] of inOrder.entries()) {
        // Only the first dua is held to 85 % of the slide's width; the other pictures may fill it.
        const fullShare = show.tile === 'Duas' && index === 0 ? 0.85 : 1;
        // As wide as the slide, unless the slide's height leaves less; never stretched.
        expect(slide.share, `${slide.picture} width`).toBeLessThanOrEqual(fullShare + 0.005);
        // A picture narrower than its full share is accepted only when height is what limits it.
        // With the indicator at 600 px, picture and ornament must then span more than 560 px.
        if (slide.share < fullShare - 0.005) {
          expect(slide.bottom - slide.top, `${slide.picture} takes the height`).toBeGreaterThan(layout.bandTop - 40);
        }
        expect(slide.proportions, `${slide.picture} proportions`).toBeCloseTo(1, 1);
        expect(slide.top, `${slide.picture} begins in its slide`).toBeGreaterThanOrEqual(0);
        expect(slide.bottom, `${slide.picture} ends above the indicator`).toBeLessThanOrEqual(layout.bandTop + 0.5);
        expect(slide.ornaments, `${slide.picture} has one ornament`).toHaveLength(1);
        const [ornament] = slide.ornaments;
        expect(ornament.picture).toBe(show.ornament.picture);
        expect(ornament.place, `${slide.picture} ornament`).toBe(show.ornament.place);
        if (show.tile === 'Duas') {
          expect(ornament.share).toBeCloseTo(0.8, 2);
        } else {
          // The kalma ornament keeps its own size, which fits a phone's width.
          expect(ornament.width).toBe(ornament.naturalWidth);
        }
      }
    });
  });
}

// It used to run past the slide's end and scroll within it, under the indicator.
test('a kalma taller than the carousel shows whole, above the indicator', async ({ page }) => {
  const show = SHOWS[1];
  await openShow(page, show);
  // Swipes on from slide 1 to slide 5, the tall picture, checking each slide on the way.
  for (let slide = 2; slide <= 5; slide++) {
    await swipeTo(page, show, 'next', slide);
  }
  const picture = page.locator('app-kalmas swiper-slide.swiper-slide-active img.kalma');
  await expect(picture).toHaveAttribute('src', 'assets/images/kalma5.jpg');
  await expect(picture).toHaveJSProperty('complete', true);
  const band = page.locator('app-kalmas swiper-container .swiper-pagination');
  const [shown, indicator] = [(await picture.boundingBox())!, (await band.boundingBox())!];
  expect(shown.y + shown.height).toBeLessThanOrEqual(indicator.y + 0.5);
  // The picture's ratio is about 0.638 and may differ by less than 0.005, so one squeezed to fit
  // the height would fail.
  expect(shown.width / shown.height).toBeCloseTo(1080 / 1692, 2);
  const header = (await page.locator('app-kalmas ion-header').boundingBox())!;
  expect(shown.y).toBeGreaterThanOrEqual(header.y + header.height);
});

/** The first slide's main picture as the screen shows it, with how far its slide scrolls. */
async function firstPicture(page: Page, show: Show) {
  const picture = page.locator(`${show.tag} swiper-slide.swiper-slide-active img:not(.ornament)`);
  await expect(picture).toHaveAttribute('src', show.pictures[0]);
  await expect(picture).toHaveJSProperty('complete', true);
  // Sized once its own proportions are known.
  await expect.poll(() => picture.evaluate((img) => img.style.getPropertyValue('--aspect'))).not.toBe('');
  // The extra pixel in scrolls keeps a rounding difference between content and slide height from
  // counting as scrolling.
  return picture.evaluate((img) => {
    const slide = img.closest('swiper-slide')!;
    const box = img.getBoundingClientRect();
    return {
      width: box.width,
      height: box.height,
      slideWidth: slide.clientWidth,
      scrolls: slide.scrollHeight > slide.clientHeight + 1,
      fitsWhole: box.top >= slide.getBoundingClientRect().top - 0.5,
    };
  });
}

for (const show of SHOWS) {
  test.describe(`${show.tile} at every size`, () => {
    const share = show.tile === 'Duas' ? 0.85 : 1;

    test('shows each slide as large as it fits, never with smaller text than on a phone held upright, scrolling where it must', async ({
      page,
    }) => {
      // The upright phone comes first because its picture is the measure for the other sizes. The
      // size is set before the show opens, so the page is laid out for it from the start.
      await page.setViewportSize({ width: 412, height: 915 });
      await openShow(page, show);
      const onAPhone = await firstPicture(page, show);
      expect(onAPhone.scrolls).toBe(false);

      for (const size of [
        { width: 915, height: 412 },
        { width: 320, height: 568 },
        { width: 1024, height: 768 },
      ]) {
        await page.setViewportSize(size);
        await openShow(page, show);
        // With a phone picture 400 px wide and a Duas slide of 320 px, the share allows 320 * 0.85
        // = 272 px, so the width must lie between 271 and 273 px.
        const shown = await firstPicture(page, show);
        // As wide as on the phone, or as the slide lets it be where the slide is narrower.
        expect(shown.width, `at ${size.width}x${size.height}`).toBeGreaterThanOrEqual(
          Math.min(onAPhone.width, shown.slideWidth * share) - 1,
        );
        expect(shown.width).toBeLessThanOrEqual(shown.slideWidth * share + 1);
        expect(shown.width / shown.height).toBeCloseTo(onAPhone.width / onAPhone.height, 2);
        if (shown.scrolls) {
          // Too tall for the slide: it scrolls to its end, which comes above the indicator.
          const slide = page.locator(`${show.tag} swiper-slide.swiper-slide-active`);
          await slide.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
          const band = (await page.locator(`${show.tag} swiper-container .swiper-pagination`).boundingBox())!;
          // The element that ends the slide differs: the Duas ornament lies below the picture,
          // while the Kalmas one lies above it and leaves the picture last.
          const ornament = show.tile === 'Duas' ? 'img.ornament' : 'img:not(.ornament)';
          const end = (await slide.locator(ornament).boundingBox())!;
          expect(end.y + end.height).toBeLessThanOrEqual(band.y + 0.5);
          // Scrolls back up so that the screenshot shows the beginning of the slide.
          await slide.evaluate((element) => element.scrollTo({ top: 0 }));
        }
        await page.screenshot({
          path: test.info().outputPath(`${show.tile.toLowerCase()}-slide-${size.width}x${size.height}.png`),
        });
      }
    });

    test('a tap opens the slide over the whole screen, where two fingers zoom it and the page keeps its scale; back closes it', async ({
      page,
    }) => {
      await openShow(page, show);
      await expectSlide(page, show, 1);
      // Leaves slide 1 first, so that opening the tapped slide can be told from opening the first
      // picture regardless.
      await swipeTo(page, show, 'next', 2);
      await page.locator(`${show.tag} swiper-slide.swiper-slide-active`).click();
      const opened = page.locator('.full-screen-slide img');
      await expect(opened).toHaveAttribute('src', show.pictures[1]);
      await expect(opened).toBeVisible();
      const before = (await opened.boundingBox())!;
      const viewport = page.viewportSize()!;
      // The larger of the two ratios counts, since a picture kept in proportion need only reach
      // the screen in one direction: 412 x 645 on 412 x 915 gives 1 and 0.7.
      expect(Math.max(before.width / viewport.width, before.height / viewport.height)).toBeGreaterThan(0.9);

      // Two fingers drawn apart over the picture.
      const touch = await page.context().newCDPSession(page);
      const [x, y] = [before.x + before.width / 2, before.y + before.height / 2];
      // Both fingers lie at the same distance from the picture's centre and keep their ids, so
      // successive events read as the same two fingers moving. The gap grows from 40 to 240 px.
      const fingers = (apart: number) => [
        { x: x - apart, y, id: 1 },
        { x: x + apart, y, id: 2 },
      ];
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
      for (let apart = 30; apart <= 120; apart += 10) {
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
      }
      // A touchEnd carries no points, which means that both fingers have been lifted.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The fingers' gap grows sixfold, but the picture need only pass 1.5 times its width.
      // Polled, as the zoom may still be settling.
      await expect.poll(async () => (await opened.boundingBox())!.width).toBeGreaterThan(before.width * 1.5);
      // A scale of 1 shows that the gesture enlarged the picture alone and not the whole page.
      expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);

      // Back has to close the opened picture only: the show stays on top, still at slide 2.
      await pressBack(page);
      await expect(page.locator('.full-screen-slide img')).toHaveCount(0);
      await expectOnTop(page, show.tag);
      await expectSlide(page, show, 2);
    });
  });
}
