import { DOCUMENT, Injectable, inject } from '@angular/core';

/** What the screen stack says once it has shown a screen: which one, and whether it came back to it. */
export interface ScreenShown {
  readonly enteringView: { readonly element: HTMLElement };
  readonly direction: string;
}

/**
 * Keeps the keyboard's place on each screen: what last had the focus on a screen gets it back when
 * back leads to that screen again, so a keyboard or a screen reader carries on from the tile it
 * came from rather than from the top of the page. It listens for the whole run, as the root view does.
 */
@Injectable({ providedIn: 'root' })
export class FocusReturn {
  /** Each screen's element, and what last had the focus in it. */
  private readonly lastFocused = new WeakMap<Element, HTMLElement>();

  constructor() {
    inject(DOCUMENT).addEventListener('focusin', ({ target }) => {
      // An overlay (the ad's "Showing Ad...", an alert) lies outside every screen, and is not kept.
      const screen = target instanceof HTMLElement ? target.closest('ion-router-outlet > .ion-page') : null;
      if (screen) {
        this.lastFocused.set(screen, target as HTMLElement);
      }
    });
  }

  /** Called once the stack has shown a screen: coming back to it, its focus is given back. */
  screenShown({ enteringView, direction }: ScreenShown): void {
    const focused = this.lastFocused.get(enteringView.element);
    if (direction === 'back' && focused?.isConnected) {
      focused.focus();
    }
  }
}
