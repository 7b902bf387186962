/*
 * Declares MosquesPage, which is not standalone, and brings in its child route and the Ionic
 * components for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { MosquesPageRoutingModule } from './mosques-routing.module';
import { MosquesPage } from './mosques.page';

@NgModule({
  imports: [CommonModule, IonicModule, MosquesPageRoutingModule],
  declarations: [MosquesPage],
})
export class MosquesPageModule {}
