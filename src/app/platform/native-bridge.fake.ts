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

  exitApp(): void {
    this.calls.push('exit');
  }
}
