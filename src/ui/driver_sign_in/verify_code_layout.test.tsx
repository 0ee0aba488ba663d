/*
 * Renders the code-entry body with spies for its callbacks and checks the resend countdown, what a
 * resend calls, the Chinese texts and when Verify can be pressed. Tests mount the layout through
 * `renderLayout`, which returns the spies; the countdown tests then move a fake clock with `tick`
 * before they read the page. The fake timers have to be on before the render, so that the
 * countdown runs on the clock that `tick` advances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { appLanguage$ } from '../../utils/settings/app_language';
import { renderKit } from '../custom_widgets/kit_test_harness';
import { VerifyCodeLayout } from './verify_code_layout';

function renderLayout(overrides: { canVerify?: boolean } = {}) {
  const props = {
    onPinChanged: vi.fn(),
    onPinCompleted: vi.fn(),
    setError: vi.fn(),
    onResend: vi.fn(),
    onVerify: vi.fn(),
  };
  renderKit(
    <VerifyCodeLayout value="" phoneNumber="91234567" isError={false} canVerify={overrides.canVerify ?? false} {...props} />,
  );
  return props;
}

/**
 * `act` lets React apply the updates that the timers cause before the next expectation reads the
 * page.
 */
const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
const countdown = () => screen.getByTestId('resend-countdown').textContent;
/**
 * Gives null while only the countdown text is shown, so a test can assert that the link is absent.
 * The pattern must match the whole name, in either language.
 */
const resendLink = () => screen.queryByRole('button', { name: /^(Resend|重新发送)$/ });

describe('VerifyCodeLayout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    appLanguage$.next('en');
  });

  it('shows the number with "+65 " and counts down to an active link 61 seconds after it is shown', () => {
    renderLayout();
    expect(screen.getByText('+65 91234567')).toBeTruthy();
    expect(countdown()).toBe('Resend (60 seconds)');
    tick(1);
    expect(countdown()).toBe('Resend (59 seconds)');
    tick(59);
    expect(countdown()).toBe('Resend (0 seconds)');
    // At 60 seconds the text reads 0 and the link is still missing; it takes one more second to
    // appear.
    expect(resendLink()).toBeNull();
    tick(1);
    expect(resendLink()).not.toBeNull();
  });

  it('a resend clears the error, asks again and starts another full countdown', () => {
    const props = renderLayout();
    tick(61);
    fireEvent.click(resendLink() as HTMLElement);
    expect(props.setError).toHaveBeenCalledExactlyOnceWith(false);
    expect(props.onResend).toHaveBeenCalledOnce();
    expect(countdown()).toBe('Resend (60 seconds)');
    tick(60);
    // The second countdown must be as long as the first: 60 seconds are not enough, 61 are.
    expect(resendLink()).toBeNull();
    tick(1);
    fireEvent.click(resendLink() as HTMLElement);
    expect(props.onResend).toHaveBeenCalledTimes(2);
  });

  it('shows its texts in Chinese', () => {
    appLanguage$.next('zh');
    renderLayout();
    expect(countdown()).toBe('重新发送 (60 秒)');
    expect(screen.getByText('请输入发送至以下电话号码的验证码')).toBeTruthy();
    expect(screen.getByRole('button', { name: '验证' })).toBeTruthy();
  });

  it.each([
    [false, true],
    [true, false],
  ])('with can-verify %s the Verify button is disabled %s', (canVerify, disabled) => {
    const props = renderLayout({ canVerify });
    const button = screen.getByRole('button', { name: 'Verify' }) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    fireEvent.click(button);
    expect(props.onVerify).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});
