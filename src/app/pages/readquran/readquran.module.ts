import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { NgxExtendedPdfViewerModule } from 'ngx-extended-pdf-viewer';

import { ReadquranPageRoutingModule } from './readquran-routing.module';
import { ReadquranPage } from './readquran.page';

// The viewer is imported here alone, so that it stays out of the start-up bundle.
@NgModule({
  imports: [CommonModule, IonicModule, NgxExtendedPdfViewerModule, ReadquranPageRoutingModule],
  declarations: [ReadquranPage],
})
export class ReadquranPageModule {}
