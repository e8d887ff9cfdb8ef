import { DestroyRef } from '@angular/core';

/**
 * Runs `work` in a task of its own: the next one, or the first task after the next frame. Nothing runs
 * once the owner is destroyed; `always` still runs then (to release what the owner holds).
 */
export function inLaterTask(
  destroyRef: DestroyRef,
  work: () => void,
  { afterFrame = false, always }: { afterFrame?: boolean; always?: () => void } = {},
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
  if (afterFrame) requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}

/**
 * Runs `steps` one after the other, each in the first task after a frame that follows the step before,
 * and builds what a step changed in its own task when `changes` is given (rather than in a later
 * frame). The row stops when the owner is destroyed; `always` runs once it has ended either way.
 */
export async function inStages(
  destroyRef: DestroyRef,
  steps: readonly (() => void)[],
  { changes, always }: { changes?: { detectChanges(): void } | null; always?: () => void } = {},
): Promise<void> {
  try {
    for (const step of steps) {
      const ran = await new Promise<boolean>((done) => {
        let stepRan = false;
        const work = () => {
          step();
          changes?.detectChanges();
          stepRan = true;
        };
        inLaterTask(destroyRef, work, { afterFrame: true, always: () => done(stepRan) });
      });
      if (!ran || destroyRef.destroyed) return;
    }
  } finally {
    always?.();
  }
}
