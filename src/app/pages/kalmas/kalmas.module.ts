import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SlideShowModule } from '../../slide-show/slide-show.module';
import { KalmasPageRoutingModule } from './kalmas-routing.module';
import { KalmasPage } from './kalmas.page';

@NgModule({
  imports: [CommonModule, IonicModule, SlideShowModule, KalmasPageRoutingModule],
  // The carousel is the swiper element, defined by the slide show when it starts.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [KalmasPage],
})
export class KalmasPageModule {}
