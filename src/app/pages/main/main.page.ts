import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular';

import { environment } from '../../../environments/environment';
import { AdConsent, ConsentResult } from '../../platform/ad-consent';
import { AdHandOver } from '../../platform/ad-hand-over';
import { OfflineCopy } from '../../platform/offline-copy';
import { formatAMPM, formatDate } from './clock-text';
import { HOME_TILES, HomeTile } from './home-tile';
import { markNextPaint } from '../../paint-mark';

/** The home screen: the clock, the date, the six tiles and the ads. It lives for the whole run. */
@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  styleUrls: ['./main.page.scss'],
  standalone: false,
})
export class MainPage implements OnInit, OnDestroy {
  private readonly navCtrl = inject(NavController);
  private readonly adConsent = inject(AdConsent);
  private readonly adHandOver = inject(AdHandOver);
  private readonly toastCtrl = inject(ToastController);
  private readonly offlineCopy = inject(OfflineCopy);

  currentTime = '';
  currentDate = '';
  /** Whether interstitial ads may precede the flagged tiles; only the ad-consent check sets it. */
  status = false;
  /** Whether the "Ad choices" link is offered. */
  protected adChoicesOffered = false;

  /** The tiles by row, two to a row. */
  protected readonly tileRows: readonly (readonly HomeTile[])[] = [
    HOME_TILES.slice(0, 2),
    HOME_TILES.slice(2, 4),
    HOME_TILES.slice(4, 6),
  ];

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

  ngOnInit(): void {
    const now = new Date();
    this.currentTime = this.formatAMPM(now);
    this.currentDate = formatDate(now);
    // Counted from set-up, not aligned to the minute; the home screen is never popped, so it never stops.
    setInterval(() => {
      this.currentTime = this.formatAMPM(new Date());
    }, 60000);
    if (this.offlineCopy.takeUpdateNotice()) {
      this.showToast('Updated to the latest version.').catch((err: unknown) => console.log(err));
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

  private async showToast(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({ message, duration: 3000 });
    await toast.present();
  }
}
