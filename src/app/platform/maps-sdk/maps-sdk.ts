/**
 * The maps SDK that the entry page loads ahead of the app's code, the same on the
 * phone and in a browser.
 */
export abstract class MapsSdk {
  /** The SDK, or null when the page did not load it (a build without a maps key, or no network at start). */
  abstract maps(): typeof google.maps | null;

  /** Whether the build asks for the SDK at all; false for one made without a maps key, which has no map to show. */
  abstract inBuild(): boolean;
}
