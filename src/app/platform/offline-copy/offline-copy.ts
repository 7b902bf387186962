/**
 * The app's own copy, kept by the browser for use without a network and brought up to date in
 * the background. On the phone the app's files are on the phone already, and nothing is kept.
 */
export abstract class OfflineCopy {
  /**
   * Starts keeping the copy once the app has started, and watching for a newer build, which takes
   * over at the next start. Called again, it does nothing; a browser that refuses only logs it.
   */
  abstract start(): void;

  /** Whether this start is the first since a newer build was fetched; true once for each such build. */
  abstract takeUpdateNotice(): boolean;

  /** Whether one of the app's files, such as one fetched only when first read, can be read without a network. */
  abstract readableOffline(path: string): Promise<boolean>;
}
