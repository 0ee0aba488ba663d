/*
 * Checks the English and Chinese text tables: counted texts, matching of locales, the merging of
 * feature texts into the shell's tables, and their loading on demand. The earlier groups call
 * lookupAppLocalizations directly, which throws unless the feature texts are loaded, so they lean
 * on the test set-up having done that. The last two groups reset the module registry and import
 * afresh, to start from tables that hold the shell texts alone.
 */
import { featureTableList } from './feature_texts';
import { describe, expect, it, vi } from 'vitest';
import { isSupportedLocale, lookupAppLocalizations } from './app_localizations';

describe('drop_offs_with_number', () => {
  // From a thousand up the count is shortened by the language's own units: 1500 is 1.5K in
  // English, while 12000 is 1.2万 in Chinese, which counts in ten-thousands. Zero has a sentence of
  // its own.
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
  // Underscores are read as hyphens, so 'zh_Hans_CN' comes down to 'zh'. 'cn' is well formed but
  // not a language the app has, while '' and 'not a locale' make Intl.Locale throw, which counts
  // as unsupported.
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
        // Features are copied into one object, where a later one would silently overwrite an
        // earlier one's text, so a shared key must have equal values. Comparing pairs puts the key
        // into the failure message.
        if (seen.has(key)) expect([key, value]).toEqual([key, seen.get(key)]);
        seen.set(key, value);
        expect([key, table[key]]).toEqual([key, value]);
      }
    }
    expect(table['localeName']).toBe(language);
  });
});

describe('feature texts loaded on demand', () => {
  // A fresh copy of the module: the test set-up has loaded the feature texts into the shared one.
  const freshModule = async (): Promise<typeof import('./app_localizations')> => {
    // Clears the module cache, so the next import starts with no tables made and the loaded flag
    // false.
    vi.resetModules();
    return import('./app_localizations');
  };

  it('before loading, only the shell texts are there; loading completes the very tables handed out', async () => {
    const texts = await freshModule();
    const shell = texts.lookupShellTexts('en');
    expect(shell.ok).toBe('OK');
    expect(texts.areFeatureTextsLoaded()).toBe(false);
    expect(() => texts.lookupAppLocalizations('en')).toThrow('not loaded yet');
    expect((shell as unknown as Record<string, unknown>)['walletTitle']).toBeUndefined();

    // Two calls at once share a single load, since the second finds the first one's promise.
    await Promise.all([texts.loadFeatureTexts(), texts.loadFeatureTexts()]);
    // toBe checks identity: the texts were copied into the object already held in `shell`, so
    // holders of an early table need not look it up again.
    expect(texts.lookupAppLocalizations('en')).toBe(shell);
    expect(texts.lookupAppLocalizations('en').walletTitle).toBe('Wallet');
    expect(texts.lookupAppLocalizations('zh').localeName).toBe('zh');
  });
});

describe('a component reading the whole table before the feature texts load', () => {
  it('waits for them under a suspense boundary instead of showing a missing text', async () => {
    vi.resetModules();
    // Both are imported after the reset so that the provider and this test share one fresh
    // app_localizations; with separate copies, the loaded flag checked here would not be the one
    // the component waits on.
    const [{ LocalizationsProvider, useAppLocalizations }, texts] = await Promise.all([
      import('./localizations_context'),
      import('./app_localizations'),
    ]);
    // React and the testing library are also imported after the reset, so that the components and
    // the renderer use the same copy of React, which hooks require.
    const { Suspense, createElement } = await import('react');
    const { act, render, screen } = await import('@testing-library/react');
    function Wallet() {
      return createElement('p', null, useAppLocalizations().walletTitle);
    }
    expect(texts.areFeatureTextsLoaded()).toBe(false);
    const shown: string[] = [];
    function Fallback() {
      // Noted at render time, because the fallback is gone from the page by the time act has
      // finished.
      shown.push('waiting');
      return createElement('p', null, 'waiting');
    }
    // The awaited act lets the suspended tree finish once the texts have loaded.
    await act(async () => {
      render(
        createElement(
          LocalizationsProvider,
          { language: 'en' },
          createElement(Suspense, { fallback: createElement(Fallback) }, createElement(Wallet)),
        ),
      );
    });
    expect(shown).toEqual(['waiting']);
    expect(texts.areFeatureTextsLoaded()).toBe(true);
    expect(screen.getByText('Wallet')).toBeTruthy();
  });
});
