import { Injectable } from '@angular/core';

import { DevicePosition, PositionFailure, PositionSource } from './position-source';

/** A position source for tests: each reading waits until the test answers or fails it. */
@Injectable()
export class FakePositionSource extends PositionSource {
  /** How many readings the app has asked for. */
  readings = 0;
  private pending: { resolve: (position: DevicePosition) => void; reject: (failure: PositionFailure) => void }[] = [];

  currentPosition(): Promise<DevicePosition> {
    this.readings++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  /** Answers every waiting reading with this position. */
  answer(position: DevicePosition): void {
    this.settle((reading) => reading.resolve(position));
  }

  /** Fails every waiting reading with this failure. */
  fail(failure: PositionFailure): void {
    this.settle((reading) => reading.reject(failure));
  }

  private settle(how: (reading: (typeof this.pending)[number]) => void): void {
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach(how);
  }
}
