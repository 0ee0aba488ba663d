/*
 * Drives the navigation stack without any view, checking which routes stay, in what order, and
 * what the promise of a pushed route completes with. The generator builds a page for every name
 * but one, which it rejects, and the helpers build a stack bottom first and read it back as names.
 * A route's promise settles only once the route has left the stack, so the tests await it after
 * the pop or replacement.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute, NavigatorState, removeAll, withName, type RouteSettings } from './navigator';

function generator(settings: RouteSettings) {
  if (settings.name === '/bad') throw new Error(`Invalid route: ${settings.name}`);
  return { settings, kind: 'page' as const, build: () => null };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

function navigatorWith(...stack: string[]): NavigatorState {
  const nav = new NavigatorState(generator, '/');
  // Awaiting the push here would hang, since its promise stays pending while the route is on the
  // stack.
  for (const name of stack) void nav.pushNamed(name);
  return nav;
}

describe('NavigatorState', () => {
  it('starts on its first route and never pops it', () => {
    const nav = navigatorWith();
    expect(names(nav)).toEqual(['/']);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('push completes with the value the route is popped with', async () => {
    const nav = navigatorWith();
    const result = nav.pushNamed<string>('/a', { x: 1 });
    expect(nav.currentRoute?.arguments).toEqual({ x: 1 });
    nav.pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('a failing name pushes nothing', () => {
    const nav = navigatorWith('/a');
    // The generator runs before the stack changes and throws synchronously, so the error reaches
    // toThrow directly and not through a rejected promise.
    expect(() => nav.pushNamed('/bad')).toThrow('Invalid route: /bad');
    expect(names(nav)).toEqual(['/', '/a']);
  });

  it('replaces the top route and completes it with the given result', async () => {
    const nav = new NavigatorState(generator, '/');
    const first = nav.pushNamed('/a');
    void nav.pushReplacementNamed('/b', undefined, 'replaced');
    expect(names(nav)).toEqual(['/', '/b']);
    await expect(first).resolves.toBe('replaced');
  });

  // Routes come off the old stack from the top, and the new one is added last. With /a kept, /c
  // and /b go and /x lands on /a; removeAll empties the old stack, its first route included.
  it.each([
    ['removes every route', removeAll, ['/x']],
    ['keeps routes up to the named one', withName('/a'), ['/', '/a', '/x']],
    ['keeps all when the top already matches', withName('/c'), ['/', '/a', '/b', '/c', '/x']],
  ])('push-and-remove-until %s', (_label, keep, expected) => {
    const nav = navigatorWith('/a', '/b', '/c');
    void nav.pushNamedAndRemoveUntil('/x', keep);
    expect(names(nav)).toEqual(expected);
  });

  // Unlike push-and-remove-until, this stops with one route left, so a name that never matches
  // still leaves the first route.
  it.each([
    ['pops down to a named route', withName('/a'), ['/', '/a']],
    ['stops at the first route when no route matches', withName('/none'), ['/']],
    ['pops nothing when the top matches', withName('/c'), ['/', '/a', '/b', '/c']],
  ])('pop-until %s', (_label, keep, expected) => {
    const nav = navigatorWith('/a', '/b', '/c');
    nav.popUntil(keep);
    expect(names(nav)).toEqual(expected);
  });

  it('pop-until completes every removed route', async () => {
    const nav = new NavigatorState(generator, '/');
    const a = nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    nav.popUntil(withName('/'));
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it('maybePop asks the top route, which may refuse', async () => {
    const nav = navigatorWith('/a');
    const top = nav.currentRoute as AppRoute;
    top.willPop = () => false;
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/', '/a']);
    top.willPop = async () => true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/']);
    // Only the first route is left, so the answer is false without any willPop being asked.
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('removes a route below the top without touching the others', () => {
    const nav = navigatorWith('/a', '/b');
    const a = nav.routes[1] as AppRoute;
    nav.removeRoute(a);
    expect(names(nav)).toEqual(['/', '/b']);
    // A second removal no longer finds the route and leaves the stack as it is.
    nav.removeRoute(a);
    expect(names(nav)).toEqual(['/', '/b']);
  });

  it('publishes a new stack on every change', () => {
    const nav = navigatorWith();
    const seen: string[][] = [];
    // The subject replays its current stack on subscribing, so the single first route is seen
    // before any push.
    const sub = nav.changes.subscribe((routes) => seen.push(routes.map((r) => r.name)));
    void nav.pushNamed('/a');
    nav.pop();
    sub.unsubscribe();
    expect(seen).toEqual([['/'], ['/', '/a'], ['/']]);
  });
});
