// Every feature's texts, one table per feature; `AppLocalizations` joins them.
import type { AppLanguageCode } from '../app/app_language';
import { type AccountRemovalTexts, accountRemovalTextsEn, accountRemovalTextsZh } from './account_removal_texts';
import { type AddressSearchTexts, addressSearchTextsEn, addressSearchTextsZh } from './address_search_texts';
import { type CommonScreensTexts, commonScreensTextsEn, commonScreensTextsZh } from './common_screens_texts';
import { type DateRangeTexts, dateRangeTextsEn, dateRangeTextsZh } from './date_range_texts';
import { type DriverOnboardingTexts, driverOnboardingTextsEn, driverOnboardingTextsZh } from './driver_onboarding_texts';
import { type KitTexts, kitTextsEn, kitTextsZh } from './kit_texts';
import { type MediaTexts, mediaTextsEn, mediaTextsZh } from './media_texts';
import { type MerchantAccountTexts, merchantAccountTextsEn, merchantAccountTextsZh } from './merchant_account_texts';
import { type MerchantHomeTexts, merchantHomeTextsEn, merchantHomeTextsZh } from './merchant_home_texts';
import { type OnboardingTexts, onboardingTextsEn, onboardingTextsZh } from './onboarding_texts';
import { type SidePanelTexts, sidePanelTextsEn, sidePanelTextsZh } from './side_panel_texts';

export type FeatureTexts = AccountRemovalTexts &
  AddressSearchTexts &
  CommonScreensTexts &
  DateRangeTexts &
  DriverOnboardingTexts &
  KitTexts &
  MediaTexts &
  MerchantAccountTexts &
  MerchantHomeTexts &
  OnboardingTexts &
  SidePanelTexts;

/** Each feature's table of one language, in a fixed order. */
export function featureTableList(language: AppLanguageCode): readonly object[] {
  return language === 'zh'
    ? [accountRemovalTextsZh, addressSearchTextsZh, commonScreensTextsZh, dateRangeTextsZh, driverOnboardingTextsZh, kitTextsZh, mediaTextsZh, merchantAccountTextsZh, merchantHomeTextsZh, onboardingTextsZh, sidePanelTextsZh]
    : [accountRemovalTextsEn, addressSearchTextsEn, commonScreensTextsEn, dateRangeTextsEn, driverOnboardingTextsEn, kitTextsEn, mediaTextsEn, merchantAccountTextsEn, merchantHomeTextsEn, onboardingTextsEn, sidePanelTextsEn];
}

/** All feature texts of one language; a feature left out here does not compile. */
export function featureTexts(language: AppLanguageCode): FeatureTexts {
  return language === 'zh'
    ? { ...accountRemovalTextsZh, ...addressSearchTextsZh, ...commonScreensTextsZh, ...dateRangeTextsZh, ...driverOnboardingTextsZh, ...kitTextsZh, ...mediaTextsZh, ...merchantAccountTextsZh, ...merchantHomeTextsZh, ...onboardingTextsZh, ...sidePanelTextsZh }
    : { ...accountRemovalTextsEn, ...addressSearchTextsEn, ...commonScreensTextsEn, ...dateRangeTextsEn, ...driverOnboardingTextsEn, ...kitTextsEn, ...mediaTextsEn, ...merchantAccountTextsEn, ...merchantHomeTextsEn, ...onboardingTextsEn, ...sidePanelTextsEn };
}
