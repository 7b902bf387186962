/*
 * Maps the module's empty child path to MosquesPage, so the parent route's own path shows the
 * screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MosquesPage } from './mosques.page';

const routes: Routes = [{ path: '', component: MosquesPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MosquesPageRoutingModule {}
