import { Injectable, InjectionToken, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { PluginListenerHandle } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular';

import { NativeBridge } from './native-bridge';
import { DiagnosticLog } from '../diagnostic-log/diagnostic-log';

/** The App plugin's word of the app's comings and goings, as a token so that tests can play them. */
export interface DeviceAppEvents {
  onResume(listener: () => void): Promise<PluginListenerHandle>;
}

export const APP_EVENTS = new InjectionToken<DeviceAppEvents>('APP_EVENTS', {
  providedIn: 'root',
  factory: () => ({ onResume: (listener) => App.addListener('resume', listener) }),
});

/** The native shell on the phone, through the Capacitor plugins. */
@Injectable()
export class CapacitorNativeBridge extends NativeBridge {
  private readonly platform = inject(Platform);
  private readonly log = inject(DiagnosticLog);
  private readonly appEvents = inject(APP_EVENTS);

  readonly isNative = true;

  constructor() {
    super();
    // On Android the App plugin hands a back press to the web view, as the document's `backbutton`
    // event that Ionic's back-button dispatcher listens for, only while its `backButton` event has a
    // listener; otherwise it steps back through the web view's history, past the app's handler and
    // its exit rule. Capacitor's bridge adds one when Ionic starts listening, but only if this plugin
    // happens to be registered by then; this one is there from start-up either way.
    App.addListener('backButton', () => undefined).catch((err: unknown) => this.log.failure(err));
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

  onResume(listener: () => void): () => void {
    // The plugin hands its handle over later; a listener stopped before that must stay silent.
    let stopped = false;
    const handle = this.appEvents.onResume(() => {
      if (!stopped) {
        listener();
      }
    });
    handle.catch((err: unknown) => this.log.failure(err));
    return () => {
      stopped = true;
      // A listener the plugin refused has been logged above and has nothing to remove.
      handle.then((registered) => registered.remove()).catch(() => undefined);
    };
  }

  exitApp(): void {
    // Closing cannot be answered by anyone once it works; a refusal is all there is to report.
    App.exitApp().catch((err: unknown) => this.log.failure(err));
  }
}
