import { featureTableList } from './feature_texts';
import { describe, expect, it } from 'vitest';
import { isSupportedLocale, lookupAppLocalizations } from './app_localizations';

describe('drop_offs_with_number', () => {
  it.each([
    ['en', 0, 'No More Drop-offs'],
    ['en', 1, '1 More Drop-off'],
    ['en', 2, '2 More Drop-offs'],
    ['en', 3, '3 More Drop-offs'],
    ['en', 1500, '1.5K More Drop-offs'],
    ['zh', 0, '没有送货地址了'],
    ['zh', 1, '多 1 个送货地址'],
    ['zh', 3, '多 3 个送货地址'],
    ['zh', 12000, '多 1.2万 个送货地址'],
  ])('%s, %d drop-offs: "%s"', (locale, count, expected) => {
    expect(lookupAppLocalizations(locale).drop_offs_with_number(count)).toBe(expected);
  });
});

describe('locales', () => {
  it.each([
    ['en', true],
    ['zh', true],
    ['en-SG', true],
    ['zh_Hans_CN', true],
    ['ms', false],
    ['cn', false],
    ['', false],
    ['not a locale', false],
  ])('"%s" supported: %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });

  it('gives the table of the locale with its canonical name', () => {
    expect(lookupAppLocalizations('en-SG').localeName).toBe('en');
    expect(lookupAppLocalizations('zh').ok).toBe('好的');
  });

  it('refuses an unsupported locale, naming it', () => {
    expect(() => lookupAppLocalizations('ms')).toThrow('"ms"');
  });
});

describe('one table per language with every feature text', () => {
  it.each(['en', 'zh'] as const)('the %s table holds each feature text, and a text two features share has one value', (language) => {
    const table = lookupAppLocalizations(language) as unknown as Record<string, unknown>;
    const seen = new Map<string, unknown>();
    for (const feature of featureTableList(language)) {
      for (const [key, value] of Object.entries(feature)) {
        if (seen.has(key)) expect([key, value]).toEqual([key, seen.get(key)]);
        seen.set(key, value);
        expect([key, table[key]]).toEqual([key, value]);
      }
    }
    expect(table['localeName']).toBe(language);
  });
});
