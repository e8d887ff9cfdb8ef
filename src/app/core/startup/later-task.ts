import { DestroyRef } from '@angular/core';

/**
 * Runs `work` in a task of its own: after `turns` timer turns, or in the first task after the next frame.
 * Nothing runs once the owner is destroyed; `always` still runs then (to release what the owner holds).
 */
export function inLaterTask(
  destroyRef: DestroyRef,
  work: () => void,
  {
    turns = 1,
    afterFrame = false,
    always,
  }: { turns?: number; afterFrame?: boolean; always?: () => void } = {},
): void {
  if (destroyRef.destroyed) {
    always?.();
    return;
  }
  let destroyed = false;
  const stop = destroyRef.onDestroy(() => (destroyed = true));
  const run = () => {
    stop();
    try {
      if (!destroyed) work();
    } finally {
      always?.();
    }
  };
  const wait = (left: number): void => {
    setTimeout(() => (left > 1 ? wait(left - 1) : run()));
  };
  if (afterFrame) requestAnimationFrame(() => wait(turns));
  else wait(turns);
}

/**
 * Runs `steps` one after the other, each in the first task after a frame that follows the step before,
 * and builds what a step changed in its own task when `changes` is given (rather than in a later
 * frame). The row stops when the owner is destroyed; `always` runs once it has ended either way.
 */
export function inStages(
  destroyRef: DestroyRef,
  steps: readonly (() => void)[],
  { changes, always }: { changes?: { detectChanges(): void } | null; always?: () => void } = {},
): void {
  const [step, ...rest] = steps;
  if (!step) {
    always?.();
    return;
  }
  let ran = false;
  inLaterTask(
    destroyRef,
    () => {
      step();
      changes?.detectChanges();
      ran = true;
    },
    {
      afterFrame: true,
      always: () =>
        ran && !destroyRef.destroyed ? inStages(destroyRef, rest, { changes, always }) : always?.(),
    },
  );
}
