import { DOCUMENT, Injectable, PlatformRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { NativeBridge } from './native-bridge';

/**
 * The native shell in a plain browser: there is no status bar or splash screen to
 * look after, and closing tears the app down and asks the window to close.
 */
@Injectable()
export class BrowserNativeBridge extends NativeBridge {
  private readonly platform = inject(Platform);
  private readonly platformRef = inject(PlatformRef);
  private readonly document = inject(DOCUMENT);

  readonly isNative = false;
  private closed = false;

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  onResume(listener: () => void): () => void {
    // A tab comes back to the foreground when it is shown again.
    const onVisibilityChange = () => {
      if (this.document.visibilityState === 'visible') {
        listener();
      }
    };
    this.document.addEventListener('visibilitychange', onVisibilityChange);
    return () => this.document.removeEventListener('visibilitychange', onVisibilityChange);
  }

  async setLightStatusBar(): Promise<void> {
    // A browser tab has no status bar of its own.
  }

  async hideSplashScreen(): Promise<void> {
    // A browser tab has no splash screen.
  }

  exitApp(): void {
    // The app can be torn down once; a press that comes after that finds nothing left to close.
    if (this.closed) {
      return;
    }
    this.closed = true;
    const view = this.document.defaultView;
    this.platformRef.destroy();
    this.document.querySelector('app-root')?.remove();
    // Browsers close only windows that a script opened; elsewhere the emptied page stays.
    view?.close();
  }
}
