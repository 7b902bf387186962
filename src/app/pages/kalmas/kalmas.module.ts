import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { KalmasPageRoutingModule } from './kalmas-routing.module';
import { KalmasPage } from './kalmas.page';

@NgModule({
  imports: [CommonModule, IonicModule, KalmasPageRoutingModule],
  declarations: [KalmasPage],
})
export class KalmasPageModule {}
