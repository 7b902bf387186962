import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { register as registerSwiperElements } from 'swiper/element/bundle';

import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The dua and kalma carousels are swiper elements; they must be defined before any screen uses them.
registerSwiperElements();

platformBrowser()
  .bootstrapModule(AppModule)
  // A failed start-up shows nothing to the user; the log is the only trace.
  .catch((err: unknown) => console.log(err));
