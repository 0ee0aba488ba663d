/*
 * Checks the three hooks that connect a component to a holder, using a small real `Bloc` whose
 * single event carries the exact state object to emit. That lets a case choose between an equal
 * copy and the same object, the difference that separates `useBlocState` from `useBlocListener`.
 * Events are added first, then `settle` is awaited before anything is asserted.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { useBloc, useBlocListener, useBlocState } from './use_bloc';

// Vitest hoists this call above the imports, so modules that import `Log` from there get these
// stubs.
vi.mock('../utils/log/log', () => ({ Log: { info: vi.fn(), warning: vi.fn() } }));

class Show {
  constructor(readonly state: { text: string }) {}
}

class TextBloc extends Bloc<Show, { text: string }> {
  constructor(text: string) {
    super({ text });
    this.on(Show, (event, emit) => emit(event.state));
  }
}

/**
 * The zero timeout lets pending promise callbacks finish first, and `act` applies the renders they
 * cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function Text({ bloc, onRender }: { bloc: TextBloc; onRender: () => void }) {
  const state = useBlocState(bloc);
  onRender();
  return <p>{state.text}</p>;
}

function Listener({ bloc, listener }: { bloc: TextBloc; listener: (state: { text: string }) => void }) {
  useBlocListener(bloc, listener);
  return null;
}

describe('useBlocState', () => {
  it('shows the current state and renders again for each new state object', async () => {
    const bloc = new TextBloc('first');
    const onRender = vi.fn();
    render(<Text bloc={bloc} onRender={onRender} />);
    expect(screen.getByText('first')).toBeDefined();
    // A baseline is taken so that the check measures only the render the next event adds.
    const renders = onRender.mock.calls.length;

    // Same text but a new object: `useSyncExternalStore` compares by identity, so it still renders
    // once more.
    bloc.add(new Show({ text: 'first' }));
    await settle();
    expect(onRender.mock.calls.length).toBe(renders + 1);

    bloc.add(new Show({ text: 'second' }));
    await settle();
    expect(screen.getByText('second')).toBeDefined();
  });

  it('follows a different holder given in its place', async () => {
    const onRender = vi.fn();
    const { rerender } = render(<Text bloc={new TextBloc('a')} onRender={onRender} />);
    const other = new TextBloc('b');
    rerender(<Text bloc={other} onRender={onRender} />);
    expect(screen.getByText('b')).toBeDefined();
    // Showing 'b' proves only that the state is read from the new holder; 'c' proves the
    // subscription moved too.
    other.add(new Show({ text: 'c' }));
    await settle();
    expect(screen.getByText('c')).toBeDefined();
  });
});

describe('useBlocListener', () => {
  it('hears every emission after mount, the same object twice included, and only while mounted', async () => {
    const bloc = new TextBloc('initial');
    const listener = vi.fn();
    const { unmount } = render(<Listener bloc={bloc} listener={listener} />);
    expect(listener).not.toHaveBeenCalled();

    const same = { text: 'same' };
    bloc.add(new Show(same));
    bloc.add(new Show(same));
    await settle();
    expect(listener.mock.calls).toEqual([[same], [same]]);
    // `toEqual` would accept an equal copy, so identity is checked separately.
    expect(listener.mock.calls[1]?.[0]).toBe(same);

    unmount();
    // Unmounting ends only the listener's subscription, since this component does not own the
    // holder; the count therefore stays at 2.
    bloc.add(new Show({ text: 'after' }));
    await settle();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('calls the latest listener it was given', async () => {
    const bloc = new TextBloc('initial');
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Listener bloc={bloc} listener={first} />);
    // The effect depends on `bloc` alone and does not subscribe again here; `useEffectEvent` is
    // what leads the old subscription to `second`.
    rerender(<Listener bloc={bloc} listener={second} />);
    bloc.add(new Show({ text: 'x' }));
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });
});

describe('useBloc', () => {
  it('makes the holder once for the screen and closes it when the screen goes', () => {
    const make = vi.fn(() => new TextBloc('owned'));
    let seen: TextBloc | undefined;
    function Screen({ tick }: { tick: number }) {
      const bloc = useBloc(make);
      seen = bloc;
      return <p>{`${useBlocState(bloc).text} ${tick}`}</p>;
    }
    const { rerender, unmount } = render(<Screen tick={1} />);
    // The changed `tick` proves a second render took place, while `useState` ran `make` on the
    // first only.
    rerender(<Screen tick={2} />);
    expect(screen.getByText('owned 2')).toBeDefined();
    expect(make).toHaveBeenCalledTimes(1);
    expect(seen?.isClosed).toBe(false);
    unmount();
    expect(seen?.isClosed).toBe(true);
  });

  it('disposes a stream holder', () => {
    // With no `close` on the object, the cleanup takes its `dispose` branch.
    const holder = { dispose: vi.fn() };
    function Screen() {
      useBloc(() => holder);
      return null;
    }
    render(<Screen />).unmount();
    expect(holder.dispose).toHaveBeenCalledTimes(1);
  });
});
