import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { DuasPageRoutingModule } from './duas-routing.module';
import { DuasPage } from './duas.page';

@NgModule({
  imports: [CommonModule, IonicModule, DuasPageRoutingModule],
  declarations: [DuasPage],
})
export class DuasPageModule {}
