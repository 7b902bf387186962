import { Injectable } from '@angular/core';

import { NativeBridge } from './native-bridge';

/** A bridge for tests: it records what the app asked for and becomes ready on demand. */
@Injectable()
export class FakeNativeBridge extends NativeBridge {
  readonly isNative = false;
  readonly calls: string[] = [];
  /** Whether the next status bar call fails. */
  failStatusBar = false;
  private becomeReady!: () => void;
  private readonly readySignal = new Promise<void>((resolve) => (this.becomeReady = resolve));
  private readonly resumeListeners = new Set<() => void>();

  /** How many listeners wait for the app to come back. */
  get resumeListenerCount(): number {
    return this.resumeListeners.size;
  }

  /** Plays the app coming back to the foreground. */
  resume(): void {
    for (const listener of [...this.resumeListeners]) {
      listener();
    }
  }

  /** Lets the ready signal through. */
  signalReady(): void {
    this.becomeReady();
  }

  ready(): Promise<void> {
    return this.readySignal;
  }

  async setLightStatusBar(): Promise<void> {
    this.calls.push('statusBar');
    if (this.failStatusBar) {
      throw new Error('status bar refused');
    }
  }

  async hideSplashScreen(): Promise<void> {
    this.calls.push('hideSplash');
  }

  onResume(listener: () => void): () => void {
    // Wrapped, so that one listener given twice is two listeners, as with the real bridges.
    const entry = () => listener();
    this.resumeListeners.add(entry);
    return () => this.resumeListeners.delete(entry);
  }

  exitApp(): void {
    this.calls.push('exit');
  }
}
