import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

// Part of the native bridge's contract, in a file of its own: only the phone implementations read
// it, and the browser's start-up bundle stays without the Capacitor runtime.
/** The phone's system, "ios" or "android", for the phone implementations that differ between them. */
export const PHONE_SYSTEM = new InjectionToken<string>('PHONE_SYSTEM', {
  providedIn: 'root',
  factory: () => Capacitor.getPlatform(),
});
