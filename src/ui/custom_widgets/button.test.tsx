/*
 * Renders the real Button in a DOM and checks it from the user's side: what a tap does, which
 * colours show and how the icon and label are laid out. The colours are read from the inline
 * custom properties that Button fills from buttonLook, so the checks need no stylesheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button } from './button';
import { EButtonType } from './e_button_type';

describe('Button', () => {
  it('calls onPressed once per tap', async () => {
    const onPressed = vi.fn();
    render(<Button label="Submit" onPressed={onPressed} type={EButtonType.primary} />);
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a disabled primary button is grey with a white label and calls nothing', async () => {
    const onPressed = vi.fn();
    render(<Button label="Submit" onPressed={onPressed} type={EButtonType.primary} disabled />);
    const button = screen.getByRole('button', { name: 'Submit' });
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // The disabled flag greys only the fill here; labelColour gives white to a primary button
    // whether or not it is enabled.
    expect(button.style.getPropertyValue('--button-fill')).toBe('var(--kit-disabled)');
    expect(button.style.getPropertyValue('--button-label')).toBe('#ffffff');
  });

  it('a disabled outlined red button has a grey border and a red label', () => {
    render(<Button label="Delete" onPressed={() => undefined} type={EButtonType.destructiveOutlined} disabled />);
    const button = screen.getByRole('button', { name: 'Delete' });
    // In this type the disabled flag reaches the border alone, so the label stays red.
    expect(button.style.getPropertyValue('--button-border')).toBe('var(--kit-disabled)');
    expect(button.style.getPropertyValue('--button-label')).toBe('var(--kit-error)');
  });

  it('shows the icon before the label, as one centred group', () => {
    render(<Button label="Add" onPressed={() => undefined} type={EButtonType.secondary} icon={<img alt="plus" />} />);
    const row = screen.getByRole('button', { name: /Add/ }).querySelector('.kit-button__row');
    // A missing row becomes an empty list, which fails the comparison instead of throwing.
    expect(Array.from(row?.children ?? []).map((child) => child.className)).toEqual(['kit-button__icon', 'kit-button__label']);
  });
});
