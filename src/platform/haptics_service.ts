// Short haptic taps through @capacitor/haptics: the phone's own haptics on Android, which need no
// runtime permission, and a brief vibration in a browser that supports it.
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticsPlatform {
  lightImpact(): Promise<void>;
}

const pluginPlatform: HapticsPlatform = {
  lightImpact: () => Haptics.impact({ style: ImpactStyle.Light }),
};

let platform: HapticsPlatform | undefined;

export const HapticsService = {
  get platform(): HapticsPlatform {
    return platform ?? pluginPlatform;
  },
  /** For tests; undefined restores the plugin. */
  usePlatform(replacement: HapticsPlatform | undefined): void {
    platform = replacement;
  },
  lightImpact(): void {
    // A refused or unsupported vibration is not worth a failure, whether it throws or rejects.
    try {
      HapticsService.platform.lightImpact().catch(() => undefined);
    } catch {
      // Nothing to undo.
    }
  },
};
