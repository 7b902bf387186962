import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

/** What the screen stack says once it has shown a screen: which one, and whether it came back to it. */
export interface ScreenShown {
  readonly enteringView: { readonly element: HTMLElement };
  readonly direction: string;
}

/**
 * Keeps the keyboard's place on each screen: what last had the focus on a screen gets it back when
 * back leads to that screen again, so a keyboard or a screen reader carries on from the tile it
 * came from rather than from the top of the page.
 */
@Injectable({ providedIn: 'root' })
export class FocusReturn {
  private readonly document = inject(DOCUMENT);
  /** Each screen's element, and what last had the focus in it. */
  private readonly lastFocused = new WeakMap<Element, HTMLElement>();

  constructor() {
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      // An overlay (the ad's "Showing Ad...", an alert) lies outside every screen, and is not kept.
      const screen = target instanceof HTMLElement ? target.closest('ion-router-outlet > .ion-page') : null;
      if (screen) {
        this.lastFocused.set(screen, target as HTMLElement);
      }
    };
    this.document.addEventListener('focusin', onFocusIn);
    inject(DestroyRef).onDestroy(() => this.document.removeEventListener('focusin', onFocusIn));
  }

  /** Called once the stack has shown a screen: coming back to it, its focus is given back. */
  screenShown({ enteringView, direction }: ScreenShown): void {
    const focused = this.lastFocused.get(enteringView.element);
    if (direction === 'back' && focused?.isConnected && enteringView.element.contains(focused)) {
      focused.focus();
    }
  }
}
