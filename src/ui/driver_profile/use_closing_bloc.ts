// A screen's own event-driven holder, closed when the screen goes.
import { useEffect, useState } from 'react';

export function useClosingBloc<B extends { close(): void }>(make: () => B): B {
  const [bloc] = useState(make);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}
