import { AfterViewInit, Component, ElementRef, signal, viewChild } from '@angular/core';
import type { SwiperContainer } from 'swiper/element/bundle';

import { Slide } from '../../slide-show/slide';
import { SLIDE_OPTIONS, keepProportions, startSlideShow } from '../../slide-show/slide-show';
import { KALMA_SLIDES } from './kalma-slides';

/** The six kalma pictures in a looping carousel, on the one screen with a picture behind its content. */
@Component({
  selector: 'app-kalmas',
  templateUrl: './kalmas.page.html',
  styleUrls: ['./kalmas.page.scss'],
  standalone: false,
})
export class KalmasPage implements AfterViewInit {
  readonly slideOpts = SLIDE_OPTIONS;
  protected readonly keepProportions = keepProportions;
  /** The slide a tap opened over the whole screen, if any. */
  protected readonly fullScreen = signal<Slide | undefined>(undefined);
  protected readonly slides = KALMA_SLIDES;

  private readonly carousel = viewChild.required<ElementRef<SwiperContainer>>('carousel');

  ngAfterViewInit(): void {
    startSlideShow(this.carousel().nativeElement, this.slideOpts);
  }
}
