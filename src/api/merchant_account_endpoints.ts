// The merchant's profile, saved places, cards, wallet and transactions.
import type { MerchantPaynowTopUpRequest } from '../models/request/merchant_paynow_top_up_request';
import type { MerchantSavedPlaceRequest } from '../models/request/merchant_saved_place_request';
import type { MerchantTransactionSummaryRequest } from '../models/request/merchant_transaction_summary_request';
import type { MerchantUpdateProfileData } from '../models/request/merchant_update_profile_data';
import { MerchantCaptureStripePaymentResponse } from '../models/response/merchant_capture_stripe_payment_response';
import { MerchantCardResponse } from '../models/response/merchant_card_response';
import { MerchantCreateStripePaymentIntentResponse } from '../models/response/merchant_create_stripe_payment_intent_response';
import { MerchantPaynowTopUpResponse } from '../models/response/merchant_paynow_top_up_response';
import { MerchantResponse } from '../models/response/merchant_response';
import { MerchantSavedPlacesResponse, SavedPlaceResponse } from '../models/response/merchant_saved_places_response';
import { MerchantTransactionSummaryExportResponse } from '../models/response/merchant_transaction_summary_export_response';
import { MerchantTransactionSummaryResponse } from '../models/response/merchant_transaction_summary_response';
import { BadRequestException } from '../exceptions/tarvo_app_exception';
import { Log } from '../utils/log/log';
import { maskValue } from '../utils/log/masking';
import { pathSegment } from './api_url';
import { BUILD, command, endpoint, TOKEN_AND_BUILD } from './endpoint';
import { profileForm, savedPlaceForm } from './merchant_request_forms';
import { integerText, pageQuery, requiredIntegerText, wholeNumber } from './request_values';

/**
 * Describes the merchant's account calls as data. `endpoint` takes a builder, which turns the
 * caller's arguments into a method, path, headers and query or body, and a reader, which turns the
 * JSON reply into a response model; `command` takes the builder alone and serves the two deletes,
 * which have no reply to read. The profile calls use `TOKEN_AND_BUILD` and the others `BUILD`. The
 * profile update and the saved places send forms, the cards and the wallet send JSON, and the
 * transaction export is a post whose dates travel in the query. Ids pass through `integerText` or
 * `pathSegment` before they enter a path.
 */
