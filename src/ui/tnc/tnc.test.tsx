/*
 * Drives the terms screen against a stubbed back end and a stubbed link opener. `show` installs an
 * Api whose `getTnc` notes the option name and then answers with whatever `reply` holds at that
 * moment, so a test picks its outcome by assigning `reply` before it renders. `asked`, `opened`
 * and `reply` are shared by the tests and set anew before each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../api/api';
import { BackendApi } from '../../blocs/backend_api';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import { TncResponse } from '../../models/response/tnc_response';
import { UrlLauncher } from '../../platform/url_launcher';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { renderScreen } from '../notifications/common_screens_test_host';
import { ETncOptions } from '../../utils/enums/e_tnc_options';
import { Tnc } from './tnc';

const asked: string[] = [];
const opened: string[] = [];
let reply: () => Promise<TncResponse>;

function show(option: ETncOptions) {
  const api = {
    getTnc: (o: ETncOptions) => {
      asked.push(o.optionName);
      return reply();
    },
  } as unknown as Api;
  BackendApi.replaceFactory(() => api);
  return renderScreen(() => <Tnc tncOption={option} />);
}

beforeEach(() => {
  asked.length = 0;
  opened.length = 0;
  // `push` returns the new length, so the first link gives 1 > 0 and the opener reports success.
  UrlLauncher.usePlatform({ open: (url) => Promise.resolve(opened.push(url) > 0) });
  reply = () =>
    Promise.resolve(
      new TncResponse({ optionName: 'tnc', optionValue: '<p>Terms</p><a href="mailto:s@tarvo.test">write</a><script>x</script>' }),
    );
});

afterEach(() => BackendApi.replaceFactory());

describe('terms screen', () => {
  it.each([
    [ETncOptions.driver, 'tnc_driver'],
    [ETncOptions.merchant, 'tnc'],
  ])('%s asks for "%s" under the overlay, then shows the terms', async (option, name) => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Keeps the default answer under its own name. The new function reads `reply` only when
    // called, so without this copy it would hand itself to `then` and never settle.
    const loaded = reply;
    reply = () => gate.then(loaded);
    show(option);
    expect(screen.getByRole('heading', { name: 'Terms & Conditions' })).toBeTruthy();
    await waitFor(() => expect(LoadingOverlay.isShowing).toBe(true));
    await act(async () => release());
    expect(await screen.findByText('Terms')).toBeTruthy();
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(asked).toEqual([name]);
    expect(document.querySelector('script')).toBeNull();
    await userEvent.click(screen.getByText('write'));
    expect(opened).toEqual(['mailto:s@tarvo.test']);
  });

  // Each outcome is a function, so the rejected promise comes into being only once the screen asks
  // and can handle it.
  it.each([
    ['the request fails', () => Promise.reject(new BadRequestException('Nope'))],
    ['the reply has no text', () => Promise.resolve(new TncResponse({ optionName: 'tnc' }))],
  ])('stays empty without a dialog when %s', async (_case, failing) => {
    reply = failing;
    const host = show(ETncOptions.merchant);
    // The overlay is also down before the request starts, so the next wait would prove nothing
    // without this one.
    await waitFor(() => expect(asked).toHaveLength(1));
    await waitFor(() => expect(LoadingOverlay.isShowing).toBe(false));
    expect(host.navigator.routes).toHaveLength(1);
    expect(document.querySelector('.server-html')).toBeNull();
  });

  it('takes the overlay away when left while loading', async () => {
    // A promise that never settles leaves unmounting as the one thing that can end the overlay.
    reply = () => new Promise<TncResponse>(() => undefined);
    const host = show(ETncOptions.driver);
    await waitFor(() => expect(LoadingOverlay.isShowing).toBe(true));
    host.unmount();
    // Checked without waiting: the overlay has to be gone as soon as the unmount returns.
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});
