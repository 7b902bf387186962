// Only the slide-show screens import this file, so the carousel's code arrives with them, not at start.
import { register as registerSwiperElements, type SwiperContainer } from 'swiper/element/bundle';

/** The settings the dua and kalma screens hand to their carousel. */
export interface SlideOptions {
  readonly initialSlide: number;
  readonly speed: number;
  readonly slidesPerView: number;
  /** The look name; the carousel draws the same in either look. */
  readonly mode: 'ios' | 'md';
  readonly loop: boolean;
}

/** One carousel configuration for both slide shows: a ring of slides, one in view, opening on the first. */
export const SLIDE_OPTIONS: SlideOptions = {
  initialSlide: 0,
  speed: 400,
  slidesPerView: 1,
  mode: 'ios',
  loop: true,
};

/**
 * Starts a carousel that was attached with init="false", with a page indicator.
 * Call it once the slides are in the element: a loop set up before they are there
 * leaves the indicator marking the wrong slide after wrapping around.
 */
export function startSlideShow(carousel: SwiperContainer, options: SlideOptions): void {
  // Defines the swiper elements on first use (upgrading this one in place); later calls change nothing.
  registerSwiperElements();
  Object.assign(carousel, options, { pagination: true });
  carousel.initialize();
}

/** Gives a loaded slide picture its own proportions (`--aspect`), from which the slide sizes it. */
export function keepProportions(event: Event): void {
  const picture = event.target as HTMLImageElement;
  if (picture.naturalHeight > 0) {
    picture.style.setProperty('--aspect', String(picture.naturalWidth / picture.naturalHeight));
  }
}
