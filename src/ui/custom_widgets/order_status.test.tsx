/*
 * Checks the chip's label and its inline colours for known, unknown and missing transaction types,
 * with and without usable colour texts. The cases read the rendered element's style, where an
 * empty string means that the component set nothing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderKit } from './kit_test_harness';
import { appLanguage$ } from '../../utils/settings/app_language';
import { OrderStatus } from './order_status';

// The language is shared by the whole module, so it is put back before the next case expects
// English labels.
afterEach(() => appLanguage$.next('en'));

const chip = () => document.querySelector<HTMLElement>('.kit-order-status') as HTMLElement;

describe('OrderStatus', () => {
  // The first two cases pin the dash that stands in when no type is matched.
  it.each([
    ['an unknown type', 'mystery', '-'],
    ['no type', undefined, '-'],
    ['a known type', 'topup', 'Top-up'],
  ])('%s is labelled %j', (_name, type, label) => {
    renderKit(<OrderStatus type={type} />);
    expect(chip().textContent).toBe(label);
  });

  it('shows the Chinese label in Chinese', () => {
    act(() => appLanguage$.next('zh'));
    renderKit(<OrderStatus type="order_tips" />);
    expect(screen.getByText('小费')).toBeTruthy();
  });

  it('without colours has no fill, an invisible border and the default text colour', () => {
    renderKit(<OrderStatus type="topup" />);
    expect(chip().style.background).toBe('');
    expect(chip().style.borderColor).toBe('transparent');
    expect(chip().style.color).toBe('');
  });

  // The hash is optional: both texts give 0, 148 and 139 from 00, 94 and 8B. The 0.4 goes to the
  // fill alone.
  it('fills with the background at 40 % and draws border and label in the text colour', () => {
    renderKit(<OrderStatus type="topup" backgroundColor="#00948B" textColor="00948B" />);
    expect(chip().style.background).toBe('rgba(0, 148, 139, 0.4)');
    expect(chip().style.borderColor).toBe('rgb(0, 148, 139)');
    expect(chip().style.color).toBe('rgb(0, 148, 139)');
  });

  it('draws a chip without the colours that are not hexadecimal', () => {
    renderKit(<OrderStatus type="topup" backgroundColor="green!" textColor="#zz0000" />);
    expect(chip().textContent).toBe('Top-up');
    expect(chip().style.background).toBe('');
    expect(chip().style.borderColor).toBe('transparent');
  });
});
