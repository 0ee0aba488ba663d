import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, afterEach } from 'vitest';
import type { Api } from '../../api/api';
import { FaqResponse } from '../../models/response/faq_response';
import { UrlLauncher } from '../../platform/url_launcher';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { renderScreen, seedPreferences } from '../notifications/common_screens_test_host';
import { Faq } from './faq';
import { BackendApi } from '../../api/backend_api';

let calls = 0;
let reply: () => Promise<FaqResponse>;
const opened: string[] = [];

function show() {
  const api = {
    getFaq: () => {
      calls++;
      return reply();
    },
  } as unknown as Api;
  // The factory has to be in place before the render, because the screen asks for the FAQ as soon
  // as it mounts.
  BackendApi.replaceFactory(() => api);
  return renderScreen(() => <Faq />);
}

beforeEach(async () => {
  calls = 0;
  opened.length = 0;
  // One https link and one `javascript:` link, so a single text shows which of them reaches the
  // launcher.
  reply = () =>
    Promise.resolve(
      new FaqResponse({
        optionName: 'faq',
        optionValue: '<h3>How?</h3><p>Visit the <a href="https://tarvo.test/help">help centre</a> or <a href="javascript:x()">this</a>.</p>',
      }),
    );
  // `push` returns the new length, so the launcher records the address and reports success in one
  // expression.
  UrlLauncher.usePlatform({ open: (url) => Promise.resolve(opened.push(url) > 0) });
  await seedPreferences({ ROLE: 'merchant' });
});

afterEach(() => BackendApi.replaceFactory());

describe('FAQ screen', () => {
  it('loads the FAQ once and opens its links outside the app, staying as it was', async () => {
    const host = show();
    expect(await screen.findByRole('heading', { name: 'How?' })).toBeTruthy();
    expect(LoadingOverlay.isShowing).toBe(false);
    await userEvent.click(screen.getByText('help centre'));
    await userEvent.click(screen.getByText('this'));
    // Both links were clicked, yet only the https one arrived.
    expect(opened).toEqual(['https://tarvo.test/help']);
    expect(host.navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByRole('heading', { name: 'How?' })).toBeTruthy();
    expect(calls).toBe(1);
  });

  // The outcomes are functions, so the rejected promise comes into being only when the screen asks
  // for it and never sits unhandled.
  it.each([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['the reply has no text', () => Promise.resolve(new FaqResponse({ optionName: 'faq' }))],
  ])('stays empty and ends the overlay when %s', async (_case, failing) => {
    reply = failing;
    const host = show();
    // The call is awaited first: the overlay is also hidden before loading begins, so checking it
    // alone could pass too early.
    await waitFor(() => expect(calls).toBe(1));
    await waitFor(() => expect(LoadingOverlay.isShowing).toBe(false));
    expect(document.querySelector('.server-html')).toBeNull();
    expect(host.navigator.routes).toHaveLength(1);
  });

  it("gives a merchant the merchant's side panel with FAQ selected", async () => {
    show();
    await screen.findByRole('heading', { name: 'How?' });
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    const drawer = await screen.findByRole('dialog', { name: 'Menu' });
    // The role comes from the preferences asynchronously, so the merchant's entries may appear
    // only after the drawer has opened.
    await waitFor(() => expect(within(drawer).getByText('Book a Driver')).toBeTruthy());
    expect(within(drawer).getByRole('button', { name: 'FAQ' }).getAttribute('aria-current')).toBe('page');
  });
});
