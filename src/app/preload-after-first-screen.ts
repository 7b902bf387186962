import { Injectable } from '@angular/core';
import { PreloadAllModules, PreloadingStrategy, Route } from '@angular/router';
import { Observable, ReplaySubject, mergeMap } from 'rxjs';

/**
 * Fetches every screen module in the background, as PreloadAllModules does, but only
 * once the first screen is on display: the router alone would start as soon as the
 * first navigation ends, while the home screen is still being drawn.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly allModules = new PreloadAllModules();
  private readonly shown = new ReplaySubject<void>(1);

  /** Called by the root view when its first screen has been shown; later calls change nothing. */
  firstScreenShown(): void {
    this.shown.next();
    this.shown.complete();
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.shown.pipe(mergeMap(() => this.allModules.preload(route, load)));
  }
}
