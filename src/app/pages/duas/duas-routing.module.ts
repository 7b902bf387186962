/*
 * Shows DuasPage at the empty path, directly under whichever path loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { DuasPage } from './duas.page';

const routes: Routes = [{ path: '', component: DuasPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DuasPageRoutingModule {}
