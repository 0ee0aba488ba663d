/*
 * Renders the referral screen over a fake API, fake clipboard and share platforms and seeded
 * preferences, and follows the stored role and code from preferences to request to display. Shared
 * arrays record what was asked, copied and shared, and a replaceable reply function decides how
 * the request ends. Preferences and reply have to be set before the screen is shown, because it
 * reads the one and triggers the other on its own after mounting.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Api } from '../../api/api';
import { appLanguage$ } from '../../utils/settings/app_language';
import { ReferAndEarnResponse } from '../../models/response/refer_and_earn_response';
import { ClipboardService } from '../../platform/clipboard_service';
import { ShareService } from '../../platform/share_service';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { renderScreen, seedPreferences } from '../notifications/common_screens_test_host';
import { ReferAndEarn } from './refer_and_earn';
import { BackendApi } from '../../api/backend_api';

const asked: string[] = [];
const shared: string[] = [];
let clipboard: string[];
/**
 * Called at the moment of the request, so a test may swap it any time before showing the screen.
 */
let reply: () => Promise<ReferAndEarnResponse>;

/**
 * The fake implements a single method, and the cast hides the rest. The factory is replaced before
 * rendering because rendering creates the bloc that sends the request.
 */
function show(language: 'en' | 'zh' = 'en') {
  const api = {
    getReferAndEarn: (role: string) => {
      asked.push(role);
      return reply();
    },
  } as unknown as Api;
  BackendApi.replaceFactory(() => api);
  return renderScreen(() => <ReferAndEarn />, language);
}

beforeEach(async () => {
  // Emptied in place, since these arrays are constants that the fakes keep pushing to. The
  // clipboard is a variable that the fake looks up on each write, so it can simply be reassigned.
  asked.length = 0;
  shared.length = 0;
  clipboard = [];
  reply = () => Promise.resolve(new ReferAndEarnResponse({ optionName: 'driver_referral', optionValue: 'Invite a friend.' }));
  ClipboardService.usePlatform({
    writeText: (text) => {
      clipboard.push(text);
      return Promise.resolve();
    },
  });
  ShareService.usePlatform({
    shareText: (text) => {
      shared.push(text);
      return Promise.resolve();
    },
  });
  await seedPreferences({ ROLE: 'driver', REFERRAL_CODE: 'AHMAD201', FIRST_NAME: 'Ahmad' });
});
// The platforms and the language live outside the rendered tree. The sharing tests switch the
// language, which would otherwise carry over into later tests.
afterEach(() => {
  ClipboardService.usePlatform(undefined);
  ShareService.usePlatform(undefined);
  appLanguage$.next('en');
});

afterEach(() => BackendApi.replaceFactory());

describe('refer and earn', () => {
  it.each([
    ['driver', 'driver'],
    ['merchant', 'merchant'],
  ])('a %s asks for the text of the role and sees it with the code', async (role, sent) => {
    await seedPreferences({ ROLE: role, REFERRAL_CODE: 'CODE1' });
    show();
    expect(await screen.findByText('Invite a friend.')).toBeTruthy();
    expect(screen.getByText('CODE1')).toBeTruthy();
    expect(screen.getByText('*Referral Bonuses are subject to change')).toBeTruthy();
    expect(asked).toEqual([sent]);
  });

  it('asks nothing and shows nothing without a stored role', async () => {
    // Seeding replaces what the general setup stored, so leaving out ROLE really means that no
    // role is stored.
    await seedPreferences({ REFERRAL_CODE: 'CODE1' });
    show();
    // A request that must not happen cannot be waited for, so the test gives the preference reads
    // time to finish and then checks that nothing followed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(asked).toEqual([]);
    expect(document.querySelector('.refer-and-earn')).toBeNull();
  });

  it('says the code could not be loaded once the text has loaded without a stored code', async () => {
    await seedPreferences({ ROLE: 'driver' });
    show('zh');
    expect(await screen.findByText('无法加载推荐代码')).toBeTruthy();
    // The text did load here, but it is shown only together with a code.
    expect(screen.queryByText('Invite a friend.')).toBeNull();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['has no text', () => Promise.resolve(new ReferAndEarnResponse({ optionName: 'driver_referral' }))],
  ])('stays empty, without overlay, when the request %s', async (_case, failing) => {
    reply = failing;
    // Put up beforehand so that the later check proves the screen takes a leftover overlay down,
    // rather than merely never showing one.
    LoadingOverlay.show();
    show();
    await waitFor(() => expect(asked).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(document.querySelector('.refer-and-earn')).toBeNull();
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
  });

  it('copies exactly the code, then says so', async () => {
    // The write stays pending until the test finishes it, which separates the tap from the
    // confirmation: the code is already handed over while the message must still be absent.
    let finishWrite: () => void = () => undefined;
    ClipboardService.usePlatform({
      writeText: (text) => {
        clipboard.push(text);
        return new Promise((resolve) => {
          finishWrite = resolve;
        });
      },
    });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Copy' }));
    expect(clipboard).toEqual(['AHMAD201']);
    expect(screen.queryByText('Referral Code is copied to clipboard')).toBeNull();
    await act(async () => finishWrite());
    expect(await screen.findByRole('heading', { name: 'Tarvo' })).toBeTruthy();
    expect(screen.getByText('Referral Code is copied to clipboard')).toBeTruthy();
  });

  it('tells when the clipboard refuses', async () => {
    ClipboardService.usePlatform({ writeText: () => Promise.reject(new Error('denied')) });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Unexpected error please try again')).toBeTruthy();
    expect(screen.queryByText('Referral Code is copied to clipboard')).toBeNull();
  });
});

describe('sharing the code', () => {
  // Without a stored first name the message keeps the spaces on both sides of the gap, so the
  // double space in "friend  has" is part of the expected text.
  it.each([
    [
      'English with a first name',
      'en',
      'Ahmad',
      'Your friend Ahmad has shared this code: AHMAD201 with you to join Tarvo. You can sign up as a driver or merchant. Attractive deals await you upon sign-up!',
    ],
    [
      'English without one',
      'en',
      undefined,
      'Your friend  has shared this code: AHMAD201 with you to join Tarvo. You can sign up as a driver or merchant. Attractive deals await you upon sign-up!',
    ],
    ['Chinese', 'zh', 'Ahmad', '你的朋友Ahmad分享推荐码：AHMAD201 邀你加入Tarvo。你可注册为骑手或商家。注册有惊喜！'],
  ] as const)('sends the invitation in %s', async (_case, language, firstName, text) => {
    // The key is left out altogether when there is no name, instead of being stored with an
    // undefined value.
    await seedPreferences({ ROLE: 'driver', REFERRAL_CODE: 'AHMAD201', ...(firstName ? { FIRST_NAME: firstName } : {}) });
    // Drawn in English in each case, which is why the button is found by its English label even
    // where the invitation is expected in Chinese.
    show();
    const button = await screen.findByRole('button', { name: 'Share Code' });
    // The app's language when sharing counts, not the one the screen was drawn in.
    appLanguage$.next(language);
    await userEvent.click(button);
    // The click handler does not wait for the sharing, which first reads the name from
    // preferences, so the text arrives some time after the click.
    await waitFor(() => expect(shared).toEqual([text]));
  });
});
