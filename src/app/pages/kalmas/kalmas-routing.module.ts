/*
 * Shows the kalmas screen at the empty path, relative to wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { KalmasPage } from './kalmas.page';

const routes: Routes = [{ path: '', component: KalmasPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KalmasPageRoutingModule {}
