import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PlaceChoiceComponent } from './place-choice.component';
import { PlaceSearchComponent } from './place-search.component';

/** The timings screen's choice of place: the device's position, or a city found by name. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [PlaceChoiceComponent, PlaceSearchComponent],
  exports: [PlaceChoiceComponent, PlaceSearchComponent],
})
export class PlaceModule {}
