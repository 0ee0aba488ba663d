// React access to a holder: own one for a screen's life, read its state, or react to each state
// it emits.
import { useCallback, useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** Anything a screen can own: an event holder, a stream holder (`dispose`), or both. */
export type OwnedHolder = { close(): void } | { dispose(): void };

/**
 * A holder the calling screen owns: made once, on the first render, and closed (or disposed) when
 * the screen goes. An exclusive event it accepted still runs to its end after that.
 */
export function useBloc<H extends OwnedHolder>(make: () => H): H {
  const [holder] = useState(make);
  useEffect(
    () => () => {
      if ('close' in holder) holder.close();
      else holder.dispose();
    },
    [holder],
  );
  return holder;
}

/**
 * The holder's current state; the component renders again whenever a different state object is
 * emitted. Emitting the same object again changes nothing to draw, so use `useBlocListener` to
 * act on every emission.
 */
export function useBlocState<Event extends object, State>(bloc: Bloc<Event, State>): State {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * Calls `listener` for every state the holder emits while the component is mounted, the same
 * object emitted twice included. The latest `listener` is used; it need not be memoised.
 */
export function useBlocListener<Event extends object, State>(
  bloc: Bloc<Event, State>,
  listener: (state: State) => void,
): void {
  const onState = useEffectEvent(listener);
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => onState(state));
    return () => subscription.unsubscribe();
  }, [bloc]);
}
