// Short haptic taps. A browser that supports it vibrates briefly; elsewhere nothing happens.
// (A phone build can route this through a haptics plugin behind the same seam.)

export interface HapticsPlatform {
  lightImpact(): void;
}

function browserPlatform(): HapticsPlatform {
  return {
    lightImpact() {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
    },
  };
}

let platform: HapticsPlatform | undefined;

export const HapticsService = {
  get platform(): HapticsPlatform {
    platform ??= browserPlatform();
    return platform;
  },
  /** For tests. */
  usePlatform(replacement: HapticsPlatform | undefined): void {
    platform = replacement;
  },
  lightImpact(): void {
    try {
      HapticsService.platform.lightImpact();
    } catch {
      // A refused vibration is not worth a failure.
    }
  },
};
