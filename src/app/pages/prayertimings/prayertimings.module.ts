import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PrayertimingsPageRoutingModule } from './prayertimings-routing.module';
import { PrayertimingsPage } from './prayertimings.page';

@NgModule({
  imports: [CommonModule, IonicModule, PrayertimingsPageRoutingModule],
  declarations: [PrayertimingsPage],
})
export class PrayertimingsPageModule {}
