// The app-wide request holders: each made when a screen first asks for it and kept for the
// life of the app root, across restarts of the navigator, until sign-out drops them all.
import { Log } from '../utils/log/log';
import { errorText } from '../utils/error_text';

export interface AppHolderKey<T> {
  readonly name: string;
  create(holders: AppHolders): T;
  /** Ends a holder that is dropped; without it, a holder's own `close()` or `dispose()` runs when it has one. */
  close?(holder: T): void;
}

function closeHolder<T>(key: AppHolderKey<T>, holder: T): void {
  if (key.close) {
    key.close(holder);
    return;
  }
  if (typeof holder !== 'object' || holder === null) return;
  const closable = holder as { close?: unknown; dispose?: unknown };
  if (typeof closable.close === 'function') (closable.close as () => void).call(holder);
  else if (typeof closable.dispose === 'function') (closable.dispose as () => void).call(holder);
}

export class AppHolders {
  private readonly made = new Map<AppHolderKey<unknown>, unknown>();

  get<T>(key: AppHolderKey<T>): T {
    if (this.made.has(key)) return this.made.get(key) as T;
    const holder = key.create(this);
    this.made.set(key, holder);
    return holder;
  }

  has(key: AppHolderKey<unknown>): boolean {
    return this.made.has(key);
  }

  /**
   * Closes and forgets every holder made so far, so that the next account starts with fresh ones
   * and never sees the previous account's data. A holder that fails to close is still dropped.
   */
  reset(): void {
    const made = [...this.made];
    this.made.clear();
    for (const [key, holder] of made) {
      try {
        closeHolder(key, holder);
      } catch (error) {
        Log.warning(`App holder "${key.name}" did not close: ${errorText(error)}`);
      }
    }
  }
}

/** The one set of holders of the running app. */
export const appHolders = new AppHolders();
