import { Component, inject, viewChildren } from '@angular/core';
import { IonRouterOutlet, Platform, ToastController } from '@ionic/angular';

import { NativeBridge } from './platform/native-bridge';
import { PreloadAfterFirstScreen } from './preload-after-first-screen';

/** The root view: one screen stack, the device chrome and the back button for the whole app. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly nativeBridge = inject(NativeBridge);
  private readonly toastController = inject(ToastController);
  protected readonly preloader = inject(PreloadAfterFirstScreen);

  /** When the last back press that showed the exit hint happened, in wall-clock milliseconds. */
  lastTimeBackPress = 0;
  /** A second press within this many milliseconds of the hint closes the app. */
  readonly timePeriodToExit = 2000;
  /** The screen stacks of the root view: always exactly one. */
  readonly routerOutlets = viewChildren(IonRouterOutlet);

  constructor() {
    this.initializeApp();
    this.backButtonEvent();
  }

  initializeApp(): void {
    this.nativeBridge
      .ready()
      .then(async () => {
        // A status bar that refuses its style must not keep the splash screen up.
        await this.nativeBridge.setLightStatusBar().catch((err: unknown) => console.log(err));
        await this.nativeBridge.hideSplashScreen();
      })
      .catch((err: unknown) => console.log(err));
  }

  backButtonEvent(): void {
    this.platform.backButton.subscribeWithPriority(100, () => {
      for (const outlet of this.routerOutlets()) {
        if (outlet.canGoBack()) {
          void outlet.pop();
          continue;
        }
        if (Date.now() - this.lastTimeBackPress < this.timePeriodToExit) {
          this.nativeBridge.exitApp();
        } else {
          void this.showToast();
          this.lastTimeBackPress = Date.now();
        }
      }
    });
  }

  async showToast(): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message: 'press back again to exit App.',
        duration: 2000,
      });
      await toast.present();
    } catch (err: unknown) {
      // The press has been counted already; a hint that cannot show is only worth a log line.
      console.log(err);
    }
  }
}
