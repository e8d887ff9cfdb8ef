import { Signal, signal } from '@angular/core';

/**
 * Work a tap starts, one at a time: a tap (or Enter) while it runs asks for nothing more. `busy` is for
 * the template, which disables or marks the control while the work runs.
 */
export class OneAtATime {
  private readonly running = signal(false);
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /** Runs `work` unless an earlier one is still running; then it does nothing. */
  async run(work: () => Promise<unknown>): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    try {
      await work();
    } finally {
      this.running.set(false);
    }
  }
}
