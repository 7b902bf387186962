import { Component, OnDestroy, OnInit, computed, inject } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { AdConsent, ConsentResult } from '../../platform/ads/ad-consent';
import { AdHandOver } from '../../platform/ads/ad-hand-over';
import { OfflineCopy } from '../../platform/offline-copy/offline-copy';
import { formatAMPM, formatDate } from './clock-text';
import { HOME_TILES, HomeTile } from './home-tile';
import { minuteClock } from '../../util/minute-clock';
import { markNextPaint } from '../../util/paint-mark';
import { DiagnosticLog } from '../../platform/diagnostic-log/diagnostic-log';

/** The home screen: the clock, the date, the six tiles and the ads. It lives for the whole run. */
@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  styleUrls: ['./main.page.scss'],
  standalone: false,
})
export class MainPage implements OnInit, OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly log = inject(DiagnosticLog);
  private readonly adConsent = inject(AdConsent);
  private readonly adHandOver = inject(AdHandOver);
  private readonly toastCtrl = inject(ToastController);
  private readonly offlineCopy = inject(OfflineCopy);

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

  constructor() {
    this.status = false;
    this.adConsent
      .verify([environment.adPublisherId], environment.privacyPolicyUrl, false, false)
      .then((result) => this.consentAnswered(result))
      .catch((err: unknown) => {
        // Without an answer the banner is still asked for; interstitials stay off for the run.
        this.log.failure(err);
        this.showAds();
      });
  }

  ngOnInit(): void {
    if (this.offlineCopy.takeUpdateNotice()) {
      this.showToast('Updated to the latest version.').catch((err: unknown) => this.log.failure(err));
    }
  }

  /** Marks the frame that first shows the clock, which the start-up benchmark times. */
  ionViewDidEnter(): void {
    markNextPaint('clock-drawn');
  }

  ngOnDestroy(): void {
    // Only when the whole app closes: a hand-over must not open a screen in an app that is gone.
    this.adHandOver.cancel();
  }

  formatAMPM(date: Date): string {
    return formatAMPM(date);
  }

  /** Asks for the banner, which shows itself once loaded. */
  showAds(): void {
    this.adHandOver.showBanner();
  }

  /** Opens the tile's screen, after an interstitial when ads are allowed and the tile is flagged. */
  gotoPage(page: string, AdStatus: boolean): void {
    if (this.adHandOver.busy) {
      // The screen of the tap that asked for the ad opens in a moment; a second one would stack on it.
      return;
    }
    if (this.status && AdStatus) {
      void this.adHandOver.interstitialBefore().then((mayOpen) => mayOpen && this.navCtrl.navigateForward(page));
      return;
    }
    void this.navCtrl.navigateForward(page);
  }

  /** Offers the consent choice again; the new decision holds from the next start. */
  protected openAdChoices(): void {
    this.adConsent
      .showAdChoices()
      .then(() => this.showToast('Your ad choice applies from the next start.'))
      .catch((err: unknown) => this.log.failure(err));
  }

  private consentAnswered(result: ConsentResult): void {
    if (result.isNotInEea || result.consent === 'PERSONALIZED' || result.consent === 'NON_PERSONALIZED') {
      this.showAds();
      this.status = true;
    }
    this.adChoicesOffered = result.offersAdChoices;
    this.log.note(result);
  }

  private async showToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 3000 });
    await toast.present();
  }
}
