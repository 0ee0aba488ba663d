/*
 * Checks the question asked before a language switch and the order of store, close and restart
 * that follows. `showDialog` sets the app language, renders the host and opens the dialog with a
 * fake store whose promise the case settles itself. The store and the restart mock both write to
 * `calls`, so one list shows which came first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguage$, type AppLanguageCode } from '../settings/app_language';
import { registerRestart } from '../app_restart';
import { showChangeLanguageDialog, type LanguageChoice } from './change_language_dialog';
import { renderDialogHost, routeNames } from './dialog_test_host';

const calls: string[] = [];
const restart = vi.fn(() => calls.push('restart'));
let unregisterRestart: () => void;

beforeEach(() => {
  // The list is shared by the whole file, so it is emptied in place before each case.
  calls.length = 0;
  unregisterRestart = registerRestart(restart);
});

afterEach(() => {
  unregisterRestart();
  appLanguage$.next('en');
});

/**
 * A promise settled from outside, so a case can look at the state while the store is still
 * pending.
 */
function deferred() {
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // the return; the "!" tells TypeScript so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function showDialog(choice: LanguageChoice, appLanguage: AppLanguageCode = 'en') {
  // Must come before the dialog opens: no texts are passed in, so it takes those of the app's
  // current language.
  appLanguage$.next(appLanguage);
  const navigator = renderDialogHost(appLanguage);
  const store = deferred();
  const saveLanguage = vi.fn((code: AppLanguageCode) => {
    calls.push(`save ${code}`);
    return store.promise;
  });
  act(() => showChangeLanguageDialog(choice, { saveLanguage }));
  return { navigator, saveLanguage, store };
}

const buttonLabels = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('showChangeLanguageDialog', () => {
  // The first row passes an object carrying the code, the second the bare code; both forms are
  // accepted. The question is in the current language, while the language's name is that of the
  // target.
  it.each([
    [{ value: 'zh' }, 'en', 'Are you sure to change language to中文?App restart required.', ['No', 'Yes']],
    ['en', 'zh', '需求转换语言成English？应用需重启。', ['取消', '好的']],
  ] as const)('for %j speaks the app language %s', (choice, appLanguage, text, labels) => {
    showDialog(choice, appLanguage);
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('h2')?.textContent).toBe('Tarvo');
    expect(dialog.querySelector('.info-dialog__content')?.textContent).toBe(text);
    expect(dialog.querySelectorAll('.info-dialog__content br')).toHaveLength(2);
    expect(buttonLabels()).toEqual(labels);
    expect(screen.getByRole('button', { name: labels[0] }).className).toContain('destructive');
  });

  it.each([
    ['"No"', () => fireEvent.click(screen.getByRole('button', { name: 'No' }))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modal-barrier'))],
  ])('%s closes the dialog and stores nothing', async (_case, close) => {
    const { navigator, saveLanguage } = showDialog({ value: 'zh' });
    close();
    // Lets promise callbacks already queued run, so a save or restart started late would be caught
    // by the checks below.
    await act(() => Promise.resolve());
    expect(routeNames(navigator)).toEqual(['/']);
    expect(saveLanguage).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
  });

  it('"Yes" stores the chosen code, closes the dialog and restarts once the store completes', async () => {
    const { navigator, store } = showDialog({ value: 'zh' });
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // The store is still pending here: the save has been asked for and the dialog is closed, but
    // no restart has happened. It follows only after the resolve below.
    expect(calls).toEqual(['save zh']);
    expect(routeNames(navigator)).toEqual(['/']);

    await act(async () => store.resolve());
    expect(calls).toEqual(['save zh', 'restart']);
  });

  it('does not restart when the language could not be stored', async () => {
    const { store } = showDialog('zh');
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await act(async () => store.reject(new Error('disk full')));
    expect(calls).toEqual(['save zh']);
  });

  // The code is checked before anything is shown, so the call throws synchronously and no dialog
  // is left open.
  it('refuses a language the app has no texts for', () => {
    renderDialogHost();
    expect(() => showChangeLanguageDialog({ value: 'cn' }, { saveLanguage: vi.fn() })).toThrow('cn');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
