import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { ReadquranPageRoutingModule } from './readquran-routing.module';
import { ReadquranPage } from './readquran.page';

@NgModule({
  imports: [CommonModule, IonicModule, ReadquranPageRoutingModule],
  declarations: [ReadquranPage],
})
export class ReadquranPageModule {}
