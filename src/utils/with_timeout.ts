/**
 * Settles as `work` does, or rejects with `onTimeout()` after `ms` milliseconds, whichever comes first.
 * The timer is always cleared, so a settled call leaves nothing pending.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => unknown): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(onTimeout()), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
