/*
 * Drives `inLaterTask` and `inStages` through fake timers, with a hand-made destroy handle
 * standing in for Angular's. Each test schedules work, moves the timers one step at a time or to
 * their end, and checks what ran. The handle shares one `destroyed` flag and one hook set between
 * its getter, `onDestroy` and `destroy`, so a test can end the owner at a chosen moment and see
 * whether a hook was left behind.
 */
import { DestroyRef } from '@angular/core';
import { inLaterTask, inStages } from './later-task';

/** A destroy handle the test can fire. */
function owner() {
  const hooks = new Set<() => void>();
  let destroyed = false;
  const ref = {
    get destroyed() {
      return destroyed;
    },
    onDestroy: (hook: () => void) => {
      // Throwing here makes the test with an owner already gone meaningful: registering a hook
      // before looking at `destroyed` would fail it.
      if (destroyed) throw new Error('NG0911: View has already been destroyed.');
      hooks.add(hook);
      return () => hooks.delete(hook);
    },
  } as unknown as DestroyRef;
  const destroy = () => {
    destroyed = true;
    hooks.forEach((hook) => hook());
  };
  return { ref, destroy, hooks };
}

describe('inLaterTask', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('runs in a later task, not before, and lets go of its owner', async () => {
    const { ref, hooks } = owner();
    const work = vi.fn();
    inLaterTask(ref, work);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersToNextTimerAsync();
    expect(work).toHaveBeenCalledTimes(1);
    // The task unregisters its destroy hook before it works, so a finished task leaves nothing on
    // a long-lived owner.
    expect(hooks.size).toBe(0);
  });

  it('does nothing once its owner is destroyed, but still releases what it holds', async () => {
    const { ref, destroy } = owner();
    const work = vi.fn();
    const always = vi.fn();
    inLaterTask(ref, work, { afterFrame: true, always });
    destroy();
    await vi.runAllTimersAsync();
    expect(work).not.toHaveBeenCalled();
    expect(always).toHaveBeenCalledTimes(1);
  });

  it('asked for by an owner that is already gone, runs nothing and throws nothing', async () => {
    const { ref, destroy } = owner();
    destroy();
    const work = vi.fn();
    const always = vi.fn();
    expect(() => inLaterTask(ref, work, { always })).not.toThrow();
    await vi.runAllTimersAsync();
    expect(work).not.toHaveBeenCalled();
    expect(always).toHaveBeenCalledTimes(1);
  });
});

describe('inStages', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('runs each step in a task of its own after a frame, in order, building after each', async () => {
    const { ref } = owner();
    const seen: string[] = [];
    const changes = { detectChanges: () => seen.push('build') };
    inStages(ref, [() => seen.push('one'), () => seen.push('two')], {
      changes,
      always: () => seen.push('end'),
    });
    expect(seen).toEqual([]);
    // Two moves are needed for a step: the frame callback only queues a timeout, and the step runs
    // in that timeout.
    await vi.advanceTimersToNextFrame();
    await vi.advanceTimersToNextTimerAsync();
    expect(seen).toEqual(['one', 'build']);
    // This timer is the second step's frame, which again only queues a timeout, so nothing new is
    // seen yet.
    await vi.advanceTimersToNextTimerAsync();
    expect(seen).toEqual(['one', 'build']);
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['one', 'build', 'two', 'build', 'end']);
  });

  it("stops at the owner's end and still ends the row once", async () => {
    const { ref, destroy } = owner();
    const second = vi.fn();
    const always = vi.fn();
    // The owner ends while the first step is running, so that step still counts as run; the row
    // stops because `inStages` looks at `destroyed` again before the next step.
    inStages(ref, [() => destroy(), second], { always });
    await vi.runAllTimersAsync();
    expect(second).not.toHaveBeenCalled();
    expect(always).toHaveBeenCalledTimes(1);
  });
});
