import { DOCUMENT, DestroyRef, Injectable, PlatformRef, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { NativeBridge } from './native-bridge';

/**
 * The native shell in a plain browser: there is no status bar or splash screen to
 * look after, closing tears the app down and asks the window to close, and the
 * Escape key stands in for the phone's back button.
 */
@Injectable()
export class BrowserNativeBridge extends NativeBridge {
  private readonly platform = inject(Platform);
  private readonly platformRef = inject(PlatformRef);
  private readonly document = inject(DOCUMENT);

  readonly isNative = false;
  private closed = false;

  /** Escape is a keyboard's back button: it goes back as the phone's does, unless an alert or overlay takes it. */
  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || this.document.querySelector(OVERLAYS_TAKING_ESCAPE)) {
      return;
    }
    this.document.dispatchEvent(new Event('backbutton'));
  };

  constructor() {
    super();
    this.document.addEventListener('keydown', this.onKeyDown);
    inject(DestroyRef).onDestroy(() => this.document.removeEventListener('keydown', this.onKeyDown));
  }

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
    this.document.removeEventListener('keydown', this.onKeyDown);
    // Browsers close only windows that a script opened; elsewhere the page says so, never a blank one.
    // Its code is fetched only now, as nothing before the close needs it.
    const document = this.document;
    void import('./closed-page').then(({ showClosedPage }) => showClosedPage(document));
    view?.close();
  }
}

/**
 * The kit's overlays that close themselves on Escape; a toast does not, and takes no key. A screen's own
 * sheet waits in its template, closed, and is marked hidden only once the kit has made it: until then it
 * cannot be up either.
 */
const OVERLAYS_TAKING_ESCAPE = ['ion-alert', 'ion-loading', 'ion-modal', 'ion-popover', 'ion-action-sheet']
  .map((overlay) => `${overlay}.hydrated:not(.overlay-hidden)`)
  .join(', ');
