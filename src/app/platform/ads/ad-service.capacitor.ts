import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';

import { AdService, AdUnitConfig, configuredUnit } from './ad-service';
import { AdMobSdk } from './admob-plugin';
import { reserveBannerSpace } from './banner-space';
import { RequestQueue } from '../../util/request-queue';

/**
 * Ads on the phone through the AdMob plugin. They are drawn natively, over the web view: the banner
 * at the bottom, with the page kept clear above it, and the interstitial over everything.
 */
@Injectable()
export class CapacitorAdService extends AdService {
  private readonly sdk = inject(AdMobSdk);
  private readonly document = inject(DOCUMENT);
  private bannerConfig: AdUnitConfig | undefined;
  private interstitialConfig: AdUnitConfig | undefined;
  private interstitialLoaded = false;
  private watchingBannerSize = false;
  // The plugin answers each call on its own; an interstitial shown while it still loads would fail.
  private readonly calls = new RequestQueue();

  configureBanner(config: AdUnitConfig): void {
    this.bannerConfig = config;
  }

  async prepareBanner(): Promise<void> {
    const config = configuredUnit(this.bannerConfig, 'banner');
    await this.sdk.start();
    if (!this.watchingBannerSize) {
      this.watchingBannerSize = true;
      await this.sdk.device.onBannerSizeChanged(({ height }) => reserveBannerSpace(this.document, height));
    }
    // The plugin answers showBanner at once; the load's outcome comes as an event.
    const outcome = this.bannerOutcome();
    // Read below; a banner whose showing already failed must not leave this rejection unheard.
    outcome.catch(() => undefined);
    await this.calls.run(async () => {
      await this.sdk.device.showBanner({
        adId: config.id,
        isTesting: config.isTesting,
        adSize: BannerAdSize.ADAPTIVE_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
      });
      if (!config.autoShow) {
        await this.sdk.device.hideBanner();
      }
    });
    await outcome;
  }

  configureInterstitial(config: AdUnitConfig): void {
    this.interstitialConfig = config;
  }

  async prepareInterstitial(): Promise<void> {
    const config = configuredUnit(this.interstitialConfig, 'interstitial');
    this.interstitialLoaded = false;
    await this.sdk.start();
    await this.calls.run(async () => {
      await this.sdk.device.prepareInterstitial({ adId: config.id, isTesting: config.isTesting });
      // Set in the queue, so that a show queued behind this preparation sees it.
      this.interstitialLoaded = true;
    });
    if (config.autoShow) {
      await this.showInterstitial();
    }
  }

  async isInterstitialReady(): Promise<boolean> {
    return this.interstitialLoaded;
  }

  async showInterstitial(): Promise<void> {
    await this.calls.run(() => {
      // The plugin would show a stale ad or fail with its own message; say what is missing instead.
      if (!this.interstitialLoaded) {
        throw new Error('No interstitial has been prepared.');
      }
      this.interstitialLoaded = false;
      return this.sdk.device.showInterstitial();
    });
  }

  /** Settles with the banner's next load: resolves when it has loaded, rejects with the plugin's error. */
  private bannerOutcome(): Promise<void> {
    return new Promise((resolve, reject) => {
      const handles: Promise<{ remove: () => Promise<void> }>[] = [];
      const settle = (how: () => void) => {
        handles.forEach((handle) => void handle.then((h) => h.remove()));
        how();
      };
      handles.push(this.sdk.device.onBannerLoaded(() => settle(resolve)));
      handles.push(this.sdk.device.onBannerFailedToLoad((error) => settle(() => reject(error))));
    });
  }
}
