import { Haptics as HapticsPlugin, ImpactStyle, type HapticsPlugin as DeviceHapticsPlugin } from '@capacitor/haptics';

import { Haptics } from './haptics';

export type DeviceHaptics = Pick<DeviceHapticsPlugin, 'impact'>;

/**
 * Touch feedback on the phone, over the haptics plugin: a light impact, and a heavy one. A plain
 * class, fetched with the screen that uses it: an Angular import here would split the start-up code.
 */
export class CapacitorHaptics extends Haptics {
  /** The device side defaults to the plugin; tests hand in their own. */
  constructor(private readonly device: DeviceHaptics = HapticsPlugin) {
    super();
  }

  tick(): Promise<void> {
    return this.device.impact({ style: ImpactStyle.Light });
  }

  milestone(): Promise<void> {
    return this.device.impact({ style: ImpactStyle.Heavy });
  }
}
