import { Component } from '@angular/core';

import { markNextPaint } from '../../../../../src/app/paint-mark';

@Component({
  selector: 'app-home',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>Blank</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <div class="ion-padding">The world is your oyster.</div>
    </ion-content>
  `,
  standalone: false,
})
export class HomePage {
  // The same mark the app's home screen sets, so both are timed alike.
  ionViewDidEnter(): void {
    markNextPaint('clock-drawn');
  }
}
