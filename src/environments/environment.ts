import { TEST_AD_SETTINGS } from './ad-settings';
import { recordingsAreSamples } from './sample-recordings';
import { browserTestBuild } from './browser-test-build';

// Build settings of a development build; the production build swaps in environment.prod.ts.
export const environment = {
  production: false,
  /**
   * Base address of the prayer-times service, scheme and host with no trailing slash; empty means
   * the page's own origin, which is our own server in a browser. It carries the phone's position,
   * so it is https or a loopback address (scripts/build.ts refuses others).
   */
  prayerServiceAddress: '',
  /** Whether the recordings are placeholder tones, which the recitation screen then says. */
  recordingsAreSamples,
  /** Whether the diagnostic log marks its failures, as the browser tests' build does for their harness. */
  marksDiagnosticFailures: browserTestBuild,
  ...TEST_AD_SETTINGS,
};
