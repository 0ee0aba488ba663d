/*
 * Renders the support page with a reachability check supplied by the test and follows three
 * outcomes: the page loads, the check fails, or the address is refused before framing. The cover,
 * the frame and the dialogs are read back from the document through small helpers. The sandbox
 * rule is tested on its own, since it takes the app's origin as an argument.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from '../../utils/settings/settings';
import { renderScreen } from '../notifications/common_screens_test_host';
import { helpDeskNewRequestUrl, sandboxFor, SupportWebView, type PageCheck } from './support_web_view';

const frame = (): HTMLIFrameElement | null => document.querySelector('iframe');
const cover = (): HTMLElement | null => screen.queryByRole('progressbar', { name: 'Loading' });
const dialogs = (): HTMLElement[] => screen.queryAllByRole('dialog');

/**
 * The check succeeds unless a test passes its own: the props are spread last, so they win.
 */
function show(props: { pageUrl?: string; checkPage?: PageCheck } = {}, language: 'en' | 'zh' = 'en') {
  return renderScreen(() => <SupportWebView checkPage={() => Promise.resolve(true)} {...props} />, language);
}

describe('support page', () => {
  it("frames the help desk's new-request page under a cover until it has loaded", async () => {
    show();
    expect(helpDeskNewRequestUrl()).toBe(`${settings().helpDeskUrl}/hc/en-us/requests/new`);
    expect(frame()?.getAttribute('src')).toBe(helpDeskNewRequestUrl());
    expect(cover()).toBeTruthy();
    fireEvent.load(frame() as HTMLIFrameElement);
    expect(cover()).toBeNull();
    // Gives the resolved check a turn to run its handler; without it a wrongly shown dialog could
    // appear after the assertion.
    await act(() => Promise.resolve());
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['en', 'Error', 'Unexpected error please try again'],
    ['zh', '错误', '请稍后再试'],
  ] as const)('an unreachable page removes the cover and shows one dialog (%s)', async (language, title, text) => {
    show({ checkPage: () => Promise.resolve(false) }, language);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(cover()).toBeNull();
    // The frame stays and can still be used.
    fireEvent.load(frame() as HTMLIFrameElement);
    // The late load clears a cover that is gone already and opens nothing.
    expect(dialogs()).toHaveLength(1);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['not an address']])(
    'frames no page of address %s, with one dialog',
    async (pageUrl) => {
      let checked = false;
      // The assignment yields true, so one expression both records the call and answers the check.
      show({ pageUrl, checkPage: () => Promise.resolve((checked = true)) });
      await waitFor(() => expect(dialogs()).toHaveLength(1));
      expect(frame()).toBeNull();
      expect(cover()).toBeNull();
      expect(checked).toBe(false);
    },
  );
});

describe('sandboxFor', () => {
  it.each([
    ['another origin keeps its own', 'https://help.tarvo.test/hc', 'http://localhost:3000', true],
    ['the app origin gets an opaque one', 'http://localhost:3000/helpdesk/hc', 'http://localhost:3000', false],
  ])('%s', (_case, page, app, sameOrigin) => {
    // Split into whole tokens, since one token can be the beginning of another, as with
    // allow-popups.
    const tokens = sandboxFor(new URL(page), app).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
    expect(tokens.includes('allow-top-navigation')).toBe(false);
  });
});
