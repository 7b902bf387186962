import { Router } from '@angular/router';

/** The paths of the home screen; every other path of the route table is a screen above it. */
export const HOME_PATHS: ReadonlySet<string> = new Set(['', 'main']);

/** The path of an address of the app, without its query or fragment: "tasbeehas" of "/tasbeehas?x=1". */
export function screenPath(router: Router, url: string): string {
  const segments = router.parseUrl(url).root.children['primary']?.segments ?? [];
  return segments.map((segment) => segment.path).join('/');
}
