/**
 * What the app asks of the phone's native shell: the ready signal, the status bar,
 * the splash screen, word of the app coming back to the foreground, and closing the app.
 */
export abstract class NativeBridge {
  /** Whether the app runs inside the phone's web view with its native bridge. */
  abstract readonly isNative: boolean;

  /** Resolves once the bridge accepts calls; it never rejects. */
  abstract ready(): Promise<void>;

  /** Sets the status bar to light text and icons; rejects when the device refuses. */
  abstract setLightStatusBar(): Promise<void>;

  /** Hides the splash screen; rejects when the device refuses. */
  abstract hideSplashScreen(): Promise<void>;

  /**
   * Calls the listener each time the app comes back to the foreground, until the returned
   * function is called; where the device refuses to tell, the listener is simply never called.
   */
  abstract onResume(listener: () => void): () => void;

  /** Closes the app: nothing of it stays on screen afterwards. Asked again, it does nothing. */
  abstract exitApp(): void;
}
