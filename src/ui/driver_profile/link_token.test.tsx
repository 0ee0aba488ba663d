// The link-token screen at the back-end client's seam: when "Generate Token" may be pressed, a
// failure, a number verified before, and the token's copy.
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { HeldBackendApi } from '../../blocs/holder_test_support';
import { BadRequestException } from '../../exceptions/tarvo_app_exception';
import { DriverGenerateOtpResponse } from '../../models/response/driver_generate_otp_response';
import { DriverLinkTokenResponse } from '../../models/response/driver_link_token_response';
import { ClipboardService } from '../../platform/clipboard_service';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { renderDialogHost } from '../../utils/pop_up/dialog_test_host';
import { AppRoute } from '../../utils/navigation/navigator';
import { LinkToken } from './link_token';

/**
 * Both are replaced before each test, so recorded calls and copied texts never carry over.
 */
let backend: HeldBackendApi;
let copied: string[];

beforeEach(() => {
  appLanguage$.next('en');
  backend = new HeldBackendApi();
  copied = [];
  // push returns the new length; void drops it so that the fake resolves with nothing, as a
  // clipboard write does.
  ClipboardService.usePlatform({ writeText: (text) => Promise.resolve(void copied.push(text)) });
});
// The overlay and the clipboard platform are shared by the whole module, not owned by the rendered
// screen. Unmounting alone would leave an open overlay or this fake in place for the next test.
afterEach(() => {
  cleanup();
  LoadingOverlay.dismiss();
  backend.release();
  ClipboardService.usePlatform(undefined);
});

/**
 * Pushes the screen as a page inside the dialog host, so the dialogs it raises can be found in the
 * same document. The language given here is the host's; a Chinese test sets appLanguage$ as well.
 */
function open(language: 'en' | 'zh' = 'en'): void {
  const navigator = renderDialogHost(language);
  act(() => void navigator.push(new AppRoute({ settings: { name: '' }, kind: 'page', build: () => <LinkToken /> })));
}

/**
 * Looked up on each call, so it reads the button as currently rendered. The name is the English
 * label.
 */
const generate = (): HTMLButtonElement => screen.getByRole('button', { name: 'Generate Token' });

describe('LinkToken', () => {
  it('keeps "Generate Token" disabled until 8 digits, and enables it again after a failure', async () => {
    open();
    expect(generate().disabled).toBe(true);
    // Seven digits: the error shows and the button stays off. The single "7" typed below is added
    // to them and completes the number.
    await userEvent.type(screen.getByRole('textbox'), '9123456');
    expect(screen.getByText('Phone number should have 8 numbers')).toBeTruthy();
    expect(generate().disabled).toBe(true);
    await userEvent.type(screen.getByRole('textbox'), '7');
    await userEvent.click(generate());
    // The request is held until the test answers it, so this sees the screen while the code is
    // still being requested.
    expect(generate().disabled).toBe(true);
    await act(async () => backend.calls[0]?.fail(new BadRequestException('Phone number is invalid')));
    expect(within(await screen.findByRole('dialog')).getByText('Phone number is invalid')).toBeTruthy();
    // The backend gets the number with "+65" in front, and the purpose that tells this flow apart
    // from the number change.
    expect(backend.calls[0]?.args).toEqual(['+6591234567', 'link_token']);
    expect(generate().disabled).toBe(false);
  });

  it('skips the code for a number verified before and copies the token', async () => {
    open();
    expect((screen.getByRole('button', { name: 'Copy' }) as HTMLButtonElement).disabled).toBe(true);
    await userEvent.type(screen.getByRole('textbox'), '91234567');
    await userEvent.click(generate());
    // A verified_token in the answer stands for a number proven earlier, so the screen should go
    // straight on to the link token.
    await act(async () => backend.calls[0]?.complete(DriverGenerateOtpResponse.fromJson({ verified_token: 'verified-201-a', message: 'ok' })));
    // Gives pending promises another turn, so the follow-up request has reached backend.calls
    // before it is read.
    await act(async () => {
      await Promise.resolve();
    });
    // No postDriverVerifyOtp in between: the code step was really skipped.
    expect(backend.calls.map((c) => c.method)).toEqual(['postDriverGenerateOtp', 'postDriverLinkToken']);
    await act(async () => backend.calls[1]?.complete(DriverLinkTokenResponse.fromJson({ link_token: 'LNK-201-ABCD' })));
    await screen.findByText('LNK-201-ABCD');
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(copied).toEqual(['LNK-201-ABCD']);
    expect(within(await screen.findByRole('dialog')).getByText('Link Token is copied to clipboard')).toBeTruthy();
  });

  it('sends one code request for two taps in one moment; a code accepted without proof says so in Chinese', async () => {
    appLanguage$.next('zh');
    open('zh');
    await userEvent.type(screen.getByRole('textbox'), '91234567');
    const button = screen.getByRole('button', { name: '生成链接码' });
    // Both clicks happen in one synchronous run, before a render can disable the button. The
    // single recorded call therefore shows the holder refusing the second request.
    await act(async () => {
      button.click();
      button.click();
    });
    expect(backend.calls.map((c) => c.method)).toEqual(['postDriverGenerateOtp']);
    // Without a verified_token the code step replaces the phone field, which is why the pin input
    // can be found next.
    await act(async () => backend.calls[0]?.complete(DriverGenerateOtpResponse.fromJson({ message: 'sent' })));
    const pin = document.querySelector('.kit-input-pin__input') as HTMLInputElement;
    await userEvent.type(pin, '123456');
    await userEvent.click(screen.getByRole('button', { name: '验证' }));
    expect(backend.calls.map((c) => c.method)).toEqual(['postDriverGenerateOtp', 'postDriverVerifyOtp']);
    // The check succeeds but brings no token, so there is nothing to generate a link token with;
    // the driver gets an error dialog instead.
    await act(async () => backend.calls[1]?.complete(DriverGenerateOtpResponse.fromJson({ message: 'ok' })));
    expect(within(await screen.findByRole('dialog')).getByText('无法验证该电话号码，请重试。')).toBeTruthy();
  });
});
