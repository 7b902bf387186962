import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { SlideShowModule } from '../../slide-show/slide-show.module';
import { DuasPageRoutingModule } from './duas-routing.module';
import { DuasPage } from './duas.page';

@NgModule({
  imports: [CommonModule, IonicModule, SlideShowModule, DuasPageRoutingModule],
  // The carousel is the swiper element, defined by the slide show when it starts.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [DuasPage],
})
export class DuasPageModule {}
