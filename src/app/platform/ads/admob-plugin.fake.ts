/*
 * Stands in for the phone's half of the AdMob plugin, so code that takes an AdMobDevice runs
 * without one. Plugin methods go through a single private helper that records the call, waits, and
 * then fails or answers as the test arranged. Banner events are separate: showBanner raises none,
 * so a test sends them itself through bannerLoaded or bannerFailed, after the code has registered
 * its listeners.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobBannerSize, AdMobError, AdmobConsentInfo } from '@capacitor-community/admob';

import { AdMobDevice } from './admob-plugin';

type Listener<T> = (value: T) => void;

/** The AdMob plugin's device side for tests: it records each call and answers as the test sets it. */
export class FakeAdMobDevice implements AdMobDevice {
  readonly calls: { name: string; options?: unknown }[] = [];
  consentInfo: AdmobConsentInfo = {
    status: 'NOT_REQUIRED' as AdmobConsentInfo['status'],
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
  /** What the consent form answers; an Error makes it fail. */
  formAnswer: Partial<AdmobConsentInfo> | Error = {};
  /** A failure for the named call. */
  readonly failing = new Map<string, Error>();
  /** How long the named call takes, in ms. */
  readonly delays = new Map<string, number>();
  private readonly listeners = {
    loaded: [] as Listener<void>[],
    failed: [] as Listener<AdMobError>[],
    size: [] as Listener<AdMobBannerSize>[],
  };

  /** Sends the banner's load events, as the device does once the banner has loaded or failed. */
  bannerLoaded(height = 56): void {
    // The size goes out before the loaded event, so a loaded listener can already rely on the
    // height.
    this.listeners.size.forEach((listener) => listener({ width: 412, height }));
    this.listeners.loaded.forEach((listener) => listener());
  }

  bannerFailed(error: AdMobError): void {
    this.listeners.size.forEach((listener) => listener({ width: 0, height: 0 }));
    this.listeners.failed.forEach((listener) => listener(error));
  }

  /**
   * Includes calls that failed or are still waiting, since a call is recorded before its outcome
   * is known.
   */
  called(name: string): number {
    return this.calls.filter((call) => call.name === name).length;
  }

  initialize = () => this.call<void>('initialize', undefined, undefined);
  /**
   * The info is read when the wait ends, so a test may replace consentInfo while the request is
   * pending.
   */
  requestConsentInfo = (options?: unknown) => this.call('requestConsentInfo', options, () => this.consentInfo);
  showConsentForm = () =>
    this.call('showConsentForm', undefined, () => {
      if (this.formAnswer instanceof Error) {
        throw this.formAnswer;
      }
      // The form's answer overrides single fields for this result only: { canRequestAds: false }
      // keeps the status NOT_REQUIRED, and consentInfo itself stays as it was.
      return { ...this.consentInfo, ...this.formAnswer };
    });
  showPrivacyOptionsForm = () => this.call<void>('showPrivacyOptionsForm', undefined, undefined);
  showBanner = (options: unknown) => this.call<void>('showBanner', options, undefined);
  hideBanner = () => this.call<void>('hideBanner', undefined, undefined);
  prepareInterstitial = (options: { adId: string }) =>
    this.call('prepareInterstitial', options, () => ({ adUnitId: options.adId }));
  showInterstitial = () => this.call<void>('showInterstitial', undefined, undefined);

  onBannerLoaded = (listener: Listener<void>) => this.listen(this.listeners.loaded, listener);
  onBannerFailedToLoad = (listener: Listener<AdMobError>) => this.listen(this.listeners.failed, listener);
  onBannerSizeChanged = (listener: Listener<AdMobBannerSize>) => this.listen(this.listeners.size, listener);

  private async call<T>(name: string, options: unknown, answer: (() => T) | undefined): Promise<T> {
    this.calls.push(options === undefined ? { name } : { name, options });
    // Even without a delay the answer takes a timer turn, so under fake timers the clock must be
    // advanced.
    await new Promise((resolve) => setTimeout(resolve, this.delays.get(name) ?? 0));
    const failure = this.failing.get(name);
    if (failure) {
      throw failure;
    }
    return answer?.() as T;
  }

  private async listen<T>(list: Listener<T>[], listener: Listener<T>): Promise<PluginListenerHandle> {
    // Runs before the promise is returned, so the listener hears events even if the caller has not
    // awaited its handle.
    list.push(listener);
    return { remove: async () => void list.splice(list.indexOf(listener), 1) };
  }
}
