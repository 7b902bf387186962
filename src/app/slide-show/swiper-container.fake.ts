/** What a stand-in carousel saw when it set itself up. */
export interface CarouselStart {
  readonly slides: readonly string[];
  readonly options: Readonly<Record<string, unknown>>;
}

const SETTINGS = ['initialSlide', 'speed', 'slidesPerView', 'mode', 'loop', 'pagination'] as const;

/**
 * Stands in for the swiper element in unit tests, keeping its one timing rule: it sets itself
 * up as soon as it is attached unless it carries init="false", and then only on initialize().
 */
export class FakeSwiperContainer extends HTMLElement {
  static readonly starts: CarouselStart[] = [];

  connectedCallback(): void {
    if (this.getAttribute('init') !== 'false') {
      this.initialize();
    }
  }

  initialize(): void {
    const own = this as unknown as Record<string, unknown>;
    FakeSwiperContainer.starts.push({
      slides: [...this.querySelectorAll('swiper-slide')].map((slide) =>
        [...slide.querySelectorAll('img')].map((image) => image.getAttribute('src')).join(' + '),
      ),
      options: Object.fromEntries(SETTINGS.filter((name) => name in own).map((name) => [name, own[name]])),
    });
  }
}

/** Puts the stand-in under the swiper element's name, once per test file. */
export function useFakeSwiperContainer(): typeof FakeSwiperContainer.starts {
  if (!customElements.get('swiper-container')) {
    customElements.define('swiper-container', FakeSwiperContainer);
  }
  FakeSwiperContainer.starts.length = 0;
  return FakeSwiperContainer.starts;
}
