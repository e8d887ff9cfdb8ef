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
