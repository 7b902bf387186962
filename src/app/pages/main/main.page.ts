import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { formatAMPM, formatDate } from './clock-text';
import { HOME_TILES, HomeTile } from './home-tile';
import { markNextPaint } from '../../paint-mark';

/** The home screen: the clock, the date and the six tiles. It lives for the whole run. */
@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  styleUrls: ['./main.page.scss'],
  standalone: false,
})
export class MainPage implements OnInit {
  private readonly navCtrl = inject(NavController);

  currentTime = '';
  currentDate = '';
  /** Whether interstitial ads may precede the flagged tiles; only the ad-consent check sets it. */
  status = false;

  /** The tiles by row, two to a row. */
  protected readonly tileRows: readonly (readonly HomeTile[])[] = [
    HOME_TILES.slice(0, 2),
    HOME_TILES.slice(2, 4),
    HOME_TILES.slice(4, 6),
  ];

  ngOnInit(): void {
    const now = new Date();
    this.currentTime = this.formatAMPM(now);
    this.currentDate = formatDate(now);
    // Counted from set-up, not aligned to the minute; the home screen is never popped, so it never stops.
    setInterval(() => {
      this.currentTime = this.formatAMPM(new Date());
    }, 60000);
  }

  /** Marks the frame that first shows the clock, which the start-up benchmark times. */
  ionViewDidEnter(): void {
    markNextPaint('clock-drawn');
  }

  formatAMPM(date: Date): string {
    return formatAMPM(date);
  }

  /** Opens the tile's screen; AdStatus is the tile's ad flag, which matters only once ads are allowed. */
  gotoPage(page: string, AdStatus: boolean): void {
    void this.navCtrl.navigateForward(page);
  }
}
