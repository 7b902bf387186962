/*
 * Mounts the kalmas screen over a fake swiper container and compares the recorded starts with the
 * one expected. The first change detection triggers the start, so it comes last in `open`, after
 * the fake is in place and the screen is attached.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { useFakeSwiperContainer } from '../../slide-show/swiper-container.fake';
import { KalmasPage } from './kalmas.page';

const ORNAMENT = 'assets/updesign.png';

describe('KalmasPage', () => {
  const open = () => {
    const starts = useFakeSwiperContainer();
    TestBed.configureTestingModule({ declarations: [KalmasPage], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
    const fixture = TestBed.createComponent(KalmasPage);
    // Attached as the router outlet attaches a screen, so the carousel's own start-up rule applies.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    return starts;
  };

  afterEach(() => document.body.replaceChildren());

  it('starts the carousel once, with all six slides in order, the ornament above each picture', () => {
    const starts = open();
    // Each string joins a slide's pictures in order; the ornament comes first here because it
    // stands above.
    expect(starts).toEqual([
      {
        slides: [1, 2, 3, 4, 5, 6].map((n) => `${ORNAMENT} + assets/images/kalma${n}.jpg`),
        options: { initialSlide: 0, speed: 400, slidesPerView: 1, mode: 'ios', loop: true, pagination: true },
      },
    ]);
  });
});
