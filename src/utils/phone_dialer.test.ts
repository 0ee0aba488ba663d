/*
 * Checks how `telAddress` and `launchPhone` turn a stored number into a "tel:" address and what
 * happens when it cannot be dialed. Each launch case first puts a fake opener behind
 * `UrlLauncher`, so no dialer starts, and the hook below takes it off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UrlLauncher } from '../platform/url_launcher';
import { launchPhone, telAddress } from './phone_dialer';

afterEach(() => UrlLauncher.usePlatform(undefined));

describe('launchPhone', () => {
  it.each([
    ['+65 9123 4567', 'tel:+6591234567'],
    ['(+65) 9123-4567', 'tel:+6591234567'],
    ['91234567', 'tel:91234567'],
    ['9123 4567?call=1#x', 'tel:912345671'],
    ['+65 9123 4567\n//evil.example', 'tel:+6591234567'],
  ])('dials %j as %s', async (number, address) => {
    const open = vi.fn(async () => true);
    UrlLauncher.usePlatform({ open });
    await launchPhone(number);
    expect(open).toHaveBeenCalledExactlyOnceWith(address);
    expect(telAddress(number)).toBe(address);
  });

  it('fails with "Could not launch" when nothing can dial', async () => {
    UrlLauncher.usePlatform({ open: async () => false });
    await expect(launchPhone('+65 9123 4567')).rejects.toThrow('Could not launch tel:+6591234567');
  });

  // "n/a" has no "+" or digit, so the address is a bare "tel:". The fake would succeed, which
  // means the rejection comes from the check made before the opener is asked.
  it('fails without opening anything for a number with no digits', async () => {
    const open = vi.fn(async () => true);
    UrlLauncher.usePlatform({ open });
    await expect(launchPhone('n/a')).rejects.toThrow('Could not launch tel:');
    expect(open).not.toHaveBeenCalled();
  });
});
