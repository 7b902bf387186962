import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { AdService, AdUnitConfig, configuredUnit } from './ad-service';

/** Above the app's own back-button handler, so that a press closes the ad and nothing else. */
const AD_BACK_BUTTON_PRIORITY = 101;

/**
 * Ads in a plain browser, where AdMob cannot run: honest stand-ins, labelled as ads, drawn by
 * code that is fetched only when an ad is first prepared.
 */
@Injectable()
export class BrowserAdService extends AdService {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private bannerConfig: AdUnitConfig | undefined;
  private interstitialConfig: AdUnitConfig | undefined;
  /** The prepared interstitial's unit and the code that shows it; cleared once shown. */
  private loaded: { config: AdUnitConfig; show: typeof import('./ad-interstitial.stand-in') } | undefined;

  configureBanner(config: AdUnitConfig): void {
    this.bannerConfig = config;
  }

  async prepareBanner(): Promise<void> {
    const config = configuredUnit(this.bannerConfig, 'banner');
    const { placeBannerStandIn } = await import('./ad-banner.stand-in');
    placeBannerStandIn(this.document, config);
  }

  configureInterstitial(config: AdUnitConfig): void {
    this.interstitialConfig = config;
  }

  async prepareInterstitial(): Promise<void> {
    const config = configuredUnit(this.interstitialConfig, 'interstitial');
    this.loaded = undefined;
    this.loaded = { config, show: await import('./ad-interstitial.stand-in') };
    if (config.autoShow) {
      await this.showInterstitial();
    }
  }

  async isInterstitialReady(): Promise<boolean> {
    return this.loaded !== undefined;
  }

  async showInterstitial(): Promise<void> {
    const loaded = this.loaded;
    if (!loaded) {
      throw new Error('No interstitial has been prepared.');
    }
    this.loaded = undefined;
    loaded.show.showInterstitialStandIn(this.document, loaded.config, (onBack) => {
      const subscription = this.platform.backButton.subscribeWithPriority(AD_BACK_BUTTON_PRIORITY, onBack);
      return () => subscription.unsubscribe();
    });
  }
}
