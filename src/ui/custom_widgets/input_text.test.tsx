/*
 * Exercises the text field through a wrapper that owns the text, covering error display, borders,
 * read-only and disabled behaviour, filtering, submitting and the multi-line form. Most checks go
 * through what a user sees or types; the border checks read the `data-border` attribute or the
 * inline line colour. The app language is shared state, so it returns to English after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderKit } from './kit_test_harness';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { appLanguage$ } from '../../utils/settings/app_language';
import { EInputTextType } from './e_input_text_type';
import { InputText, type InputTextProps } from './input_text';
import { digitsOnly } from '../../utils/formatters/text_input_formatter';

/**
 * `Field` supplies `value` and `onChanged` itself, so a test gives a starting text instead and may
 * leave the look out.
 */
type Props = Omit<InputTextProps, 'value' | 'onChanged' | 'type'> & { initial?: string; type?: EInputTextType };

/** A screen that owns the text, as every caller does. */
function Field({ initial = '', type = EInputTextType.underlined, ...props }: Props & { onText?: (text: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <InputText
      {...props}
      type={type}
      value={text}
      onChanged={(next) => {
        // The accepted text has to go back in as `value`; otherwise the next key would be applied
        // to the old text.
        setText(next);
        props.onText?.(next);
      }}
    />
  );
}

/**
 * The outer element carries `data-border`, while the label leads a test to the input nested inside
 * it.
 */
const root = (input: HTMLElement) => input.closest('.kit-input-text') as HTMLElement;

afterEach(() => appLanguage$.next('en'));

describe('InputText', () => {
  // The last column is undefined when no error element may exist. An error text alone is not
  // enough: `isError` decides.
  it.each([
    ['error without text', true, undefined, 'Invalid'],
    ['error with text', true, 'Enter your email', 'Enter your email'],
    ['no error with text', false, 'Enter your email', undefined],
    ['no error', false, undefined, undefined],
  ])('%s', (_name, isError, errorText, shown) => {
    const { container } = renderKit(<Field label="Email" isError={isError} errorText={errorText} />);
    expect(container.querySelector('.kit-input-text__error')?.textContent).toBe(shown);
  });

  it('says "无效" by default in Chinese', () => {
    act(() => appLanguage$.next('zh'));
    renderKit(<Field label="Email" isError />);
    expect(screen.getByText('无效')).toBeTruthy();
  });

  it('draws the red underline only while the field has no focus', async () => {
    // The error look gives way to the plain fill while the user is editing and returns on blur, as
    // the two later checks show.
    renderKit(<Field label="Email" isError type={EInputTextType.filled} />);
    const input = screen.getByLabelText('Email');
    expect(root(input).dataset.border).toBe('errorUnderline');
    await userEvent.click(input);
    expect(root(input).dataset.border).toBe('fill');
    await userEvent.tab();
    expect(root(input).dataset.border).toBe('errorUnderline');
  });

  it('keeps a grey underline on a focused read-only field', async () => {
    const onTap = vi.fn();
    // A read-only field still reports taps, which lets a screen open something else, such as a
    // date choice, from it.
    renderKit(<Field label="Date" readOnly onTap={onTap} />);
    const input = screen.getByLabelText('Date');
    await userEvent.click(input);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The line colour travels to the stylesheet as a custom property, so it is read from the box's
    // inline style.
    expect(root(input).querySelector<HTMLElement>('.kit-input-text__box')?.style.getPropertyValue('--input-line')).toBe(
      'var(--kit-hairline)',
    );
  });

  it('a disabled field ignores input', async () => {
    const onText = vi.fn();
    renderKit(<Field label="Name" disabled initial="Ann" onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('Name');
    await userEvent.type(input, 'x');
    expect(onText).not.toHaveBeenCalled();
    expect(input.value).toBe('Ann');
  });

  it('stops a number field at 8 digits and shows no counter', async () => {
    const onText = vi.fn();
    const { container } = renderKit(<Field label="Phone" keyboardType="number" inputFormatters={[digitsOnly]} maxLength={8} onText={onText} />);
    const input = screen.getByLabelText<HTMLInputElement>('Phone');
    // The letter is dropped, which leaves nine digits, 912345678. The limit then holds the text at
    // the first eight.
    await userEvent.type(input, '9a12345678');
    expect(input.value).toBe('91234567');
    expect(onText).toHaveBeenLastCalledWith('91234567');
    // Would match a counter such as "8/8" or "8 / 8".
    expect(container.textContent).not.toMatch(/\d+\s*\/\s*8/);
  });

  it('submits the text with the keyboard action and shows the prefix text once a label floats', async () => {
    const onSubmitted = vi.fn();
    renderKit(<Field label="Phone" prefixText="+65 " textInputAction="done" onSubmitted={onSubmitted} />);
    const input = screen.getByLabelText('Phone');
    // The label still rests in the empty, unfocused field, so the prefix stays out of its way.
    expect(screen.queryByText('+65')).toBeNull();
    // Enter submits, and 'done' also blurs the field. The prefix remains afterwards because the
    // text is no longer empty.
    await userEvent.type(input, '8123{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('8123');
    expect(screen.getByText('+65')).toBeTruthy();
  });

  it('uses a multi-line box when more than one line is allowed', () => {
    renderKit(<Field label="Note" maxLines={5} />);
    expect(screen.getByLabelText('Note').tagName).toBe('TEXTAREA');
  });
});
