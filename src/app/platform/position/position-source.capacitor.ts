import { Injectable, InjectionToken, inject } from '@angular/core';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';

import { DevicePosition, PositionFailure, PositionSource } from './position-source';

export type DeviceGeolocation = Pick<GeolocationPlugin, 'getCurrentPosition'>;

/**
 * The Geolocation plugin, as a token so that tests can stand in for the device. The plugin
 * object answers every property name, so the injector gets a plain object with the one call used.
 */
export const GEOLOCATION = new InjectionToken<DeviceGeolocation>('GEOLOCATION', {
  providedIn: 'root',
  factory: () => ({ getCurrentPosition: (options) => Geolocation.getCurrentPosition(options) }),
});

/** The position on the phone: one reading of the device location plugin, never a watch. */
@Injectable()
export class CapacitorPositionSource extends PositionSource {
  private readonly geolocation = inject(GEOLOCATION);

  async currentPosition(): Promise<DevicePosition> {
    try {
      const { coords } = await this.geolocation.getCurrentPosition();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      // The plugin rejects with an Error; its code and message would not survive JSON.stringify on every engine.
      throw readableFailure(error);
    }
  }
}

function readableFailure(error: unknown): PositionFailure {
  if (error instanceof Error) {
    const { code } = error as Error & { code?: string };
    // The plugin's own code (OS-PLUG-GLOC-0003) says more than the generic name Error.
    return error.name === 'Error'
      ? { code: code ?? 'UNKNOWN', message: error.message }
      : { code: code ?? 'UNKNOWN', name: error.name, message: error.message };
  }
  return { code: 'UNKNOWN', message: String(error) };
}
