import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PrayertimingsPageRoutingModule } from './prayertimings-routing.module';
import { PrayertimingsPage } from './prayertimings.page';
import { PrayerDayPipe } from './prayer-day.pipe';
import { ReminderControlComponent } from './reminder-control.component';

@NgModule({
  imports: [CommonModule, IonicModule, PrayertimingsPageRoutingModule],
  declarations: [PrayertimingsPage, PrayerDayPipe, ReminderControlComponent],
})
export class PrayertimingsPageModule {}
