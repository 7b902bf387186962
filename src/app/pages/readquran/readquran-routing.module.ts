/*
 * Shows the reader's page at the empty path, relative to the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ReadquranPage } from './readquran.page';

const routes: Routes = [{ path: '', component: ReadquranPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ReadquranPageRoutingModule {}
