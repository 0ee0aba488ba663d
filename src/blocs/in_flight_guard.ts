// Sends a state-changing action of a stream holder once (withdrawal, challenge, delivery steps,
// code check): the holder refuses an action while the same action for the same key runs, checked
// synchronously, so clicks that land in one task before any re-render cannot send twice. Event
// holders do the same with exclusive events (`Bloc.on(..., { exclusive })`).
export class InFlightGuard {
  private readonly running = new Set<string>();

  /** Whether a run under the key is going on now. */
  isRunning(key = ''): boolean {
    return this.running.has(key);
  }

  /** Marks the key as running and answers true, or answers false when it already runs. */
  tryEnter(key = ''): boolean {
    if (this.running.has(key)) return false;
    this.running.add(key);
    return true;
  }

  /** Ends the run under the key, so the action may be sent again. */
  leave(key = ''): void {
    this.running.delete(key);
  }

  /**
   * Runs the work unless a run under the same key is going on; the key is free again when the
   * work settles, whether it succeeded or failed. Answers false when the work was refused.
   */
  async run(key: string, work: () => Promise<void>): Promise<boolean> {
    if (!this.tryEnter(key)) return false;
    try {
      await work();
    } finally {
      this.leave(key);
    }
    return true;
  }
}
