import { Component, DestroyRef, inject, viewChildren } from '@angular/core';
import { IonRouterOutlet, Platform, ToastController } from '@ionic/angular';

import { FocusReturn } from './focus-return';
import { NativeBridge } from './platform/native-bridge/native-bridge';
import { OfflineCopy } from './platform/offline-copy/offline-copy';
import { PreloadAfterFirstScreen } from './preload-after-first-screen';
import { DiagnosticLog } from './platform/diagnostic-log/diagnostic-log';

/** The root view: one screen stack, the device chrome and the back button for the whole app. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly log = inject(DiagnosticLog);
  private readonly nativeBridge = inject(NativeBridge);
  private readonly toastController = inject(ToastController);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly preloader = inject(PreloadAfterFirstScreen);
  protected readonly offlineCopy = inject(OfflineCopy);
  protected readonly focusReturn = inject(FocusReturn);

  /** When the last back press that showed the exit hint happened, in wall-clock milliseconds. */
  lastTimeBackPress = 0;
  /** A second press within this many milliseconds of the hint closes the app. */
  readonly timePeriodToExit = 2000;
  /** The screen stacks of the root view. The template has one; a back press walks each it finds. */
  readonly routerOutlets = viewChildren(IonRouterOutlet);

  /** Back presses not yet handled, because they came while the screens were changing. */
  private heldPresses = 0;
  /** Changes of the screen stack begun and not yet finished. */
  private screenChanges = 0;
  /** Whether a pop has been asked for and its navigation has not ended yet. */
  private popping = false;

  constructor() {
    this.initializeApp();
    this.backButtonEvent();
  }

  initializeApp(): void {
    this.nativeBridge
      .ready()
      .then(async () => {
        // A status bar that refuses its style must not keep the splash screen up.
        await this.nativeBridge.setLightStatusBar().catch((err: unknown) => this.log.failure(err));
        await this.nativeBridge.hideSplashScreen();
      })
      .catch((err: unknown) => this.log.failure(err));
  }

  backButtonEvent(): void {
    const presses = this.platform.backButton.subscribeWithPriority(100, () => {
      this.heldPresses++;
      this.handleHeldPresses();
    });
    this.destroyRef.onDestroy(() => presses.unsubscribe());
  }

  /** The screen stack has begun to change its top screen. */
  screenChangeStarted(): void {
    this.screenChanges++;
  }

  /** The screen stack has finished a change: the new top screen is fully shown. */
  screenChangeEnded(): void {
    this.screenChanges = Math.max(0, this.screenChanges - 1);
    this.handleHeldPresses();
  }

  /**
   * The stack works out a pop from the screens it will show, but shows them one change at a
   * time: a pop during a change goes back from a screen still sliding in and can leave every
   * screen hidden. So presses wait until the stack is still, and then go one pop at a time.
   */
  private handleHeldPresses(): void {
    while (this.heldPresses > 0 && !this.popping && this.screenChanges === 0) {
      this.heldPresses--;
      this.handlePress();
    }
  }

  private handlePress(): void {
    for (const outlet of this.routerOutlets()) {
      if (outlet.canGoBack()) {
        this.popping = true;
        // Once routed, the pop is a change of the stack; a pop that leads nowhere lets the next press go.
        void outlet.pop().finally(() => {
          this.popping = false;
          this.handleHeldPresses();
        });
        continue;
      }
      // Presses still held came before the hint this press shows (only a press after it may close
      // the app), or were meant for an app that this press closes.
      this.heldPresses = 0;
      if (Date.now() - this.lastTimeBackPress < this.timePeriodToExit) {
        this.nativeBridge.exitApp();
      } else {
        void this.showToast();
        this.lastTimeBackPress = Date.now();
      }
    }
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
      this.log.failure(err);
    }
  }
}
