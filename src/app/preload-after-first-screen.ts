import { Injectable } from '@angular/core';
import { PreloadAllModules, PreloadingStrategy, Route } from '@angular/router';
import { Observable, ReplaySubject, mergeMap } from 'rxjs';

import { afterNextPaint } from './util/paint-mark';

/**
 * Fetches every screen module in the background, as PreloadAllModules does, but only once the
 * first screen has been painted: the router alone would start as soon as the first navigation
 * ends, and the stack's change ends before its frame is drawn, so that the screens' files would
 * be read while the first screen (and at a first start the consent prompt) waits to be painted.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly allModules = new PreloadAllModules();
  private readonly shown = new ReplaySubject<void>(1);
  private waiting = false;

  /** Called by the root view when its first screen has been shown; later calls change nothing. */
  firstScreenShown(): void {
    if (this.waiting) {
      return;
    }
    this.waiting = true;
    afterNextPaint(() => {
      this.shown.next();
      this.shown.complete();
    });
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.shown.pipe(mergeMap(() => this.allModules.preload(route, load)));
  }
}
