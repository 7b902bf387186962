import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { AdService, AdUnitConfig } from './ad-service';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

/** How long after the interstitial is asked to show its screen opens beneath it. */
const HAND_OVER_MS = 2000;
/** How long a tap waits for an interstitial to load before its screen opens without one. */
const AD_LOAD_LIMIT_MS = 5000;

/**
 * The way from a tap to its screen through an interstitial: "Showing Ad..." while the ad is
 * prepared and shown, then the screen 2000 ms after the show was asked for. An ad that fails or
 * takes too long to load still lets the screen open, at once. One hand-over at a time.
 */
@Injectable({ providedIn: 'root' })
export class AdHandOver {
  private readonly adService = inject(AdService);
  private readonly log = inject(DiagnosticLog);
  private readonly loadingCtrl = inject(LoadingController);

  /** Whether a tap's interstitial is on its way; its screen opens at the end, and other taps wait. */
  private handingOver = false;
  private cancelled = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Whether a hand-over is under way, so that a second tap must not open a screen of its own. */
  get busy(): boolean {
    return this.handingOver;
  }

  /** Asks for the banner, which shows itself once loaded; a failure is logged and nothing more. */
  showBanner(): void {
    const banner: AdUnitConfig = { id: environment.bannerAdUnitId, isTesting: false, autoShow: true };
    this.adService.configureBanner(banner);
    this.adService.prepareBanner().catch((err: unknown) => this.log.failure(err));
  }

  /**
   * Shows an interstitial and resolves when its screen may open: true then, false once cancelled,
   * since a screen must not open in an app that is gone.
   */
  async interstitialBefore(): Promise<boolean> {
    this.handingOver = true;
    const overlay = this.presentOverlay('Showing Ad...');
    let gaveUp = false;
    const showAsked = overlay
      .then(async () => {
        const interstitial: AdUnitConfig = { id: environment.interstitialAdUnitId, isTesting: false, autoShow: false };
        this.adService.configureInterstitial(interstitial);
        await this.adService.prepareInterstitial();
        await this.adService.isInterstitialReady();
        if (gaveUp) {
          // The screen is open by now; an ad must not come up over it late.
          return false;
        }
        this.adService.showInterstitial().catch((err: unknown) => this.log.failure(err));
        return true;
      })
      .catch((err: unknown) => {
        this.log.failure(err);
        return false;
      });
    const loadLimit = this.wait(AD_LOAD_LIMIT_MS).then(() => {
      gaveUp = true;
      return false;
    });
    if (await Promise.race([showAsked, loadLimit])) {
      await this.wait(HAND_OVER_MS);
    }
    // An overlay still on its way is dismissed as soon as it is up.
    overlay.then((loading) => loading?.dismiss()).catch((err: unknown) => this.log.failure(err));
    this.handingOver = false;
    return !this.cancelled;
  }

  /** Ends every wait, and no screen opens after it: for when the whole app closes. */
  cancel(): void {
    this.cancelled = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** Creates and presents a loading overlay; undefined when it could not be shown. */
  private async presentOverlay(message: string): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadingCtrl.create({ message });
      await loading.present();
      return loading;
    } catch (err) {
      // The ad and the screen still follow without the overlay.
      this.log.failure(err);
      return undefined;
    }
  }

  /** A one-shot timer that the app's close cancels. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}
