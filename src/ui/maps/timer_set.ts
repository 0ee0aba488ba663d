// The timers of one map view: all of them stop when the view goes away.

export class TimerSet {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();
  private stopped = false;

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Resolves true after `ms`, or false as soon as the set is stopped. */
  delay(ms: number): Promise<boolean> {
    if (this.stopped) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve(!this.stopped);
      }, ms);
      this.pending.set(timer, () => resolve(false));
    });
  }

  /** Stops every pending timer; later delays end at once with false. */
  stop(): void {
    this.stopped = true;
    for (const [timer, cancel] of this.pending) {
      clearTimeout(timer);
      cancel();
    }
    this.pending.clear();
  }
}
