/*
 * Declares QiblaPage with the Angular and Ionic parts its template may use, and brings in its
 * route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { QiblaPageRoutingModule } from './qibla-routing.module';
import { QiblaPage } from './qibla.page';

@NgModule({
  imports: [CommonModule, IonicModule, QiblaPageRoutingModule],
  declarations: [QiblaPage],
})
export class QiblaPageModule {}
