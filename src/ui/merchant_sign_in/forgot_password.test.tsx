import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLanguage$ } from '../../app/app_language';
import { FakeHolder } from '../../blocs/holder_test_support';
import type { ForgotPasswordRequest } from '../../models/request/forgot_password_request';
import { ForgotPasswordResponse } from '../../models/response/forgot_password_response';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import ForgotPassword from './forgot_password';
import { renderOnboarding } from './onboarding_test_host';

let holders: FakeHolder<ForgotPasswordResponse>[];

/** The reset screen pushed over a stand-in of the sign-in screen. */
async function openForgotPassword() {
  holders = [];
  const newBloc = () => {
    const holder = new FakeHolder<ForgotPasswordResponse>();
    holders.push(holder);
    return { stream: holder.stream, forgotPassword: holder.call, dispose: holder.dispose };
  };
  const host = renderOnboarding(<p>sign-in</p>, () => <ForgotPassword newBloc={newBloc} />);
  await act(() => void host.navigator.pushNamed('/forgot-password'));
  return host;
}

async function submitEmail(email: string): Promise<void> {
  if (email) await userEvent.type(screen.getByLabelText('Email'), email);
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
}

beforeEach(() => appLanguage$.next('en'));
afterEach(() => LoadingOverlay.dismiss());

describe('forgot password', () => {
  it('sends nothing for an invalid e-mail', async () => {
    await openForgotPassword();
    await submitEmail('merchant@');
    expect(screen.getByText('Invalid')).toBeTruthy();
    expect(holders).toHaveLength(0);
  });

  it('closes on success, leaving the back end message over the sign-in screen', async () => {
    const host = await openForgotPassword();
    await submitEmail('merchant@tarvo.test');
    const [request] = holders[0]?.calls[0] as [ForgotPasswordRequest];
    expect(request.email).toBe('merchant@tarvo.test');
    act(() => holders[0]?.complete(ForgotPasswordResponse.fromJson({ message: 'Check your inbox' })));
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
    act(() => holders[0]?.fail('Invalid Request: 电子邮件无效'));
    expect(host.names()).toEqual(['/', '/forgot-password', 'modal']);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('错误')).toBeTruthy();
    expect(within(dialog).getByText('电子邮件无效')).toBeTruthy();
  });
});
