import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { AdMob, AdMobBannerSize, AdMobError, AdMobPlugin, BannerAdPluginEvents } from '@capacitor-community/admob';

/** The plugin calls the app makes, with the banner's events each under a name of its own. */
export interface AdMobDevice extends Pick<
  AdMobPlugin,
  | 'initialize'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'showBanner'
  | 'hideBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
> {
  onBannerLoaded(listener: () => void): Promise<PluginListenerHandle>;
  onBannerFailedToLoad(listener: (error: AdMobError) => void): Promise<PluginListenerHandle>;
  onBannerSizeChanged(listener: (size: AdMobBannerSize) => void): Promise<PluginListenerHandle>;
}

/**
 * The AdMob plugin, as a token so that tests can stand in for the device. The plugin object
 * answers every property name, so the injector gets a plain object with the calls used.
 */
export const ADMOB = new InjectionToken<AdMobDevice>('ADMOB', {
  providedIn: 'root',
  factory: () => ({
    initialize: (options) => AdMob.initialize(options),
    requestConsentInfo: (options) => AdMob.requestConsentInfo(options),
    showConsentForm: () => AdMob.showConsentForm(),
    showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
    showBanner: (options) => AdMob.showBanner(options),
    hideBanner: () => AdMob.hideBanner(),
    prepareInterstitial: (options) => AdMob.prepareInterstitial(options),
    showInterstitial: (options) => AdMob.showInterstitial(options),
    onBannerLoaded: (listener) => AdMob.addListener(BannerAdPluginEvents.Loaded, listener),
    onBannerFailedToLoad: (listener) => AdMob.addListener(BannerAdPluginEvents.FailedToLoad, listener),
    onBannerSizeChanged: (listener) => AdMob.addListener(BannerAdPluginEvents.SizeChanged, listener),
  }),
});

/** The AdMob SDK on the phone, started once before its first use by the consent check or an ad. */
@Injectable({ providedIn: 'root' })
export class AdMobSdk {
  readonly device = inject(ADMOB);
  private started: Promise<void> | undefined;

  /** Resolves once the SDK is up; a failed start is tried again on the next call. */
  start(): Promise<void> {
    this.started ??= this.device.initialize().catch((err: unknown) => {
      this.started = undefined;
      throw err;
    });
    return this.started;
  }
}
