import { CUSTOM_ELEMENTS_SCHEMA, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { useFakeSwiperContainer } from './slide-show/swiper-container.fake';
import { DuasPage } from './pages/duas/duas.page';
import { KalmasPage } from './pages/kalmas/kalmas.page';

const DUA_ORNAMENT = 'assets/bottomdesign.png';
const KALMA_ORNAMENT = 'assets/updesign.png';

// The two slide show screens, each with its pictures in order and its ornament, as the fake carousel
// writes a slide: the pictures from top to bottom.
const SCREENS: { screen: Type<unknown>; count: number; place: string; slides: string[] }[] = [
  {
    screen: DuasPage,
    count: 8,
    place: 'under',
    slides: [
      `assets/images/ayatttt.png + ${DUA_ORNAMENT}`,
      ...[2, 3, 4, 5, 6, 7, 8].map((n) => `assets/images/dua${n}.jpg + ${DUA_ORNAMENT}`),
    ],
  },
  {
    screen: KalmasPage,
    count: 6,
    place: 'above',
    slides: [1, 2, 3, 4, 5, 6].map((n) => `${KALMA_ORNAMENT} + assets/images/kalma${n}.jpg`),
  },
];

describe.each(SCREENS)('$screen.name', ({ screen, count, place, slides }) => {
  const open = () => {
    const starts = useFakeSwiperContainer();
    TestBed.configureTestingModule({ declarations: [screen], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
    const fixture = TestBed.createComponent(screen);
    // Attached as the router outlet attaches a screen, so the carousel's own start-up rule applies.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return starts;
  };

  afterEach(() => document.body.replaceChildren());

  it(`starts the carousel once, with all ${count} slides in order, the ornament ${place} each picture`, () => {
    expect(slides).toHaveLength(count);
    expect(open()).toEqual([
      {
        slides,
        options: { initialSlide: 0, speed: 400, slidesPerView: 1, mode: 'ios', loop: true, pagination: true },
      },
    ]);
  });
});
