/*
 * Maps the empty child path to QiblaPage, so the parent route decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { QiblaPage } from './qibla.page';

const routes: Routes = [{ path: '', component: QiblaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class QiblaPageRoutingModule {}
