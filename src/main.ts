import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { BrowserDiagnosticLog } from './app/platform/diagnostic-log/diagnostic-log.browser';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  // A failed start-up shows nothing to the user; the log is the only trace. No injector is left to
  // ask for the log, and the console is the log on the phone as in a browser.
  .catch((err: unknown) => new BrowserDiagnosticLog().failure(err));
