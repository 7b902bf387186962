/*
 * Opens TasbeehasPage at the empty path below the parent's route, and re-exports RouterModule to
 * the module that imports this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TasbeehasPage } from './tasbeehas.page';

const routes: Routes = [{ path: '', component: TasbeehasPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TasbeehasPageRoutingModule {}
