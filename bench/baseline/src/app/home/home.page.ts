import { Component } from '@angular/core';

// The blank starter's home page as the starter makes it; the bench times it from outside the page.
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
export class HomePage {}
