/*
 * Mounts the duas screen over a fake swiper container and checks what the carousel is started
 * with. The order inside `open` matters: the fake is set up before the component is created, and
 * the screen is attached before the first change detection, which runs the hook that starts the
 * slides.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DuasPage } from './duas.page';
import { useFakeSwiperContainer } from '../../slide-show/swiper-container.fake';

const ORNAMENT = 'assets/bottomdesign.png';

describe('DuasPage', () => {
  const open = () => {
    const starts = useFakeSwiperContainer();
    TestBed.configureTestingModule({ declarations: [DuasPage], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
    const fixture = TestBed.createComponent(DuasPage);
    // Attached as the router outlet attaches a screen, so the carousel's own start-up rule applies.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return starts;
  };

  afterEach(() => document.body.replaceChildren());

  it('starts the carousel once, with all eight slides in order, the ornament under each picture', () => {
    const starts = open();
    // The list holds one entry per start, so a second start would fail the comparison.
    expect(starts).toEqual([
      {
        slides: [
          `assets/images/ayatttt.png + ${ORNAMENT}`,
          ...[2, 3, 4, 5, 6, 7, 8].map((n) => `assets/images/dua${n}.jpg + ${ORNAMENT}`),
        ],
        options: { initialSlide: 0, speed: 400, slidesPerView: 1, mode: 'ios', loop: true, pagination: true },
      },
    ]);
  });
});
