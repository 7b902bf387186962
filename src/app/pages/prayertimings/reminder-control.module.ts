import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { ReminderControlComponent } from './reminder-control.component';

/** The reminders' toggle and self-check, for the timings screen. */
@NgModule({
  imports: [CommonModule],
  declarations: [ReminderControlComponent],
  exports: [ReminderControlComponent],
})
export class ReminderControlModule {}
