import { inject } from '@angular/core';
import { FailureVariant, ScreenFailures } from '../feedback/screen-failures';
import { Run, ScreenLife } from './screen-life';

/**
 * A screen's copy of the shared failure pattern, held to the screen's life: a failure reaches the member
 * (the toast, the error flag) only while the run it belongs to is shown, and its toast goes with the
 * visit. Without a run it reports for work starting now. Built in a screen's field initialiser.
 */
export class FailureReport {
  private readonly failures = inject(ScreenFailures);

  constructor(
    private readonly life: ScreenLife,
    private readonly variant: Omit<FailureVariant, 'owner'>,
  ) {}

  handleError(failure: unknown, run: Run = this.life.run()): void {
    if (run.shown()) this.failures.handleError(failure, { ...this.variant, owner: this.life });
  }

  errorConnection(text?: string, run: Run = this.life.run()): void {
    if (run.shown()) this.failures.errorConnection(text, { ...this.variant, owner: this.life });
  }
}
