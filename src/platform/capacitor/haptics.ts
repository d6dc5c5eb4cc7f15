import { type HapticsPlugin, ImpactStyle, Haptics as NativeHaptics } from '@capacitor/haptics';
import type { Haptics } from '../device';

/** A light tap of the vibration motor. */
export class CapacitorHaptics implements Haptics {
  constructor(private readonly _plugin: Pick<HapticsPlugin, 'impact'> = NativeHaptics) {}

  async lightImpact(): Promise<void> {
    try {
      await this._plugin.impact({ style: ImpactStyle.Light });
    } catch {
      // Feedback only: a device without a motor simply stays still.
    }
  }
}
