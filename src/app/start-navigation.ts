import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { HOME_PATHS, screenPath } from './screen-paths';

/**
 * Opens the path the app was started at (a link, a bookmark or a reload). The home screen is always
 * at the bottom of the stack, so that back leads home from every screen and the exit rule holds: a
 * start at another screen's path puts the home screen beneath it, and a path that is not in the route
 * table opens the home screen alone.
 */
@Injectable({ providedIn: 'root' })
export class StartNavigation {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly location = inject(Location);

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

  private isScreenPath(path: string): boolean {
    return this.router.config.some((route) => route.path === path && !HOME_PATHS.has(path));
  }
}
