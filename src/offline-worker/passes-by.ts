/** Where the app's data is asked for: the calendar answers carry the user's position. */
const DATA_PATHS = '/v1/';

/**
 * Whether the worker leaves this request to the browser as if there were no worker: the app's data,
 * which must never be kept, and other sites (the maps SDK), whose answers are theirs to cache.
 */
export function passesBy(url: string, ownOrigin: string): boolean {
  const target = new URL(url);
  return target.origin !== ownOrigin || target.pathname.startsWith(DATA_PATHS);
}
