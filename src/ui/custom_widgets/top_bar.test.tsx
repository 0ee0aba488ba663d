/*
 * Checks the top bar and its back arrow inside a test navigator, reading the navigator's routes
 * after a click. The same `page` function draws each route and tags it with a test id built from
 * the route name, so that a query can be scoped to the bar of one page.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInNavigator } from './kit_test_harness';
import { TopBar } from './top_bar';

/**
 * The root route gets no title, which the last test relies on.
 */
const page = (name: string) => (
  <div data-testid={`page${name}`}>
    <TopBar title={name === '/' ? undefined : `Title ${name}`} actions={[<button key="a">Action</button>]} />
  </div>
);

describe('BackArrow and TopBar', () => {
  it('on the first route the back arrow does nothing', async () => {
    const { navigator } = renderInNavigator(page);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('on a pushed route the back arrow closes it', async () => {
    const { navigator } = renderInNavigator(page);
    // `void` drops the result, since act treats a returned thenable as async work that must be
    // awaited.
    act(() => void navigator.pushNamed('/details'));
    const details = screen.getByTestId('page/details');
    await userEvent.click(within(details).getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('the back arrow leaves a route that refuses to go', async () => {
    const { navigator } = renderInNavigator(page);
    act(() => void navigator.pushNamed('/busy'));
    const busy = navigator.currentRoute;
    // The veto is set on the route object after the push, so it has to be in place before the
    // click.
    if (busy) busy.willPop = () => false;
    await userEvent.click(within(screen.getByTestId('page/busy')).getByRole('button', { name: 'Back' }));
    // `toBe` compares identity: the very same route must still be on top.
    expect(navigator.currentRoute).toBe(busy);
  });

  it('without a title shows an empty centred title, the back arrow and the actions', () => {
    renderInNavigator(page);
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading').textContent).toBe('');
    expect(within(bar).getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(within(bar).getByRole('button', { name: 'Action' })).toBeTruthy();
  });
});
