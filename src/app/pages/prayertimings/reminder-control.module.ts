import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReminderControlComponent } from './reminder-control.component';
import { ReminderSettingsComponent } from './reminder-settings.component';

/** The reminders' toggle, their settings and self-check, for the timings screen. */
@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [ReminderControlComponent, ReminderSettingsComponent],
  exports: [ReminderControlComponent],
})
export class ReminderControlModule {}
