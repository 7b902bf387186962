import { Injectable } from '@angular/core';

import { AdService, AdUnitConfig, configuredUnit } from './ad-service';

type Step = 'prepareBanner' | 'prepareInterstitial' | 'isInterstitialReady' | 'showInterstitial';

/**
 * An ad service for tests: it records every call in order, answers at once by default, and
 * fails or stays silent on the steps the test names.
 */
@Injectable()
export class FakeAdService extends AdService {
  readonly calls: string[] = [];
  readonly configs: { banner?: AdUnitConfig; interstitial?: AdUnitConfig } = {};
  /** Steps that reject with an error naming them. */
  readonly failing = new Set<Step>();
  /** Steps that never answer. */
  readonly silent = new Set<Step>();
  /** What isInterstitialReady answers once an interstitial is loaded. */
  readyAnswer = true;
  /** Interstitials that went on screen; a refused show is a call but not a showing. */
  interstitialsShown = 0;
  private loaded = false;

  configureBanner(config: AdUnitConfig): void {
    this.calls.push('configureBanner');
    this.configs.banner = config;
  }

  prepareBanner(): Promise<void> {
    return this.step('prepareBanner', () => void configuredUnit(this.configs.banner, 'banner'));
  }

  configureInterstitial(config: AdUnitConfig): void {
    this.calls.push('configureInterstitial');
    this.configs.interstitial = config;
  }

  prepareInterstitial(): Promise<void> {
    return this.step('prepareInterstitial', () => {
      const config = configuredUnit(this.configs.interstitial, 'interstitial');
      this.loaded = !config.autoShow;
      if (config.autoShow) {
        // Shown by its preparation, as the real ones do.
        this.calls.push('showInterstitial');
        this.interstitialsShown++;
      }
    });
  }

  isInterstitialReady(): Promise<boolean> {
    return this.step('isInterstitialReady', () => this.loaded && this.readyAnswer);
  }

  showInterstitial(): Promise<void> {
    return this.step('showInterstitial', () => {
      if (!this.loaded) {
        throw new Error('No interstitial has been prepared.');
      }
      this.loaded = false;
      this.interstitialsShown++;
    });
  }

  private async step<T>(name: Step, answer: () => T): Promise<T> {
    this.calls.push(name);
    if (this.silent.has(name)) {
      return new Promise<T>(() => undefined);
    }
    if (this.failing.has(name)) {
      throw new Error(`${name} failed`);
    }
    return answer();
  }
}