export const merchantAccountEndpoints = {
  getMerchantProfile: endpoint(
    () => ({ method: 'get', path: 'v1/merchants/account', headers: TOKEN_AND_BUILD }),
    (json) => MerchantResponse.fromJson(json),
  ),

  /**
   * Data without a language fails before anything is sent. The language is not stored here: the
   * caller stores it once the back end has accepted the update.
   */
  putMerchantUpdateProfile: endpoint(
    (data: MerchantUpdateProfileData) => {
      // The language is required although the form does not carry it, because the caller needs one
      // to store after a successful update. Throwing inside the builder means no call description
      // exists yet, so `{ firstName: 'X' }` ends here with a `BadRequestException` and no request.
      if (data.language === undefined) throw new BadRequestException('Please choose a language.');
      // Unset fields are left out instead of being sent empty. A first name "May", a language and
      // the two flags true and false give three fields: `first_name` "May",
      // `carbon_friendly_allowed` "true" and `bundling_allowed` "false". An outlet latitude of ""
      // is dropped as well, while "1.3521" goes out as typed.
      const form = profileForm(data);
      // The form can hold a name, an e-mail address and a phone number, so its values are masked
      // before they become log text. The masking has to come before `JSON.stringify`, while the
      // fields are still separate. It must also leave `form.data` itself unchanged, because the
      // same form is sent below and the back end needs the real values.
      Log.info(JSON.stringify(maskValue(form.data)));
      // Same path as `getMerchantProfile`; the method tells them apart. The reply goes through the
      // same model, so the caller gets the updated profile without a second read.
      return { method: 'put', path: 'v1/merchants/account', headers: TOKEN_AND_BUILD, form };
    },
    (json) => MerchantResponse.fromJson(json),
  ),

  getMerchantSavedPlaces: endpoint(
    (page: number, perPage: number) => ({ method: 'get', path: 'v2/merchants/saved_places', headers: BUILD, query: pageQuery(page, perPage) }),
    (json) => MerchantSavedPlacesResponse.fromJson(json),
  ),

  /** Gives the place as stored. */
  postMerchantSavedPlace: endpoint(
    (request: MerchantSavedPlaceRequest) => ({
      method: 'post',
      path: 'v2/merchants/saved_places',
      headers: BUILD,
      form: savedPlaceForm(request),
    }),
    (json) => SavedPlaceResponse.fromJson(json),
  ),

  /** Gives the place as stored. */
  updateMerchantSavedPlace: endpoint(
    (id: number, request: MerchantSavedPlaceRequest) => ({
      method: 'put',
      path: `v2/merchants/saved_places/${integerText(id)}`,
      headers: BUILD,
      form: savedPlaceForm(request),
    }),
    (json) => SavedPlaceResponse.fromJson(json),
  ),

  deleteMerchantSavedPlace: command((id: number) => ({
    method: 'delete',
    path: `v2/merchants/saved_places/${integerText(id)}`,
    headers: BUILD,
  })),

  getMerchantCard: endpoint(
    () => ({ method: 'get', path: 'v2/merchants/cards', headers: BUILD }),
    (json) => MerchantCardResponse.fromJson(json),
  ),

  /** `cardToken`: the id of a card token the card SDK made on the device. */
  addMerchantCard: endpoint(
    (cardToken: string) => ({ method: 'post', path: 'v2/merchants/cards', headers: BUILD, json: { card_token: cardToken } }),
    (json) => MerchantCardResponse.fromJson(json),
  ),

  deleteMerchantCard: command((cardId: string) => ({
    method: 'delete',
    path: `v2/merchants/cards/${pathSegment(cardId)}`,
    headers: BUILD,
  })),

  postMerchantPaynowTopUp: endpoint(
    (request: MerchantPaynowTopUpRequest) => ({ method: 'post', path: 'v2/merchants/wallet/top_up', headers: BUILD, json: request.toJson() }),
    (json) => MerchantPaynowTopUpResponse.fromJson(json),
  ),

  /** `amount`: whole Singapore dollars. */
  postMerchantCreateStripePaymentIntent: endpoint(
    (amount: number) => ({ method: 'post', path: 'v2/merchants/wallet/payment_intent', headers: BUILD, json: { amount: wholeNumber(amount) } }),
    (json) => MerchantCreateStripePaymentIntentResponse.fromJson(json),
  ),

  /** `paymentIntentId`: the id of the intent the card SDK confirmed. */
  postMerchantCaptureStripePayment: endpoint(
    (paymentIntentId: string) => ({
      method: 'post',
      path: 'v2/merchants/wallet/capture_payment_intent',
      headers: BUILD,
      json: { payment_intent_id: paymentIntentId },
    }),
    (json) => MerchantCaptureStripePaymentResponse.fromJson(json),
  ),

  getMerchantTransactionSummary: endpoint(
    (request: MerchantTransactionSummaryRequest) => ({
      method: 'get',
      path: 'v2/merchants/transactions',
      headers: BUILD,
      query: {
        page: requiredIntegerText('page', request.page),
        per_page: requiredIntegerText('per_page', request.perPage),
        from: request.from ?? '',
        to: request.to ?? '',
      },
    }),
    (json) => MerchantTransactionSummaryResponse.fromJson(json),
  ),

  /** `from` and `to`: "dd/MM/yyyy". */
  postMerchantTransactionSummary: endpoint(
    (from: string, to: string) => ({ method: 'post', path: 'v2/merchants/transactions/export', headers: BUILD, query: { from, to } }),
    (json) => MerchantTransactionSummaryExportResponse.fromJson(json),
  ),
} as const;
