/** The AdMob settings of a build. */
export interface AdSettings {
  /** The publisher given to the consent check: "pub-" and 16 digits. */
  readonly adPublisherId: string;
  /** The app's privacy-policy page, linked from the consent prompt; empty for none. */
  readonly privacyPolicyUrl: string;
  /** The banner's ad unit: "ca-app-pub-", the publisher's 16 digits, "/" and a 10-digit unit number. */
  readonly bannerAdUnitId: string;
  /** The interstitial's ad unit, of the same form. */
  readonly interstitialAdUnitId: string;
}

/**
 * Google's published sample identifiers, which only ever serve test ads; no privacy page goes with
 * them. Development builds use them, and so does a production build made without release values.
 */
export const TEST_AD_SETTINGS: AdSettings = {
  adPublisherId: 'pub-3940256099942544',
  privacyPolicyUrl: '',
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
};
