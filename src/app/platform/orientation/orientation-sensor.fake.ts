import { Injectable } from '@angular/core';

import { CompassReading, OrientationSensor } from './orientation-sensor';

/** A compass for tests: readings come when the test sends them; the permission answers as the test says. */
@Injectable()
export class FakeOrientationSensor extends OrientationSensor {
  /** Whether the sensor waits for the user's permission, as on iOS. */
  permissionAsked = false;
  /** How the user answers the permission question. */
  allows = true;
  /** How many times the permission was asked for. */
  asked = 0;
  private allowed = false;
  private readonly watchers = new Set<(reading: CompassReading) => void>();

  /** How many watches are running. */
  get watching(): number {
    return this.watchers.size;
  }

  async needsPermission(): Promise<boolean> {
    return this.waitsForPermission();
  }

  async requestPermission(): Promise<boolean> {
    this.asked++;
    this.allowed = !this.permissionAsked || this.allows;
    return this.allowed;
  }

  watch(onReading: (reading: CompassReading) => void): () => void {
    const watcher = (reading: CompassReading) => onReading(reading);
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  private waitsForPermission(): boolean {
    return this.permissionAsked && !this.allowed;
  }

  /** Sends a reading to every watch, if the sensor is allowed to read. */
  send(reading: Partial<CompassReading> & Pick<CompassReading, 'heading'>): void {
    if (this.waitsForPermission()) {
      return;
    }
    const full: CompassReading = { north: 'magnetic', accuracy: null, time: performance.now(), ...reading };
    this.watchers.forEach((watcher) => watcher(full));
  }
}
