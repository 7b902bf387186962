/*
 * Declares TasbeehasPage together with the Ionic and common directives open to its template, and
 * brings in the route that shows it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { TasbeehasPageRoutingModule } from './tasbeehas-routing.module';
import { TasbeehasPage } from './tasbeehas.page';

@NgModule({
  imports: [CommonModule, IonicModule, TasbeehasPageRoutingModule],
  declarations: [TasbeehasPage],
})
export class TasbeehasPageModule {}
