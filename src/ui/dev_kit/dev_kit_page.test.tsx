/*
 * Checks how section files become an ordered list and how the whole page reacts to a language
 * switch. The first group hands small made-up module maps to collectSections, so it does not
 * depend on the real section files. The second renders the full app with a fresh navigator and
 * compares the DOM with kitSections. The language lives in a shared subject outside React, so it
 * has to be put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLanguage$ } from '../../utils/settings/app_language';
import { NavigatorKey } from '../../utils/navigation/navigator_key';
import { DevKitApp } from './dev_kit_app';
import { collectSections, kitSections } from './dev_kit_sections';

// Subscribed components re-render on this change, hence act.
afterEach(() => act(() => appLanguage$.next('en')));

const Empty = () => null;

describe('collectSections', () => {
  it('orders by order, then title, and names each section after its file', () => {
    // Alpha (10) and Beta (20) lead; Gamma and Zeta have no order, share the default 1000 and fall
    // back to title order. The keys are shuffled so that a dropped sort would show.
    const sections = collectSections({
      './sections/zeta.tsx': { title: 'Zeta', default: Empty },
      './sections/beta.tsx': { title: 'Beta', order: 20, default: Empty },
      './sections/alpha.tsx': { title: 'Alpha', order: 10, default: Empty },
      './sections/gamma.tsx': { title: 'Gamma', default: Empty },
    });
    expect(sections.map((s) => [s.id, s.title])).toEqual([
      ['alpha', 'Alpha'],
      ['beta', 'Beta'],
      ['gamma', 'Gamma'],
      ['zeta', 'Zeta'],
    ]);
  });

  it.each([
    ['no title', { default: Empty }],
    ['no component', { title: 'Broken' }],
  ])('refuses a section file with %s', (_name, module) => {
    expect(() => collectSections({ './sections/broken.tsx': module })).toThrow('./sections/broken.tsx');
  });
});

describe('DevKitPage', () => {
  it('shows every section and switches all of them to Chinese', async () => {
    render(<DevKitApp navigatorKey={new NavigatorKey()} />);
    const shown = Array.from(document.querySelectorAll<HTMLElement>('[data-kit-section]')).map((s) => s.dataset.kitSection);
    expect(shown).toEqual(kitSections.map((s) => s.id));
    // The check above compares two results of the same collection and would pass on an empty one,
    // so this names sections that must exist.
    expect(shown).toEqual(expect.arrayContaining(['buttons', 'text_inputs', 'choice_inputs', 'sheets', 'small_views', 'layouts']));

    // Looked up again on each call and limited to one section, since other sections may have
    // buttons with the same name.
    const buttons = () => within(document.getElementById('buttons') as HTMLElement);
    expect(buttons().getAllByRole('button', { name: 'Submit' }).length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: '中文' }));
    expect(appLanguage$.value).toBe('zh');
    expect(screen.getByRole('button', { name: '中文' }).getAttribute('aria-pressed')).toBe('true');
    expect(buttons().getAllByRole('button', { name: '提交' }).length).toBeGreaterThan(0);
    expect(buttons().queryByRole('button', { name: 'Submit' })).toBeNull();
  });
});
