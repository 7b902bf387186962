/*
 * Shows the recitation screen at the empty path, relative to wherever this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LearnquranPage } from './learnquran.page';

const routes: Routes = [{ path: '', component: LearnquranPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LearnquranPageRoutingModule {}
