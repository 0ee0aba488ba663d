// React access to a holder: read its state, or react to each state it emits.
import { useCallback, useEffect, useEffectEvent, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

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
