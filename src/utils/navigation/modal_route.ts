// Opens dialogs and sheets as routes over the pages, from screens or from code outside any screen.
import type { ReactNode } from 'react';
import { AppRoute, type ModalOptions, type NavigatorState } from './navigator';
import { currentNavigator } from './navigator_key';
import { Log } from '../log/log';

export interface ShowModalOptions extends Partial<ModalOptions> {
  /** The route's name; sheets that replace each other share one ("modalBottomSheet"). */
  name?: string;
  arguments?: unknown;
  build: () => ReactNode;
  /** Defaults to the app's navigator. */
  navigator?: NavigatorState | null;
}

/**
 * Shows a modal route and completes with the value it was popped with. Without a navigator
 * (during start-up) nothing is shown and it completes with undefined.
 */
export function showModal<T = unknown>(options: ShowModalOptions): Promise<T | undefined> {
  const navigator = options.navigator === undefined ? currentNavigator() : options.navigator;
  if (!navigator) {
    Log.info('Navigator context is null. Cannot show a dialog.');
    return Promise.resolve(undefined);
  }
  const route = new AppRoute<T>({
    settings: { name: options.name ?? 'modal', arguments: options.arguments },
    kind: 'modal',
    build: options.build,
    modal: {
      presentation: options.presentation ?? 'dialog',
      barrierDismissible: options.barrierDismissible ?? true,
      enableDrag: options.enableDrag ?? true,
      scrollControlled: options.scrollControlled ?? false,
    },
  });
  return navigator.push(route);
}
