import { Injectable, InjectionToken, inject } from '@angular/core';
import { Haptics as HapticsPlugin, ImpactStyle, type HapticsPlugin as DeviceHapticsPlugin } from '@capacitor/haptics';

import { Haptics } from './haptics';

export type DeviceHaptics = Pick<DeviceHapticsPlugin, 'impact'>;

/** The haptics plugin, as a token so that tests can watch the device side. */
export const DEVICE_HAPTICS = new InjectionToken<DeviceHaptics>('DEVICE_HAPTICS', {
  providedIn: 'root',
  factory: () => ({ impact: (options) => HapticsPlugin.impact(options) }),
});

/** Touch feedback on the phone, over the haptics plugin: a light impact, and a heavy one. */
@Injectable()
export class CapacitorHaptics extends Haptics {
  private readonly device = inject(DEVICE_HAPTICS);

  tick(): Promise<void> {
    return this.device.impact({ style: ImpactStyle.Light });
  }

  milestone(): Promise<void> {
    return this.device.impact({ style: ImpactStyle.Heavy });
  }
}
