import { AfterViewInit, Component, ElementRef, signal, viewChild } from '@angular/core';
import type { SwiperContainer } from 'swiper/element/bundle';

import { Slide } from '../../slide-show/slide';
import { SLIDE_OPTIONS, keepProportions, startSlideShow } from '../../slide-show/slide-show';
import { DUA_SLIDES } from './dua-slides';

/** The eight dua pictures in a looping carousel. */
@Component({
  selector: 'app-duas',
  templateUrl: './duas.page.html',
  styleUrls: ['./duas.page.scss'],
  standalone: false,
})
export class DuasPage implements AfterViewInit {
  readonly slideOpts = SLIDE_OPTIONS;
  protected readonly keepProportions = keepProportions;
  /** The slide a tap opened over the whole screen, if any. */
  protected readonly fullScreen = signal<Slide | undefined>(undefined);
  protected readonly slides = DUA_SLIDES;

  private readonly carousel = viewChild.required<ElementRef<SwiperContainer>>('carousel');

  /**
   * A required view query throws when read before the view exists, so the start waits for this
   * hook.
   */
  ngAfterViewInit(): void {
    startSlideShow(this.carousel().nativeElement, this.slideOpts);
  }
}
