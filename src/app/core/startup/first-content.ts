import { Injectable, effect, inject, signal, untracked } from '@angular/core';

/** How long what waits for the first content waits at most, should the first screen never say it is up. */
export const FIRST_CONTENT_WAIT_MS = 4000;

/**
 * The first screen's content coming up. What the member cannot use before then (the side menu on a
 * phone, pull-to-refresh, loading more) loads behind it, so the first screen waits for less code.
 * The order of the start is in this folder's README.
 */
@Injectable({ providedIn: 'root' })
export class FirstContent {
  private readonly settledNow = signal(false);
  private readonly upNow = signal(false);
  private waiting = false;

  /** True from the first idle moment after the content came up. */
  readonly settled = this.settledNow.asReadonly();
  /** True from the moment the content came up (or the wait for it ended), before it is painted. */
  readonly up = this.upNow.asReadonly();

  markUp(): void {
    if (this.upNow()) return;
    this.upNow.set(true);
    const settle = () => this.settledNow.set(true);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(settle, { timeout: 300 });
    else setTimeout(settle, 50);
  }

  /** Starts the longest wait for the content, once: when it ends the content counts as up all the same. */
  startWaiting(): void {
    if (this.waiting) return;
    this.waiting = true;
    setTimeout(() => this.markUp(), FIRST_CONTENT_WAIT_MS);
  }
}

/**
 * Runs `work` once, when the first content is up or has settled: at the next change detection if it
 * already has. Called in an injection context, whose end cancels it.
 */
export function whenFirstContent(milestone: 'up' | 'settled', work: () => void): void {
  const reached = inject(FirstContent)[milestone];
  const watch = effect(() => {
    if (!reached()) return;
    watch.destroy();
    untracked(work);
  });
}
