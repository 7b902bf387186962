/** How an ad is to be loaded: its unit, whether test ads, and whether it shows itself once loaded. */
export interface AdUnitConfig {
  readonly id: string;
  readonly isTesting: boolean;
  readonly autoShow: boolean;
}

/** The banner and the full-screen interstitial. Nothing personal is handed over: only the ad unit. */
export abstract class AdService {
  /** Sets the ad unit that the next prepareBanner loads. */
  abstract configureBanner(config: AdUnitConfig): void;

  /** Loads the banner, shown at the bottom once loaded when autoShow is set; rejects when it cannot load. */
  abstract prepareBanner(): Promise<void>;

  /** Sets the ad unit that the next prepareInterstitial loads. */
  abstract configureInterstitial(config: AdUnitConfig): void;

  /** Loads one interstitial, shown at once only when autoShow is set; rejects when it cannot load. */
  abstract prepareInterstitial(): Promise<void>;

  /** Whether a loaded interstitial waits to be shown. */
  abstract isInterstitialReady(): Promise<boolean>;

  /** Shows the loaded interstitial full-screen over the app; rejects when none is loaded or it cannot show. */
  abstract showInterstitial(): Promise<void>;
}

/** The configured unit, or a failure that says which ad was never configured. */
export function configuredUnit(config: AdUnitConfig | undefined, ad: 'banner' | 'interstitial'): AdUnitConfig {
  if (!config?.id) {
    throw new Error(`The ${ad} has no ad unit: configure it before preparing it.`);
  }
  return config;
}
