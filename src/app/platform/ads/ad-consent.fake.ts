import { Injectable } from '@angular/core';

import { AdConsent, ConsentResult } from './ad-consent';

/** A consent facility for tests: each check waits until the test answers or fails it. */
@Injectable()
export class FakeAdConsent extends AdConsent {
  /** The arguments of every check, in call order. */
  readonly checks: unknown[][] = [];
  /** How often the user was offered to change the decision. */
  adChoicesShown = 0;
  private pending: { resolve: (result: ConsentResult) => void; reject: (failure: unknown) => void }[] = [];

  verify(...args: Parameters<AdConsent['verify']>): Promise<ConsentResult> {
    this.checks.push(args);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  async showAdChoices(): Promise<void> {
    this.adChoicesShown++;
  }

  /** Answers every waiting check with this result. */
  answer(result: Partial<ConsentResult>): void {
    const full: ConsentResult = { isNotInEea: false, consent: 'UNKNOWN', offersAdChoices: false, ...result };
    this.settle((check) => check.resolve(full));
  }

  /** Fails every waiting check. */
  fail(failure: unknown): void {
    this.settle((check) => check.reject(failure));
  }

  private settle(how: (check: (typeof this.pending)[number]) => void): void {
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach(how);
  }
}
