/*
 * Drives the password-reset screen through its visible fields and button against a held back end,
 * whose calls wait until a test completes or fails them. The screen is pushed over a simple page,
 * so a test can tell from the route names whether it closed or stayed. Language, back end and
 * overlay are shared beyond one test, so they are set before each test and cleaned up after it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { HeldBackendApi } from '../../blocs/holder_test_support';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import type { ForgotPasswordRequest } from '../../models/request/forgot_password_request';
import { ForgotPasswordResponse } from '../../models/response/forgot_password_response';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import ForgotPassword from './forgot_password';
import { renderOnboarding } from './onboarding_test_host';

let backend: HeldBackendApi;

/** The reset screen pushed over a stand-in of the sign-in screen. */
async function openForgotPassword() {
  // The page beneath is needed: the reset screen removes its route only when that route's index is
  // above 0, so as the first route it would never close.
  const host = renderOnboarding(<p>sign-in</p>, () => <ForgotPassword />);
  await act(() => void host.navigator.pushNamed('/forgot-password'));
  return host;
}

/**
 * Finds the controls by their English names, so the Chinese test types and presses by itself.
 */
async function submitEmail(email: string): Promise<void> {
  if (email) await userEvent.type(screen.getByLabelText('Email'), email);
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
}

beforeEach(() => {
  appLanguage$.next('en');
  backend = new HeldBackendApi();
});
// The overlay does not belong to the rendered tree, so a test that ends during a call must take it
// down itself.
afterEach(() => {
  LoadingOverlay.dismiss();
  backend.release();
});

describe('forgot password', () => {
  it('sends nothing for an invalid e-mail', async () => {
    await openForgotPassword();
    // "merchant@" has no domain, so the press marks the field and returns before a request starts.
    await submitEmail('merchant@');
    expect(screen.getByText('Invalid')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });

  it('closes on success, leaving the back end message over the sign-in screen', async () => {
    const host = await openForgotPassword();
    await submitEmail('merchant@tarvo.test');
    expect(backend.calls.map((c) => c.method)).toEqual(['postForgotPassword']);
    const [request] = backend.calls[0]?.args as [ForgotPasswordRequest];
    expect(request.email).toBe('merchant@tarvo.test');
    // The async act lets the promise steps after the reply run, so the route change and the dialog
    // are both drawn before the checks below.
    await act(async () => backend.calls[0]?.complete(ForgotPasswordResponse.fromJson({ message: 'Check your inbox' })));
    // The reset route is gone and the dialog is the modal directly over the first page.
    expect(host.names()).toEqual(['/', 'modal']);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Success')).toBeTruthy();
    expect(within(dialog).getByText('Check your inbox')).toBeTruthy();
    expect(screen.getByText('sign-in')).toBeTruthy();
  });

  it('stays on the screen with the "Error" dialog when the request fails', async () => {
    appLanguage$.next('zh');
    const host = await openForgotPassword();
    await userEvent.type(screen.getByLabelText('邮箱'), 'merchant@tarvo.test');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await act(async () => backend.calls[0]?.fail(new BadRequestException('电子邮件无效')));
    // On failure the reset route stays between the first page and the dialog, so the merchant
    // returns to the form.
    expect(host.names()).toEqual(['/', '/forgot-password', 'modal']);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('错误')).toBeTruthy();
    expect(within(dialog).getByText('电子邮件无效')).toBeTruthy();
  });
});
