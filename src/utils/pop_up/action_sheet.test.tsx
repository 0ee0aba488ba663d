/*
 * Checks the order of choices in the action sheet, when a choice's action runs and what closes the
 * sheet. `showSheet` renders a host with a navigator and opens the sheet over it; the cases then
 * tap buttons or the barrier and read the navigator's route names to tell whether the sheet is
 * still up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showActionSheet } from './action_sheet';
import { renderDialogHost, routeNames } from './dialog_test_host';

function showSheet(language: 'en' | 'zh' = 'en') {
  const navigator = renderDialogHost(language);
  // Filled by the camera action itself, because the stack can only show that the sheet was still
  // open if it is read while the action runs.
  const stackWhenRun: string[][] = [];
  const camera = vi.fn(() => stackWhenRun.push(routeNames(navigator)));
  const gallery = vi.fn();
  act(() =>
    showActionSheet(
      [
        { text: 'Camera', action: camera },
        { text: 'Gallery', action: gallery },
      ],
      'Select image source',
    ),
  );
  return { navigator, camera, gallery, stackWhenRun };
}

describe('showActionSheet', () => {
  it('shows the title, the choices in order and a separate cancel button', () => {
    showSheet();
    const sheet = screen.getByRole('region');
    expect(within(sheet).getByRole('heading').textContent).toBe('Select image source');
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Camera', 'Gallery', 'Cancel']);
  });

  it('runs the tapped choice, then closes the sheet', () => {
    const { navigator, camera, gallery, stackWhenRun } = showSheet();
    fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
    expect(camera).toHaveBeenCalledTimes(1);
    expect(stackWhenRun).toEqual([['/', 'modal']]);
    expect(gallery).not.toHaveBeenCalled();
    expect(routeNames(navigator)).toEqual(['/']);
  });

  // The taps are functions, so their queries run only after the case has rendered its sheet.
  it.each([
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
  ])('%s only closes the sheet', (_case, close) => {
    // The cancel label comes from the localized texts, so the sheet must be in Chinese for the
    // "取消" query to match.
    const { navigator, camera, gallery } = showSheet('zh');
    close();
    expect(camera).not.toHaveBeenCalled();
    expect(gallery).not.toHaveBeenCalled();
    expect(routeNames(navigator)).toEqual(['/']);
  });
});
