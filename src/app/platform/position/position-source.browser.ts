import { DOCUMENT, Injectable, inject } from '@angular/core';

import { DevicePosition, PositionFailure, PositionSource } from './position-source';

// GeolocationPositionError keeps its fields on the prototype, so JSON.stringify sees none of them.
const ERROR_NAMES: Record<number, string> = {
  1: 'PERMISSION_DENIED',
  2: 'POSITION_UNAVAILABLE',
  3: 'TIMEOUT',
};

/** The position in a plain browser: the web view's own position service. */
@Injectable()
export class BrowserPositionSource extends PositionSource {
  private readonly geolocation: Geolocation | undefined = inject(DOCUMENT).defaultView?.navigator.geolocation;

  currentPosition(): Promise<DevicePosition> {
    const geolocation = this.geolocation;
    if (!geolocation) {
      const failure: PositionFailure = { code: 'UNAVAILABLE', message: 'This browser offers no position service.' };
      return Promise.reject(failure);
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(readableFailure(error)),
      );
    });
  }
}

function readableFailure(error: GeolocationPositionError): PositionFailure {
  return { code: error.code, name: ERROR_NAMES[error.code] ?? 'UNKNOWN', message: error.message };
}
