/*
 * Checks that compactCount agrees with the platform's own compact format and that it asks for a
 * format only when its shortcut does not apply.
 */
import { describe, expect, it } from 'vitest';
import { compactCount } from './compact_count';

describe('compactCount', () => {
  // 999 and 1000 lie on either side of the shortcut; -5 takes it through its absolute value, while
  // 1.5 and 2.25 are small but not whole and need the format.
  const counts = [0, 1, 2, 9, 12, 99, 100, 999, 1000, 1234, 15_300, 2_500_000, -5, 1.5, 2.25];
  it.each(['en', 'zh'])('writes every count as the compact format of %s does', (locale) => {
    const format = new Intl.NumberFormat(locale, { notation: 'compact' });
    for (const count of counts) expect(compactCount(count, () => format)).toBe(format.format(count));
  });

  it('makes the format only for a count that needs it', () => {
    let made = 0;
    const format = (): Intl.NumberFormat => {
      made++;
      return new Intl.NumberFormat('en', { notation: 'compact' });
    };
    compactCount(3, format);
    compactCount(999, format);
    expect(made).toBe(0);
    expect(compactCount(1500, format)).toBe('1.5K');
    expect(made).toBe(1);
  });
});
