import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PrayerSettingsComponent } from './prayer-settings.component';

/** The timings screen's "Settings" button and its sheet. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [PrayerSettingsComponent],
  exports: [PrayerSettingsComponent],
})
export class PrayerSettingsModule {}
