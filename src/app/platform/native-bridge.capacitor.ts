import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular';

import { NativeBridge } from './native-bridge';

/** The native shell on the phone, through the Capacitor plugins. */
@Injectable()
export class CapacitorNativeBridge extends NativeBridge {
  private readonly platform = inject(Platform);

  readonly isNative = true;

  constructor() {
    super();
    // On Android the App plugin hands a back press to the web view, as the document's `backbutton`
    // event that Ionic's back-button dispatcher listens for, only while its `backButton` event has a
    // listener; otherwise it steps back through the web view's history, past the app's handler and
    // its exit rule. Capacitor's bridge adds one when Ionic starts listening, but only if this plugin
    // happens to be registered by then; this one is there from start-up either way.
    App.addListener('backButton', () => undefined).catch((err: unknown) => console.log(err));
  }

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  async setLightStatusBar(): Promise<void> {
    // Style.Dark is Capacitor's name for light text on a dark bar.
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async hideSplashScreen(): Promise<void> {
    await SplashScreen.hide();
  }

  exitApp(): void {
    // Closing cannot be answered by anyone once it works; a refusal is all there is to report.
    App.exitApp().catch((err: unknown) => console.log(err));
  }
}
