import { DestroyRef, Signal, inject, signal } from '@angular/core';

/** True while the run that took it is the newest one and its screen is still there. */
export type Current = () => boolean;

/**
 * A screen's load. Runs may overlap (an entry, a pull, a reload on return): only the newest may write
 * what it got, and none once the screen is destroyed. Retry runs it once at a time and says so through
 * `retrying`, which the error block's button reads.
 */
export interface ScreenLoad<A extends unknown[]> {
  /** Starts a run that supersedes every earlier one. */
  run(...args: A): Promise<void>;
  /** A run that belongs to the newest one (a catch-up of what it loaded): it supersedes nothing. */
  join(...args: A): Promise<void>;
  /** A run for the error block's Retry: a tap while one is going asks for nothing more. */
  retry(...args: A): Promise<void>;
  readonly retrying: Signal<boolean>;
  /** A check for work that adds to the newest run's result (a further page) without superseding it. */
  current(): Current;
  /** No run going writes any more (the screen was left); a later run or join writes again. */
  stop(): void;
}

export interface ScreenLoadOptions {
  /** Runs supersede nothing: each one writes what it got, so the answer that arrives last wins. */
  everyAnswer?: boolean;
}

/** Made in a screen's field initialiser (it injects the screen's `DestroyRef`). */
export function screenLoad<A extends unknown[]>(
  load: (current: Current, ...args: A) => Promise<void>,
  { everyAnswer = false }: ScreenLoadOptions = {},
): ScreenLoad<A> {
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => (destroyed = true));
  let newest = 0;
  /** Runs from this one on may still write. */
  let oldest = 0;
  const retrying = signal(false);
  const check =
    (run: number): Current =>
    () =>
      run >= oldest && !destroyed;
  const run = (...args: A) => {
    newest++;
    if (!everyAnswer) oldest = newest;
    return load(check(newest), ...args);
  };
  return {
    run,
    join: (...args: A) => load(check(newest), ...args),
    async retry(...args: A) {
      if (retrying()) return;
      retrying.set(true);
      try {
        await run(...args);
      } finally {
        retrying.set(false);
      }
    },
    retrying: retrying.asReadonly(),
    current: () => check(newest),
    stop: () => void (oldest = ++newest),
  };
}
