/*
 * Opens each screen of SCREENS at each size of SIZES and measures in the browser whether its
 * header picture keeps its proportions and its main parts show whole without covering one another.
 * An entry says how to prepare, open and wait for its screen; layoutOf() then collects all boxes
 * in one call, and the test compares them with the window size. Most comparisons allow half a
 * pixel for rounding. Two further tests per size cover what those boxes leave out: the centring of
 * the tasbeeh count, and the slides that are not the active one.
 */
import { type Page } from '@playwright/test';

import { SIZES } from './catalogue';
import { expect, expectOnTop, test } from './fixtures';
import { LAHORE, grantPosition, seedStore } from './position';

/**
 * About 5.14 wide to 1 high; the picture loaded by a screen must match this to two decimals, which
 * catches a different picture that is itself drawn undistorted.
 */
const HEADER_PROPORTIONS = 1080 / 210;

/** A box as the page lays it out, named for the messages. */
interface Box {
  /**
   * Shown in failure messages: the selector for a part, or a short phrase for the header picture
   * and the content.
   */
  name: string;
  /**
   * The four edges are in CSS pixels from the window's top left corner, so they compare directly
   * with the viewport's width and height.
   */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A screen: how to open it and wait until it is drawn, and the parts that must show whole
 * (within the window and below the header) without running into each other.
 */
interface Screen {
  path: string;
  /**
   * Doubles as the element name that expectOnTop waits for and as the root that the part selectors
   * are looked up in.
   */
  tag: string;
  /**
   * Runs before the page is opened, for what the app must find at its start, such as a stored
   * count or a granted position.
   */
  prepare?: (page: Page) => Promise<void>;
  /**
   * Runs once the screen is on top, for content that appears later; without it the parts could be
   * measured before they exist.
   */
  ready?: (page: Page) => Promise<void>;
  /** Selectors, within the screen, of the parts that must each show whole and apart. */
  parts: (size: (typeof SIZES)[number]) => string[];
  /**
   * Where a short window leaves too little height, the parts scroll within this element, which itself
   * must show whole; they are then measured as it holds them, scrolled to the top.
   */
  scrollsWithin?: string;
}

/**
 * Both selectors are tied to the active slide, since querySelector would otherwise take the first
 * slide in the document whichever one is showing.
 */
const slideParts = (main: string) => () => [
  `swiper-slide.swiper-slide-active ${main}`,
  'swiper-slide.swiper-slide-active img.ornament',
];

/**
 * Adding an entry here adds one test for each size, with no other change needed.
 */
const SCREENS: Screen[] = [
  {
    path: '/',
    tag: 'app-main',
    // Every tile on screen at once, at every size.
    parts: () => ['.clock', '.date', ...[1, 2, 3, 4, 5, 6].map((n) => `.tile:nth-child(${n}) img`)],
  },
  {
    path: '/tasbeehas',
    tag: 'app-tasbeehas',
    // A count of three digits, so that the screen is measured with more than a single figure in
    // its frame.
    prepare: async (page) => {
      await seedStore(page, { myTasbeeh: '252' });
    },
    parts: () => ['img.ornament', 'img.frame', 'ion-button', '.reset'],
  },
  {
    path: '/duas',
    tag: 'app-duas',
    // The part selectors depend on the active class, so measuring before a slide has it would
    // report them as not found.
    ready: (page) => expect(page.locator('app-duas swiper-slide.swiper-slide-active')).toHaveCount(1),
    parts: slideParts('img.dua'),
    scrollsWithin: 'swiper-slide.swiper-slide-active',
  },
  {
    path: '/kalmas',
    tag: 'app-kalmas',
    ready: (page) => expect(page.locator('app-kalmas swiper-slide.swiper-slide-active')).toHaveCount(1),
    parts: slideParts('img.kalma'),
    scrollsWithin: 'swiper-slide.swiper-slide-active',
  },
  {
    path: '/prayertimings',
    tag: 'app-prayertimings',
    prepare: (page) => grantPosition(page, LAHORE),
    ready: (page) => expect(page.locator('app-prayertimings .day').first()).toBeVisible(),
    // Today's heading and first row, which the screen opens on; the month scrolls around them.
    parts: () => [
      'ion-searchbar',
      '.place-button',
      '.settings-button',
      '.qibla-link',
      '.day-today .day-heading',
      '.day-today .timing-row:first-of-type',
    ],
  },
  {
    path: '/learnquran',
    tag: 'app-learnquran',
    parts: () => ['.recitation:first-child .title', '.recitation:first-child .control'],
  },
  {
    path: '/mosques',
    tag: 'app-mosques',
    prepare: (page) => grantPosition(page, LAHORE),
    parts: () => ['.map'],
  },
  {
    path: '/qibla',
    tag: 'app-qibla',
    prepare: (page) => grantPosition(page, LAHORE),
    ready: (page) => expect(page.locator('app-qibla .qibla-turn')).toBeVisible(),
    // The dial and every line under it, whole, on a screen that does not scroll.
    parts: () => ['.dial', '.qibla-line', '.qibla-turn'],
  },
];

/** The boxes of the header picture, the content area and the screen's parts, with the picture's own proportions. */
async function layoutOf(page: Page, screen: Screen, parts: string[]) {
  // The callback runs in the browser and cannot see this function's variables, so the selectors
  // and the scrolling element are passed in as an argument; as const keeps that pair typed as a
  // tuple.
  return page.locator(`ion-router-outlet > ${screen.tag}`).evaluate(
    (element, [selectors, scrollsWithin]) => {
      const boxOf = (name: string, target: Element) => {
        // The edges are copied into a plain object, which can be returned from the browser to the
        // test.
        const { left, top, right, bottom } = target.getBoundingClientRect();
        return { name, left, top, right, bottom };
      };
      const scroller = scrollsWithin ? element.querySelector(scrollsWithin) : null;
      // Boxes move with the scroll position, so the scroll to the top has to come before any of
      // them is measured.
      scroller?.scrollTo({ top: 0 });
      const picture = element.querySelector<HTMLImageElement>('ion-header img.page-header-picture')!;
      // Selectors that match nothing are listed rather than thrown on, and are left out of parts
      // below; the test fails on this list first, so a part that is gone cannot pass unmeasured.
      const missing = selectors.filter((selector) => !element.querySelector(selector));
      return {
        missing,
        header: boxOf('header picture', picture),
        naturalProportions: picture.naturalWidth / picture.naturalHeight,
        content: boxOf('content', element.querySelector('ion-content')!),
        parts: selectors.flatMap((selector) => {
          const part = element.querySelector(selector);
          return part ? [boxOf(selector, part)] : [];
        }),
        // The element the parts scroll within, and whether they do.
        scroller: scroller
          ? { ...boxOf(scrollsWithin!, scroller), scrolls: scroller.scrollHeight > scroller.clientHeight + 1 }
          : null,
        // Whether the content runs wider than the window, which would cut it off at the side.
        overflowsSideways: (() => {
          // The element that really scrolls sits inside the shadow root of ion-content, so the
          // widths have to be read there and not on ion-content itself.
          const scroller = element.querySelector('ion-content')!.shadowRoot!.querySelector('.inner-scroll')!;
          return scroller.scrollWidth > scroller.clientWidth + 0.5;
        })(),
      };
    },
    [parts, screen.scrollsWithin] as const,
  );
}

/**
 * Two boxes overlap only if they share more than half a pixel both across and down. If a ends at
 * 100 and b starts at 99.7, they share 0.3 across and count as apart, however much they share down
 * the page.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

for (const size of SIZES) {
  test.describe(`at ${size.width}x${size.height}`, () => {
    // Sizes narrower than 900 run as a touch phone and the others as a desktop window, so a phone
    // on its side with a width of 915 counts as desktop.
    test.use({ viewport: size, isMobile: size.width < 900, hasTouch: size.width < 900 });

    for (const screen of SCREENS) {
      test(`${screen.tag} shows its header unstretched and its content whole, nothing over anything`, async ({
        page,
      }) => {
        // The order matters: prepare before the page opens, then the wait for the screen, then
        // ready, and only then the pictures, because all() lists those present at that moment and
        // does not wait for more.
        await screen.prepare?.(page);
        await page.goto(screen.path);
        await expectOnTop(page, screen.tag);
        await screen.ready?.(page);
        const images = page.locator(`ion-router-outlet > ${screen.tag} img`);
        for (const image of await images.all()) {
          // A picture still loading has no natural size yet, which would upset both its own box
          // and the proportions compared below.
          await expect(image).toHaveJSProperty('complete', true);
        }
        // Let the last pictures' sizes settle into the layout.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );

        const layout = await layoutOf(page, screen, screen.parts(size));
        expect(layout.missing, 'parts not found').toEqual([]);

        const { header } = layout;
        const headerWidth = header.right - header.left;
        const headerHeight = header.bottom - header.top;
        expect(header.top).toBe(0);
        expect(header.left, 'header picture within the window').toBeGreaterThanOrEqual(-0.5);
        expect(header.right, 'header picture within the window').toBeLessThanOrEqual(size.width + 0.5);
        // Compares middles: in a window 320 wide, a picture from 10 to 310 has its middle at 160,
        // which is 0 off, while one from 12 to 310 is at 161 and fails.
        expect(Math.abs((header.left + header.right) / 2 - size.width / 2), 'header picture centred').toBeLessThan(1);
        // The ratio drawn over the natural ratio is 1 when nothing is stretched. With 5.14 as the
        // natural ratio, 360 by 70 gives about 1, while 360 by 72 gives 5 / 5.14, about 0.97,
        // which is more than 0.02 off.
        expect(
          Math.abs(headerWidth / headerHeight / layout.naturalProportions - 1),
          'header picture proportions, off by',
        ).toBeLessThan(0.02);
        expect(layout.naturalProportions).toBeCloseTo(HEADER_PROPORTIONS, 2);
        if (screen.tag === 'app-prayertimings') {
          // With no decimals asked for, toBeCloseTo accepts anything less than half a pixel from
          // 60.
          expect(headerHeight).toBeCloseTo(60, 0);
        }

        expect(layout.overflowsSideways, 'content wider than the window').toBe(false);
        for (const part of layout.parts) {
          expect(part.left, `${part.name} left edge`).toBeGreaterThanOrEqual(-0.5);
          expect(part.right, `${part.name} right edge`).toBeLessThanOrEqual(size.width + 0.5);
          expect(part.top, `${part.name} top edge, below the header picture`).toBeGreaterThanOrEqual(
            header.bottom - 0.5,
          );
          // Parts in an element that scrolls may reach below the window, so their bottom edge is
          // not checked; the scrolling element itself is checked below instead.
          if (!layout.scroller?.scrolls) {
            expect(part.bottom, `${part.name} bottom edge`).toBeLessThanOrEqual(size.height + 0.5);
          }
          // A collapsed part would pass all the edge checks, and could not overlap anything
          // either, so its height is checked too.
          expect(part.bottom - part.top, `${part.name} height`).toBeGreaterThan(0);
        }
        if (layout.scroller) {
          expect(layout.scroller.top, 'the scrolling part, below the header picture').toBeGreaterThanOrEqual(
            header.bottom - 0.5,
          );
          expect(layout.scroller.bottom, 'the scrolling part, within the window').toBeLessThanOrEqual(
            size.height + 0.5,
          );
        }
        for (const [index, a] of layout.parts.entries()) {
          // Starting after a's own index compares each pair once and no part with itself: three
          // parts give three comparisons.
          for (const b of layout.parts.slice(index + 1)) {
            expect(overlap(a, b), `${a.name} runs into ${b.name}`).toBe(false);
          }
        }

        // The root path has no name of its own and becomes main; /qibla at 320 by 568 gives
        // qibla-320x568.png.
        const name = `${screen.path === '/' ? 'main' : screen.path.slice(1)}-${size.width}x${size.height}.png`;
        // Without SCREENSHOTS_DIR the picture goes to the test's own output directory.
        await page.screenshot({ path: `${process.env['SCREENSHOTS_DIR'] ?? test.info().outputPath()}/${name}` });
      });
    }

    test('the tasbeeh count sits in the centre of its frame', async ({ page }) => {
      await seedStore(page, { myTasbeeh: '252' });
      await page.goto('/tasbeehas');
      await expectOnTop(page, 'app-tasbeehas');
      await expect(page.locator('app-tasbeehas img.frame')).toHaveJSProperty('complete', true);
      const offCentre = await page.locator('app-tasbeehas').evaluate((element) => {
        // A range around the text measures the digits themselves; the box of .count could be
        // centred while the digits in it are not.
        const digits = document.createRange();
        digits.selectNodeContents(element.querySelector('.count')!);
        const [count, frame] = [
          digits.getBoundingClientRect(),
          element.querySelector('img.frame')!.getBoundingClientRect(),
        ];
        // The straight distance between the two centres: 1 pixel across and 1 down is about 1.4
        // and passes, 2 across and 1 down is about 2.2 and fails.
        return Math.hypot(
          count.left + count.width / 2 - (frame.left + frame.width / 2),
          count.top + count.height / 2 - (frame.top + frame.height / 2),
        );
      });
      expect(offCentre).toBeLessThan(2);
    });

    test('every slide of both shows has its picture whole, above the dots, or scrolling to its end above them', async ({
      page,
    }) => {
      for (const [path, tag] of [
        ['/duas', 'app-duas'],
        ['/kalmas', 'app-kalmas'],
      ]) {
        await page.goto(path);
        await expectOnTop(page, tag);
        for (const image of await page.locator(`${tag} swiper-slide img`).all()) {
          await expect(image).toHaveJSProperty('complete', true);
        }
        // Collects one text per faulty picture, so that a failure names all of them at once
        // instead of stopping at the first.
        const faults = await page.locator(tag).evaluate((element) => {
          const carousel = element.querySelector('swiper-container')!;
          const band = carousel.shadowRoot!.querySelector('.swiper-pagination')!.getBoundingClientRect();
          const carouselBox = carousel.getBoundingClientRect();
          // The dots are placed from the carousel's top and each picture from its own slide's top,
          // which lets slides off to the side be judged without moving to them; the comparison
          // takes both tops to be level.
          const bandTop = band.top - carouselBox.top;
          return Array.from(element.querySelectorAll('swiper-slide')).flatMap((slide) => {
            // A slide too short for its picture scrolls; its end then comes above the dots.
            const slideTop = slide.getBoundingClientRect().top - slide.scrollTop;
            // How far the slide can scroll, 0 when its content fits. A picture ending 700 below
            // the slide's top in a slide that scrolls by 150 ends at 550 once scrolled down, which
            // clears dots that start at 560.
            const scrollEnd = slide.scrollHeight - slide.clientHeight;
            return Array.from(slide.querySelectorAll('img')).flatMap((image) => {
              const box = image.getBoundingClientRect();
              const stretched = Math.abs(box.width / box.height / (image.naturalWidth / image.naturalHeight) - 1);
              const fault =
                box.top - slideTop < -0.5
                  ? 'starts above its slide'
                  : // The scroll height comes rounded to a whole pixel.
                    box.bottom - slideTop - scrollEnd > bandTop + (scrollEnd > 0 ? 1 : 0.5)
                    ? 'runs under the dots'
                    : stretched > 0.02
                      ? 'is stretched'
                      : box.width > slide.getBoundingClientRect().width + 0.5
                        ? 'is wider than its slide'
                        : null;
              // Names the picture by its source with the first fault that applies, in the order
              // tested above; a sound picture adds nothing to the list.
              return fault ? [`${image.getAttribute('src')} ${fault}`] : [];
            });
          });
        });
        expect(faults, `${tag}`).toEqual([]);
      }
    });
  });
}
