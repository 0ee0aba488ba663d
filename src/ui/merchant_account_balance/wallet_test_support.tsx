// Test support for the wallet's screens: the screen under test opened over a blank first page of
// the app's navigator, and the back end's wallet replies.
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { HeldBackendApi, type HeldCall } from '../../blocs/holder_test_support';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import { MerchantCardResponse } from '../../models/response/merchant_card_response';
import { MerchantTransactionSummaryResponse } from '../../models/response/merchant_transaction_summary_response';
import { UrlLauncher } from '../../platform/url_launcher';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { renderScreen } from '../driver_sign_in/onboarding_test_host';

export interface HeldWallet {
  /** The back end of the test now. */
  readonly backend: HeldBackendApi;
  /** The addresses handed to other applications, in order. */
  readonly opened: string[];
}

/** Each test of the file gets a held back end and a recording launcher, in English; both go after it. */
export function holdWalletBackend(): HeldWallet {
  let backend: HeldBackendApi | undefined;
  const opened: string[] = [];
  beforeEach(() => {
    appLanguage$.next('en');
    backend = new HeldBackendApi();
    opened.length = 0;
    UrlLauncher.usePlatform({ open: (url) => Promise.resolve(opened.push(url) > 0) });
  });
  afterEach(() => {
    cleanup();
    LoadingOverlay.dismiss();
    backend?.release();
    UrlLauncher.usePlatform(undefined);
    appLanguage$.next('en');
  });
  return {
    get backend() {
      if (backend === undefined) throw new Error('the back end is held from the first test on');
      return backend;
    },
    opened,
  };
}

/** Mounts the app's screens with a blank first page, then opens `name` built by `build` on top of it. */
export function openWalletScreen(name: string, build: () => ReactNode): NavigatorState {
  return renderScreen(name, undefined, build);
}

/** A summary with the balance and rows `first` to `first + count - 1`, page `page` of `totalPages`. */
export function summaryPage(page: number, totalPages: number, count = 10, balance = 120.5): MerchantTransactionSummaryResponse {
  return MerchantTransactionSummaryResponse.fromJson({
    account_balance: `$${balance.toFixed(2)}`,
    account_balance_value: balance,
    page,
    per_page: 10,
    total_pages: totalPages,
    data: Array.from({ length: count }, (_, index) => ({
      order_id: `TRV-${(page - 1) * 10 + index + 1}`,
      status: 'topup',
      date: '26/12/2026 10:00',
      total: '+$20.00',
      text_color: '#00948B',
      background_color: '#D4FAF5',
    })),
  });
}

export const ONE_CARD = MerchantCardResponse.fromJson({ data: [{ id: 'card_1', brand: 'Visa', last4: '4242' }] });
export const NO_CARD = MerchantCardResponse.fromJson({ data: [] });

/** A refusal as the back-end client throws it. */
export const refused = (text: string): BadRequestException => new BadRequestException(text);

/** The calls of the back end so far, by method name. */
export const methodsOf = (backend: HeldBackendApi): string[] => backend.calls.map((call) => call.method);

/** The last call of `method`; fails the test when there is none. */
export function lastCall(backend: HeldBackendApi, method: string): HeldCall {
  const call = backend.calls.filter((candidate) => candidate.method === method).at(-1);
  if (call === undefined) throw new Error(`no call of ${method} in ${methodsOf(backend).join(', ')}`);
  return call;
}
