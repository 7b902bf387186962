import { Injectable } from '@angular/core';

import { DiagnosticLog } from './diagnostic-log';

/** One entry of the log: its values, and whether it reports a failure. */
export interface DiagnosticEntry {
  readonly failure: boolean;
  readonly values: readonly unknown[];
}

/** The diagnostic log for tests: it writes nothing, and keeps each entry for the test to read. */
@Injectable()
export class FakeDiagnosticLog extends DiagnosticLog {
  readonly entries: DiagnosticEntry[] = [];

  /** The values of each failure written, in order. */
  get failures(): (readonly unknown[])[] {
    return this.entries.filter((entry) => entry.failure).map((entry) => entry.values);
  }

  /** The values of each note written, in order. */
  get notes(): (readonly unknown[])[] {
    return this.entries.filter((entry) => !entry.failure).map((entry) => entry.values);
  }

  failure(...values: unknown[]): void {
    this.entries.push({ failure: true, values });
  }

  note(...values: unknown[]): void {
    this.entries.push({ failure: false, values });
  }
}
