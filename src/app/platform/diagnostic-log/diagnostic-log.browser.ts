import { environment } from '../../../environments/environment';

import { DIAGNOSTIC_FAILURE_MARK } from './diagnostic-failure-mark';
import { DiagnosticLog } from './diagnostic-log';

/**
 * The diagnostic log on the console, as plain values. The phone's web view hands its console to the
 * system's log (Android's logcat, Xcode's console), so the phone uses this one too: there is no
 * plugin to add. The browser tests' build writes a mark before each failure, for their harness.
 * The one place where the app writes to the console (the lint rule lets this file alone).
 */
export class BrowserDiagnosticLog extends DiagnosticLog {
  constructor(private readonly marksFailures: boolean = environment.marksDiagnosticFailures) {
    super();
  }

  failure(...values: unknown[]): void {
    console.log(...(this.marksFailures ? [DIAGNOSTIC_FAILURE_MARK, ...values] : values));
  }

  note(...values: unknown[]): void {
    console.log(...values);
  }
}
