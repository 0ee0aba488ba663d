/*
 * Drives the one-time-code field through its three ways in: single keys, a whole text set at once
 * as autofill does, and text messages delivered by a fake source. Each test renders a small
 * wrapper that owns the code, then compares the drawn boxes with the calls made to `onChanged` and
 * `onCompleted`. The message source and the haptics platform are shared by all tests, so they are
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { HapticsService } from '../../platform/haptics_service';
import { InputPin } from './input_pin';
import { SmsCodes } from './sms_code';

/**
 * Holds the code as a screen would. `InputPin` draws only the `value` it is given, so without the
 * write-back each key would start again from an empty code.
 */
function Pin({ onChanged = vi.fn(), onCompleted = vi.fn(), forceError = false }) {
  const [code, setCode] = useState('');
  return (
    <InputPin
      length={6}
      value={code}
      onChanged={(text) => {
        setCode(text);
        onChanged(text);
      }}
      onCompleted={onCompleted}
      forceError={forceError}
      errorText="Invalid code. Please try again."
    />
  );
}

/**
 * The real input, which takes focus and keys; the boxes beside it only mirror its value.
 */
const field = () => document.querySelector<HTMLInputElement>('.kit-input-pin__input') as HTMLInputElement;
/**
 * Empty boxes contribute nothing to the joined text, so '' means that no box is filled.
 */
const boxes = () => Array.from(document.querySelectorAll('.kit-input-pin__box')).map((box) => box.textContent).join('');

afterEach(() => {
  SmsCodes.useSource(undefined);
  HapticsService.usePlatform(undefined);
});

describe('InputPin', () => {
  it('reports every change, completes once at the sixth digit and gives up focus', async () => {
    const haptics = { lightImpact: vi.fn(async () => undefined) };
    HapticsService.usePlatform(haptics);
    const onChanged = vi.fn();
    const onCompleted = vi.fn();
    render(<Pin onChanged={onChanged} onCompleted={onCompleted} />);
    await userEvent.click(field());
    await userEvent.keyboard('12345');
    expect(onCompleted).not.toHaveBeenCalled();
    await userEvent.keyboard('6');
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['1', '12', '123', '1234', '12345', '123456']);
    expect(onCompleted.mock.calls).toEqual([['123456']]);
    // The field blurs itself right after reporting the full code.
    expect(document.activeElement).not.toBe(field());
    expect(boxes()).toBe('123456');
    expect(haptics.lightImpact).toHaveBeenCalledTimes(6);
  });

  it('types digits only and no more than the boxes', async () => {
    const onCompleted = vi.fn();
    render(<Pin onCompleted={onCompleted} />);
    await userEvent.click(field());
    // The letter is stripped, which leaves "1" equal to the previous value, so that key reports no
    // change.
    await userEvent.keyboard('1a2');
    expect(boxes()).toBe('12');
    await userEvent.keyboard('3456');
    // The sixth digit took the focus away, so the field must be clicked again before another key
    // can reach it.
    await userEvent.click(field());
    // "1234567" is one character longer than the value, so it counts as typing and is cut back to
    // "123456". That equals the old code, and `onCompleted` is not called a second time.
    await userEvent.keyboard('7');
    expect(boxes()).toBe('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  // The last column is what the boxes show. Seven digits must be refused whole, not cut to the
  // first six.
  it.each([
    ['exactly six digits', '482913', '482913'],
    ['a message with a six-digit code', 'Your Tarvo code is 482913.', '482913'],
    ['five digits', '48291', ''],
    ['seven digits', '4829137', ''],
  ])('an autofilled %s', (_name, filled, shown) => {
    const onCompleted = vi.fn();
    render(<Pin onCompleted={onCompleted} />);
    // One change event carries the whole text. Growth of more than one character is what marks it
    // as delivered, not typed.
    fireEvent.change(field(), { target: { value: filled } });
    expect(boxes()).toBe(shown);
    expect(onCompleted).toHaveBeenCalledTimes(shown === '' ? 0 : 1);
  });

  it('fills a code from a text message only when it has exactly six digits, and keeps listening', () => {
    // Replaced by the field's own listener once it mounts; calling it then plays an incoming
    // message.
    let deliver: (text: string) => void = () => undefined;
    const stop = vi.fn();
    SmsCodes.useSource({
      listen(onMessage) {
        deliver = onMessage;
        return stop;
      },
    });
    const onCompleted = vi.fn();
    const { unmount } = render(<Pin onCompleted={onCompleted} />);
    act(() => deliver('Your code is 1234'));
    expect(boxes()).toBe('');
    act(() => deliver('Your code is 654321'));
    expect(boxes()).toBe('654321');
    // A repeat of the code already in the boxes is no change, so `onCompleted` sees 654321 once.
    // The different code after it completes again without the field being cleared.
    act(() => deliver('Your code is 654321'));
    act(() => deliver('Your new code is 111111'));
    expect(boxes()).toBe('111111');
    expect(onCompleted.mock.calls).toEqual([['654321'], ['111111']]);
    // Unmounting must end the subscription, otherwise messages would still reach a field that is
    // gone.
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('shows the error text only while the error is forced', () => {
    const { rerender } = render(<Pin />);
    expect(screen.queryByText('Invalid code. Please try again.')).toBeNull();
    rerender(<Pin forceError />);
    expect(screen.getByText('Invalid code. Please try again.')).toBeTruthy();
  });
});
