/*
 * Gathers what the timings screen's template draws on: the page, its three pipes and its header
 * directive are declared here, while the place choice, reminder control and settings come in
 * through their own modules. With no exports, these declarations can be used only in templates
 * declared here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { FastCountdownPipe } from './fast-countdown.pipe';
import { HeaderGivesWayDirective } from './header-gives-way.directive';
import { PrayertimingsPageRoutingModule } from './prayertimings-routing.module';
import { PrayertimingsPage } from './prayertimings.page';
import { PrayerDayPipe } from './prayer-day.pipe';
import { PlaceModule } from './place/place.module';
import { ReminderControlModule } from './reminder-control.module';
import { PrayerSettingsModule } from './settings/prayer-settings.module';
import { TodayLinePipe } from './today-line.pipe';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PrayertimingsPageRoutingModule,
    ReminderControlModule,
    PrayerSettingsModule,
    PlaceModule,
  ],
  declarations: [PrayertimingsPage, PrayerDayPipe, TodayLinePipe, FastCountdownPipe, HeaderGivesWayDirective],
})
export class PrayertimingsPageModule {}
