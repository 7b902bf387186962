import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { HOME_PATHS, screenPath } from './screen-paths';

/**
 * The browser's own Back and Forward (or an entry picked from its history list) keep the home
 * screen beneath every other screen, as a start at a screen's path does.
 *
 * The router takes each such move as a navigation that replaces the current history entry, and
 * Ionic's screen stack takes a navigation that replaces the entry as one that replaces the screen
 * on top: Forward from home to a screen then put the screen in home's place, alone on the stack.
 * A history move replaces no screen, so it is told to the stack as a plain one (the browser's
 * address is the same either way, since it already shows the path moved to). The stack also guesses
 * from the history's order whether the move goes back or forward, and going back to a screen that
 * is no longer on it, it makes that screen the only one. So a move home goes back to home, and a
 * move to another screen goes forward: to that screen where it is still on the stack (dropping
 * what lies above it), or to a new one above what is there.
 */
@Injectable({ providedIn: 'root' })
export class HistoryMoves {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** Starts following the history moves, for the whole run. */
  follow(): void {
    const moves = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationStart) || event.navigationTrigger !== 'popstate') {
        return;
      }
      const extras: { replaceUrl?: boolean } | undefined = this.router.currentNavigation()?.extras;
      if (extras === undefined) {
        // The router no longer tells the move at its start: Back then Forward may lose home again.
        console.log('A history move came with no navigation to tell the screen stack about.');
        return;
      }
      extras.replaceUrl = false;
      this.navCtrl.setDirection(HOME_PATHS.has(screenPath(this.router, event.url)) ? 'back' : 'forward');
    });
    this.destroyRef.onDestroy(() => moves.unsubscribe());
  }
}
