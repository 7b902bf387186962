import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { NgxExtendedPdfViewerModule, PDFScriptLoaderService } from 'ngx-extended-pdf-viewer';

import { PdfViewerEngine } from '../../platform/pdf-viewer/pdf-viewer-engine';
import { ReadquranPageRoutingModule } from './readquran-routing.module';
import { QuranIndexComponent } from './quran-index.component';
import { ReadquranPage } from './readquran.page';

// The viewer is imported here alone, so that it stays out of the start-up bundle. Its engine may
// have been loaded already, by the recitations screen: the viewer shares that one.
@NgModule({
  imports: [CommonModule, IonicModule, NgxExtendedPdfViewerModule, ReadquranPageRoutingModule],
  declarations: [ReadquranPage, QuranIndexComponent],
  providers: [{ provide: PDFScriptLoaderService, useExisting: PdfViewerEngine }],
})
export class ReadquranPageModule {}
