import { Location } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { HOME_PATHS, screenPath } from './screen-paths';
import { DiagnosticLog } from './platform/diagnostic-log/diagnostic-log';

/**
 * The ways into the app's paths: the path it was started at (a link, a bookmark or a reload), and
 * the browser's own Back and Forward. The home screen is always at the bottom of the stack, so that
 * back leads home from every screen and the exit rule holds: a start at another screen's path puts
 * the home screen beneath it, a path that is not in the route table opens the home screen alone,
 * and a history move keeps the home screen where it is.
 */
@Injectable({ providedIn: 'root' })
export class StartNavigation {
  private readonly router = inject(Router);
  private readonly log = inject(DiagnosticLog);
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  async open(): Promise<void> {
    const url = this.location.path(true);
    const path = screenPath(this.router, url);
    if (HOME_PATHS.has(path)) {
      await this.router.navigateByUrl(url);
      return;
    }
    await this.navCtrl.navigateRoot('/', { replaceUrl: true, animated: false });
    if (this.isScreenPath(path)) {
      await this.navCtrl.navigateForward(url, { animated: false });
    }
  }

  /**
   * Follows the browser's history moves for the whole run. The router takes each as a navigation
   * that replaces the current history entry, and the screen stack takes such a navigation as one
   * that replaces its top screen: Forward from home to a screen then put the screen in home's place,
   * alone. A history move replaces no screen, so it is told to the stack as a plain one (the address
   * is the same either way, as the browser shows it already). The stack also guesses from the
   * history's order whether a move goes back or forward, and going back to a screen no longer on it,
   * makes that screen the only one. So a move home goes back to home, and a move to another screen
   * goes forward: to it where it is still on the stack (what lies above it goes), or to a new one
   * above what is there.
   */
  followHistoryMoves(): void {
    const moves = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationStart) || event.navigationTrigger !== 'popstate') {
        return;
      }
      const extras: { replaceUrl?: boolean } | undefined = this.router.currentNavigation()?.extras;
      if (!extras) {
        // The router no longer tells the move at its start: Back then Forward may lose home again.
        this.log.failure('A history move came with no navigation.');
        return;
      }
      extras.replaceUrl = false;
      this.navCtrl.setDirection(HOME_PATHS.has(screenPath(this.router, event.url)) ? 'back' : 'forward');
    });
    this.destroyRef.onDestroy(() => moves.unsubscribe());
  }

  private isScreenPath(path: string): boolean {
    return this.router.config.some((route) => route.path === path && !HOME_PATHS.has(path));
  }
}
