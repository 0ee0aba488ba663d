// The app's queue of snack bars: one shows at a time, for a few seconds, the next after it.
import { BehaviorSubject } from 'rxjs';

export interface SnackBarItem {
  readonly id: number;
  readonly message: string;
}

/** How long a snack bar stays unless swiped away. */
export const SNACK_BAR_DURATION_MS = 4000;

let nextId = 1;
const queue$ = new BehaviorSubject<readonly SnackBarItem[]>([]);
let mountedHosts = 0;
let mountHost: (() => void) | undefined;

export const SnackBarMessenger = {
  /** The queue, the showing bar first. */
  get queue(): BehaviorSubject<readonly SnackBarItem[]> {
    return queue$;
  },
  get current(): SnackBarItem | undefined {
    return queue$.value[0];
  },
  show(message: string): SnackBarItem {
    const item = { id: nextId++, message };
    if (mountedHosts === 0) mountHost?.();
    queue$.next([...queue$.value, item]);
    return item;
  },
  /** Hides the bar (when it is still queued or showing). */
  dismiss(id: number): void {
    if (!queue$.value.some((item) => item.id === id)) return;
    queue$.next(queue$.value.filter((item) => item.id !== id));
  },
  clear(): void {
    queue$.next([]);
  },
  /** @internal Counted by the hosts, so that a page without one gets one on first use. */
  hostMounted(): () => void {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  },
  /** @internal The fallback that mounts a host of its own. */
  setHostMounter(mounter: (() => void) | undefined): void {
    mountHost = mounter;
  },
};
