/*
 * Hands a fixed list of slides to the template and starts the carousel over them once the view is
 * there.
 */
import { AfterViewInit, Component, ElementRef, viewChild } from '@angular/core';
import type { SwiperContainer } from 'swiper/element/bundle';

import { SLIDE_OPTIONS, startSlideShow } from '../../slide-show/slide-show';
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
