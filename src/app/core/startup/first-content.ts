import { Injectable, signal } from '@angular/core';

/**
 * The first screen's content coming up. What the member cannot use before then (the side menu on a
 * phone, pull-to-refresh, loading more) loads behind it, so the first screen waits for less code.
 */
@Injectable({ providedIn: 'root' })
export class FirstContent {
  private readonly shownNow = signal(false);
  private readonly upNow = signal(false);

  /** True from the first idle moment after the content came up. */
  readonly shown = this.shownNow.asReadonly();
  /** True from the moment the content came up (or the wait for it ended), before it is painted. */
  readonly up = this.upNow.asReadonly();

  markUp(): void {
    if (this.upNow()) return;
    this.upNow.set(true);
    const show = () => this.shownNow.set(true);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(show, { timeout: 300 });
    else setTimeout(show, 50);
  }
}
