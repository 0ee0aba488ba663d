/*
 * Opens the confirm sheet on a navigator from the test harness and checks its content and each way
 * of closing it. Two results are watched: the names on the route stack, and the promise that
 * completes once the sheet has gone. The primary button leaves closing to its callback, while the
 * second button and the barrier close the sheet themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showCustomModalBottomSheet } from './custom_modal_bottom_sheet';
import { EModalType } from './e_modal_type';
import { renderInNavigator } from './kit_test_harness';

function openSheet(type: EModalType, options: { secondaryButtonText?: string; onPrimary?: () => void } = {}) {
  const harness = renderInNavigator(() => <p>Home</p>);
  // Without options.onPrimary this is a mock that only records its calls.
  const onPrimary = vi.fn(options.onPrimary);
  // A placeholder that keeps the variable assigned; the act callback below replaces it
  // synchronously.
  let closed: Promise<void> = Promise.resolve();
  // Inside act the pushed route is rendered before openSheet returns, so tests can query the sheet
  // at once.
  act(() => {
    closed = showCustomModalBottomSheet(harness.navigator, 'Are you sure?', onPrimary, 'Delete', 'Delete Card', type, {
      icon: <img alt="bin" />,
      secondaryButtonText: options.secondaryButtonText,
    });
  });
  return { ...harness, onPrimary, closed };
}

const routeNames = (names: { navigator: { routes: readonly { name: string }[] } }) => names.navigator.routes.map((r) => r.name);

describe('showCustomModalBottomSheet', () => {
  it.each([
    [EModalType.normal, 'primary'],
    [EModalType.warning, 'destructive'],
  ])('a %s sheet has a %s primary button', (type, look) => {
    openSheet(type);
    expect(screen.getByRole('button', { name: 'Delete' }).dataset.type).toBe(look);
    expect(screen.getByRole('heading', { name: 'Delete Card' })).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByAltText('bin')).toBeTruthy();
  });

  it('the primary button runs the callback and leaves the sheet open', async () => {
    const sheet = openSheet(EModalType.warning);
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(sheet.onPrimary).toHaveBeenCalledTimes(1);
    expect(routeNames(sheet)).toEqual(['/', 'confirmBottomSheet']);
  });

  it('a callback that pops closes the sheet and completes its future', async () => {
    // The callback may name sheet before it is assigned, because it runs only on the click, after
    // openSheet has returned.
    const sheet = openSheet(EModalType.normal, { onPrimary: () => sheet.navigator.pop() });
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(routeNames(sheet)).toEqual(['/']);
  });

  it('shows no second button without its text', () => {
    openSheet(EModalType.normal);
    // The query covers the whole page, and the home route contributes no button of its own.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Delete']);
  });

  it('the second button only closes the sheet', async () => {
    const sheet = openSheet(EModalType.normal, { secondaryButtonText: 'Cancel' });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheet.onPrimary).not.toHaveBeenCalled();
    expect(routeNames(sheet)).toEqual(['/']);
    await expect(sheet.closed).resolves.toBeUndefined();
  });

  it('a tap outside closes it', async () => {
    const sheet = openSheet(EModalType.normal);
    await userEvent.click(screen.getByTestId('modal-barrier'));
    expect(routeNames(sheet)).toEqual(['/']);
  });
});
