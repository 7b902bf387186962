// Put in by scripts/build.ts: whether this is the browser tests' build (TEST_BUILD=1). Any other
// build (`npm run build`, `ng serve`, the unit tests) is not.
declare const BROWSER_TEST_BUILD: boolean | undefined;

/** Whether this build is the one the browser tests serve. */
export const browserTestBuild = typeof BROWSER_TEST_BUILD !== 'undefined' && BROWSER_TEST_BUILD;
