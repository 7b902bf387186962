import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { FullScreenSlideComponent } from './full-screen-slide.component';

/** What the dua and kalma screens share beyond the carousel's settings: a slide opened over the whole screen. */
@NgModule({
  imports: [CommonModule, IonicModule],
  // The zoom is the swiper element's, defined by the slide show when it starts.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [FullScreenSlideComponent],
  exports: [FullScreenSlideComponent],
})
export class SlideShowModule {}
