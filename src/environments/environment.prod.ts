import { AdSettings, TEST_AD_SETTINGS } from './ad-settings';
import { recordingsAreSamples } from './sample-recordings';
import { browserTestBuild } from './browser-test-build';

// A release build's ad settings, put in by scripts/build.ts from its ADMOB_* variables; never committed.
declare const RELEASE_AD_SETTINGS: AdSettings | undefined;

// Build settings of the shipped app.
export const environment = {
  production: true,
  /**
   * Base address of the prayer-times service, scheme and host with no trailing slash; empty means
   * the page's own origin, which is our own server in a browser. A phone build serves its pages
   * from the phone itself and must name its https service here; plain http other than loopback
   * is refused by scripts/build.ts.
   */
  prayerServiceAddress: '',
  /** Whether the recordings are placeholder tones, which the recitation screen then says. */
  recordingsAreSamples,
  /** Whether the diagnostic log marks its failures, as the browser tests' build does for their harness. */
  marksDiagnosticFailures: browserTestBuild,
  ...(typeof RELEASE_AD_SETTINGS === 'undefined' ? TEST_AD_SETTINGS : RELEASE_AD_SETTINGS),
};
