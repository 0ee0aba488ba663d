// Every feature's texts, one table per feature; `AppLocalizations` joins them.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { type AccountRemovalTexts, accountRemovalTextsEn, accountRemovalTextsZh } from './account_removal_texts';
import { type AddressSearchTexts, addressSearchTextsEn, addressSearchTextsZh } from './address_search_texts';
import { type BookingDetailsTexts, bookingDetailsTextsEn, bookingDetailsTextsZh } from './booking_details_texts';
import { type CommonScreensTexts, commonScreensTextsEn, commonScreensTextsZh } from './common_screens_texts';
import { type DateRangeTexts, dateRangeTextsEn, dateRangeTextsZh } from './date_range_texts';
import { type DriverAccountTexts, driverAccountTextsEn, driverAccountTextsZh } from './driver_account_texts';
import { type DriverHomeTexts, driverHomeTextsEn, driverHomeTextsZh } from './driver_home_texts';
import { type DriverOnboardingTexts, driverOnboardingTextsEn, driverOnboardingTextsZh } from './driver_onboarding_texts';
import { type DriverOrderTexts, driverOrderTextsEn, driverOrderTextsZh } from './driver_order_texts';
import { type KitTexts, kitTextsEn, kitTextsZh } from './kit_texts';
import { type MediaTexts, mediaTextsEn, mediaTextsZh } from './media_texts';
import { type MerchantAccountTexts, merchantAccountTextsEn, merchantAccountTextsZh } from './merchant_account_texts';
import { type MerchantBookingTexts, merchantBookingTextsEn, merchantBookingTextsZh } from './merchant_booking_texts';
import { type MerchantHomeTexts, merchantHomeTextsEn, merchantHomeTextsZh } from './merchant_home_texts';
import { type OnboardingTexts, onboardingTextsEn, onboardingTextsZh } from './onboarding_texts';
import { type ProofSheetTexts, proofSheetTextsEn, proofSheetTextsZh } from './proof_sheet_texts';
import { type SidePanelTexts, sidePanelTextsEn, sidePanelTextsZh } from './side_panel_texts';

/**
 * Joins the separate feature tables into one flat set of texts per language. The intersection type
 * names the keys callers may read, `featureTableList` hands out the tables one by one, and
 * `featureTexts` merges them into a single object. All keys share one level, so two features must
 * not use the same name: two `string` keys intersect to plain `string`, the compiler stays silent
 * and the later spread wins. A new feature belongs in the type and in both language branches of
 * both functions.
 */
export type FeatureTexts = AccountRemovalTexts &
  AddressSearchTexts &
  BookingDetailsTexts &
  CommonScreensTexts &
  DateRangeTexts &
  DriverAccountTexts &
  DriverHomeTexts &
  DriverOnboardingTexts &
  DriverOrderTexts &
  KitTexts &
  MediaTexts &
  MerchantAccountTexts &
  MerchantBookingTexts &
  MerchantHomeTexts &
  OnboardingTexts &
  ProofSheetTexts &
  SidePanelTexts;

/** Each feature's table of one language, in a fixed order. */
export function featureTableList(language: AppLanguageCode): readonly object[] {
  // The elements are typed as plain objects, so the compiler notices neither a table missing here
  // nor an English table in the Chinese branch; both lists have to be kept complete by hand. They
  // hold the shared constants themselves, so writing to an element would change that feature's
  // texts everywhere.
  return language === 'zh'
    ? [accountRemovalTextsZh, addressSearchTextsZh, bookingDetailsTextsZh, commonScreensTextsZh, dateRangeTextsZh, driverAccountTextsZh, driverHomeTextsZh, driverOnboardingTextsZh, driverOrderTextsZh, kitTextsZh, mediaTextsZh, merchantAccountTextsZh, merchantBookingTextsZh, merchantHomeTextsZh, onboardingTextsZh, proofSheetTextsZh, sidePanelTextsZh]
    : [accountRemovalTextsEn, addressSearchTextsEn, bookingDetailsTextsEn, commonScreensTextsEn, dateRangeTextsEn, driverAccountTextsEn, driverHomeTextsEn, driverOnboardingTextsEn, driverOrderTextsEn, kitTextsEn, mediaTextsEn, merchantAccountTextsEn, merchantBookingTextsEn, merchantHomeTextsEn, onboardingTextsEn, proofSheetTextsEn, sidePanelTextsEn];
}

/** All feature texts of one language; a feature left out here does not compile. */
export function featureTexts(language: AppLanguageCode): FeatureTexts {
  // Each call builds a new object, so two results for one language are not identical by reference.
  // Spreads apply left to right: if the merchant account table had a key `error`, it would replace
  // the one from the media table, which stands earlier; its own key is `accountError`, so both
  // survive. A table spread here but absent from `FeatureTexts` still compiles, yet callers cannot
  // read its keys through the type.
  return language === 'zh'
    ? { ...accountRemovalTextsZh, ...addressSearchTextsZh, ...bookingDetailsTextsZh, ...commonScreensTextsZh, ...dateRangeTextsZh, ...driverAccountTextsZh, ...driverHomeTextsZh, ...driverOnboardingTextsZh, ...driverOrderTextsZh, ...kitTextsZh, ...mediaTextsZh, ...merchantAccountTextsZh, ...merchantBookingTextsZh, ...merchantHomeTextsZh, ...onboardingTextsZh, ...proofSheetTextsZh, ...sidePanelTextsZh }
    : { ...accountRemovalTextsEn, ...addressSearchTextsEn, ...bookingDetailsTextsEn, ...commonScreensTextsEn, ...dateRangeTextsEn, ...driverAccountTextsEn, ...driverHomeTextsEn, ...driverOnboardingTextsEn, ...driverOrderTextsEn, ...kitTextsEn, ...mediaTextsEn, ...merchantAccountTextsEn, ...merchantBookingTextsEn, ...merchantHomeTextsEn, ...onboardingTextsEn, ...proofSheetTextsEn, ...sidePanelTextsEn };
}
