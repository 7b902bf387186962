import { ApplicationRef, DOCUMENT, Injectable, Injector, afterNextRender, inject } from '@angular/core';

import { AdConsent, ConsentResult } from './ad-consent';
import type * as PromptCode from './ad-consent-prompt';
import type { ConsentDecision } from './ad-consent-prompt';
import { openModal, standInHost } from './stand-in-page';
import { KeyValueStore } from '../key-value-store/key-value-store';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

const DECISIONS: readonly string[] = ['PERSONALIZED', 'NON_PERSONALIZED', 'DECLINED'];

/**
 * Consent in a plain browser: our own prompt, asked once, whose answer is kept in the store under
 * adConsent. The browser cannot tell where the user is, so everyone is asked. A store that refuses
 * only means the user is asked again next time.
 */
@Injectable()
export class BrowserAdConsent extends AdConsent {
  private readonly document = inject(DOCUMENT);
  private readonly log = inject(DiagnosticLog);
  private readonly store = inject(KeyValueStore);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(Injector);
  private privacyPolicyUrl = '';
  private asking: Promise<ConsentDecision> | undefined;
  private promptCode: Promise<typeof PromptCode> | undefined;
  /** This run's first prompt and its answer, which the check gives whether it came before it or not. */
  private firstAnswer: Promise<ConsentDecision> | undefined;

  /** Publishers and a paid version play no part in our prompt; debug asks even when a decision is kept. */
  async verify(
    _publisherIds: readonly string[],
    privacyPolicyUrl: string,
    _offerPaidVersion: boolean,
    debug: boolean,
  ): Promise<ConsentResult> {
    this.privacyPolicyUrl = privacyPolicyUrl;
    const decision = debug ? await this.ask() : (this.rememberedDecision() ?? (await this.firstPrompt()));
    return { isNotInEea: false, consent: decision, offersAdChoices: true };
  }

  async showAdChoices(): Promise<void> {
    await this.ask();
  }

  /**
   * When no decision is kept, puts the prompt up as soon as its code is in and the app's root view is
   * on the page, without waiting for the home screen to be made: whichever comes first, the prompt or
   * the home screen, the other follows with no fetch of its own in between.
   */
  override prepare(privacyPolicyUrl: string): void {
    if (this.rememberedDecision() !== null) {
      return;
    }
    this.privacyPolicyUrl = privacyPolicyUrl;
    this.loadPrompt()
      .then(() => this.appShown())
      .then(() => {
        // The check may have asked already, on a slow connection; a failure is the check's to report.
        this.firstPrompt().catch(() => undefined);
      })
      // A fetch that failed is tried again, and reported, by the check.
      .catch(() => undefined);
  }

  /** The run's first prompt, shared by the early opening and the check; one that failed is tried again next time. */
  private firstPrompt(): Promise<ConsentDecision> {
    this.firstAnswer ??= this.ask().catch((err: unknown) => {
      this.firstAnswer = undefined;
      throw err;
    });
    return this.firstAnswer;
  }

  /** Resolves once the app's root view is on the page: bootstrapping empties the element the prompt goes in. */
  private appShown(): Promise<void> {
    if (this.appRef.components.length > 0) {
      return Promise.resolve();
    }
    return new Promise((resolve) => afterNextRender(() => resolve(), { injector: this.injector }));
  }

  /** The prompt's code, fetched once; a fetch that failed is tried again at the next call. */
  private loadPrompt(): Promise<typeof PromptCode> {
    this.promptCode ??= import('./ad-consent-prompt').catch((err: unknown) => {
      this.promptCode = undefined;
      throw err;
    });
    return this.promptCode;
  }

  private rememberedDecision(): ConsentDecision | null {
    let stored: string | null = null;
    try {
      stored = this.store.get('adConsent');
    } catch (err) {
      // A browser that refuses its storage: ask as if for the first time.
      this.log.failure(err);
    }
    return stored !== null && DECISIONS.includes(stored) ? (stored as ConsentDecision) : null;
  }

  /** Shows the prompt, one at a time, and keeps its answer; rejects when the prompt cannot be shown. */
  private ask(): Promise<ConsentDecision> {
    this.asking ??= this.promptAndKeep().finally(() => (this.asking = undefined));
    return this.asking;
  }

  private async promptAndKeep(): Promise<ConsentDecision> {
    let decision: ConsentDecision;
    try {
      const { consentPrompt } = await this.loadPrompt();
      const prompt = consentPrompt(this.document, this.privacyPolicyUrl);
      // Placed by this start-up code: the page helpers then come with it, and the prompt's code is one file.
      standInHost(this.document).append(prompt.dialog);
      openModal(prompt.dialog);
      decision = await prompt.answer;
    } catch (err) {
      throw new Error(`The consent prompt could not be shown: ${err instanceof Error ? err.message : String(err)}`, {
        cause: err,
      });
    }
    try {
      await this.store.set('adConsent', decision);
    } catch (err) {
      // The decision holds for this run; it is asked again next time.
      this.log.failure(err);
    }
    return decision;
  }
}
