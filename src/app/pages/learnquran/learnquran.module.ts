/*
 * Bundles the recitation screen with its route and the Ionic and common directives its template
 * can draw on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { LearnquranPageRoutingModule } from './learnquran-routing.module';
import { LearnquranPage } from './learnquran.page';

@NgModule({
  imports: [CommonModule, IonicModule, LearnquranPageRoutingModule],
  declarations: [LearnquranPage],
})
export class LearnquranPageModule {}
