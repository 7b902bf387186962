import { Component, OnDestroy, computed, inject } from '@angular/core';
import { LoadingController, NavController, ToastController } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { AdConsent, ConsentResult } from '../../platform/ad-consent';
import { AdService, AdUnitConfig } from '../../platform/ad-service';
import { formatAMPM, formatDate } from './clock-text';
import { HOME_TILES, HomeTile } from './home-tile';
import { minuteClock } from '../../minute-clock';
import { markNextPaint } from '../../paint-mark';

/** How long after the interstitial is asked to show its screen opens beneath it. */
const HAND_OVER_MS = 2000;
/** How long a tap waits for an interstitial to load before its screen opens without one. */
const AD_LOAD_LIMIT_MS = 5000;

/** The home screen: the clock, the date, the six tiles and the ads. It lives for the whole run. */
@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  styleUrls: ['./main.page.scss'],
  standalone: false,
})
export class MainPage implements OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly adConsent = inject(AdConsent);
  private readonly adService = inject(AdService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly toastCtrl = inject(ToastController);

  /** The minute now, moved on as each minute begins and when the app comes back to the foreground. */
  private readonly now = minuteClock();
  /** The clock text under the header. */
  readonly currentTime = computed(() => this.formatAMPM(new Date(this.now())));
  /** The date text under the clock; it turns over at midnight with the clock. */
  readonly currentDate = computed(() => formatDate(new Date(this.now())));
  /** Whether interstitial ads may precede the flagged tiles; only the ad-consent check sets it. */
  status = false;
  /** Whether the "Ad choices" link is offered. */
  protected adChoicesOffered = false;

  /** The tiles in reading order: two to a row on a screen held upright, three on a wide one. */
  protected readonly tiles: readonly HomeTile[] = HOME_TILES;

  /** Whether a tap's interstitial is on its way; its screen opens at the end, and other taps wait. */
  private handingOver = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.status = false;
    this.adConsent
      .verify([environment.adPublisherId], environment.privacyPolicyUrl, false, false)
      .then((result) => this.consentAnswered(result))
      .catch((err: unknown) => {
        // Without an answer the banner is still asked for; interstitials stay off for the run.
        console.log(err);
        this.showAds();
      });
  }

  /** Marks the frame that first shows the clock, which the start-up benchmark times. */
  ionViewDidEnter(): void {
    markNextPaint('clock-drawn');
  }

  ngOnDestroy(): void {
    // Only when the whole app closes: a hand-over must not open a screen in an app that is gone.
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  formatAMPM(date: Date): string {
    return formatAMPM(date);
  }

  /** Asks for the banner, which shows itself once loaded. */
  showAds(): void {
    const banner: AdUnitConfig = { id: environment.bannerAdUnitId, isTesting: false, autoShow: true };
    this.adService.configureBanner(banner);
    this.adService.prepareBanner().catch((err: unknown) => console.log(err));
  }

  /** Opens the tile's screen, after an interstitial when ads are allowed and the tile is flagged. */
  gotoPage(page: string, AdStatus: boolean): void {
    if (this.handingOver) {
      // The screen of the tap that asked for the ad opens in a moment; a second one would stack on it.
      return;
    }
    if (this.status && AdStatus) {
      void this.openAfterInterstitial(page);
      return;
    }
    void this.navCtrl.navigateForward(page);
  }

  /** Offers the consent choice again; the new decision holds from the next start. */
  protected openAdChoices(): void {
    this.adConsent
      .showAdChoices()
      .then(() => this.showToast('Your ad choice applies from the next start.'))
      .catch((err: unknown) => console.log(err));
  }

  private consentAnswered(result: ConsentResult): void {
    if (result.isNotInEea || result.consent === 'PERSONALIZED' || result.consent === 'NON_PERSONALIZED') {
      this.showAds();
      this.status = true;
    }
    this.adChoicesOffered = result.offersAdChoices;
    console.log(result);
  }

  /**
   * "Showing Ad..." while an interstitial is prepared and shown, then the screen 2000 ms after the
   * show was asked for. An ad that fails or takes too long to load still opens the screen, at once.
   */
  private async openAfterInterstitial(page: string): Promise<void> {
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
        this.adService.showInterstitial().catch((err: unknown) => console.log(err));
        return true;
      })
      .catch((err: unknown) => {
        console.log(err);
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
    overlay.then((loading) => loading?.dismiss()).catch((err: unknown) => console.log(err));
    this.handingOver = false;
    void this.navCtrl.navigateForward(page);
  }

  /** Creates and presents a loading overlay; undefined when it could not be shown. */
  private async presentOverlay(message: string): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadingCtrl.create({ message });
      await loading.present();
      return loading;
    } catch (err) {
      // The ad and the screen still follow without the overlay.
      console.log(err);
      return undefined;
    }
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 3000 });
    await toast.present();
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
