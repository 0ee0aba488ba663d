/*
 * Checks that the agreement row keeps its two tap targets apart: the box reports the flipped flag
 * and leaves the routes alone, while the link pushes the terms route and reports nothing. The row
 * holds no state, so `value` stays as passed and the callback is the only trace of a tap.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { renderOnboarding } from '../merchant_sign_in/onboarding_test_host';
import { ETncOptions } from '../../utils/enums/e_tnc_options';
import { TncField } from './tnc_field';

// The language lives outside the component and outlasts a render, so the switch to Chinese would
// otherwise leak into tests run after it.
beforeEach(() => appLanguage$.next('en'));

describe('TncField', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a tap on the box reports %s turned into %s, and nothing else', async (value, reported) => {
    const onChanged = vi.fn();
    const host = renderOnboarding(<TncField value={value} option={ETncOptions.merchant} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(reported);
    expect(host.names()).toEqual(['/']);
  });

  it.each([ETncOptions.merchant, ETncOptions.driver])('the link opens the terms of %s without ticking', async (option) => {
    const onChanged = vi.fn();
    const host = renderOnboarding(<TncField value={false} option={option} onChanged={onChanged} />);
    // The box carries the same accessible name as the link, so the role is what tells them apart.
    await userEvent.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    expect(host.names()).toEqual(['/', '/tnc']);
    expect(host.navigator.routes[1]?.arguments).toEqual({ tncOption: option });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('speaks Chinese', () => {
    appLanguage$.next('zh');
    renderOnboarding(<TncField value={false} option={ETncOptions.merchant} onChanged={() => undefined} />);
    expect(screen.getByText('我已阅读并接受', { exact: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: '条款和条件' })).toBeTruthy();
  });
});
