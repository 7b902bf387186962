/*
 * Maps the empty path to the prayer timings page and passes the router's directives on to
 * importing modules.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PrayertimingsPage } from './prayertimings.page';

const routes: Routes = [{ path: '', component: PrayertimingsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrayertimingsPageRoutingModule {}
