// Texts of the merchant's live-tracking view (the estimated-time banner).
import type { AppLanguageCode } from '../utils/settings/app_language';

/**
 * Gives the two labels for estimated times in English or Chinese. There is no hook here, so the
 * caller passes the language itself; any code other than 'zh' gets the English table.
 */
export interface LiveTrackingTexts {
  readonly estimatedDeliveryTime: string;
  readonly estimatedPickUpTime: string;
}

export const liveTrackingTextsEn: LiveTrackingTexts = {
  estimatedDeliveryTime: 'Estimated Delivery Time',
  estimatedPickUpTime: 'Estimated Pick-Up Time',
};

export const liveTrackingTextsZh: LiveTrackingTexts = {
  estimatedDeliveryTime: '预计送达时间',
  estimatedPickUpTime: '预计接载时间',
};

export function liveTrackingTextsFor(language: AppLanguageCode): LiveTrackingTexts {
  return language === 'zh' ? liveTrackingTextsZh : liveTrackingTextsEn;
}
