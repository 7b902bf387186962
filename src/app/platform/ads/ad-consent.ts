/** The consent check's answer, as the home screen reads it. */
export interface ConsentResult {
  /** Whether the device is outside the European Economic Area, where no consent is asked. */
  readonly isNotInEea: boolean;
  /** The user's decision: "PERSONALIZED" and "NON_PERSONALIZED" allow ads; any other text does not. */
  readonly consent: string;
  /** Whether the user can be offered to change the decision later ("Ad choices"). */
  readonly offersAdChoices: boolean;
}

/** Asks, or recalls, whether the user lets the app show ads. */
export abstract class AdConsent {
  /**
   * Checks the user's consent for the publishers, asking the user where a decision is needed;
   * rejects when no answer can be had, at once where the consent component is missing.
   */
  abstract verify(
    publisherIds: readonly string[],
    privacyPolicyUrl: string,
    offerPaidVersion: boolean,
    debug: boolean,
  ): Promise<ConsentResult>;

  /** Lets the user change the decision; it holds from the next check. Rejects when it cannot be offered. */
  abstract showAdChoices(): Promise<void>;

  /**
   * Gets ready for a check that will ask the user, once the store is loaded and before the home
   * screen exists, with the privacy-policy address the check will be given; the question may come
   * up before the home screen does, and the check then answers with what the user chose. Never
   * fails: a failure shows at the check. Nothing to do where the question is the device's own.
   */
  prepare(_privacyPolicyUrl: string): void {
    // The device's own consent form needs nothing of the app's code.
  }
}
