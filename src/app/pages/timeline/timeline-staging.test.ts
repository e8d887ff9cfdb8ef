/*
 * Checks the order in which `TimelineStaging` lets parts of the screen appear, by recording its
 * states as short strings such as `empty controls cards 0`. `staged` starts a sampler that runs
 * beside the test, and `until` drives Angular's effects while it waits for a condition. The tests
 * then compare the whole recorded history, so a step that is skipped, merged or out of order shows
 * up even when the final state is right.
 */
import { ApplicationRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FirstContent } from '../../core/startup/first-content';
import { TimelinePost } from '../../services/timeline-post';
import { post } from '../../../testing/timeline';
import { TimelineStaging } from './timeline-staging';

const posts = (count: number) => Array.from({ length: count }, (_, index) => post(index + 1));

/**
 * A staging of its own, with every state it passes through written down: each part comes in a task of
 * its own, so a state sampled in every task is never missed.
 */
function staged(first: TimelinePost[] = []) {
  TestBed.configureTestingModule({});
  const list = signal(first);
  const staging = TestBed.runInInjectionContext(() => new TimelineStaging(list));
  const states: string[] = [];
  const now = () =>
    [
      staging.emptyAllowed() && 'empty',
      staging.controlsWanted() && 'controls',
      staging.fabShown() && 'fab',
      staging.loadMoreWanted() && 'more',
      `cards ${staging.shownPosts().length}`,
    ]
      .filter(Boolean)
      .join(' ');
  const record = () => {
    // Repeats are skipped, so the history holds changes and not the number of samples taken.
    const state = now();
    if (states.at(-1) !== state) states.push(state);
  };
  let sampling = true;
  const sample = () => {
    record();
    if (sampling) setTimeout(sample);
  };
  // The first sample is taken at once, before any staged step can run, which is why the histories
  // open with the untouched state.
  sample();
  // The sampler reschedules itself, so without this it would go on after the test.
  onTestFinished(() => void (sampling = false));
  /** Waits until `done` holds (the staging's effects run as the app's would). */
  const until = async (done: () => boolean) => {
    await vi.waitFor(() => {
      // Ticked on every attempt, since no running app does it here.
      TestBed.tick();
      expect(done()).toBe(true);
    });
    // Catches a change that came after the last sample.
    record();
  };
  return { staging, list, states, until };
}

describe('TimelineStaging', () => {
  it('allows the empty block once the screen was first built, and nothing else unasked', async () => {
    const { staging, states, until } = staged();
    await until(() => staging.emptyAllowed());
    expect(states).toEqual(['cards 0', 'empty cards 0']);
  });

  it('brings pull-to-refresh, then the donation button, once the screen has entered', async () => {
    const { staging, states, until } = staged();
    await until(() => staging.emptyAllowed());
    staging.wantControls();
    await until(() => staging.fabShown());
    expect(states).toEqual([
      'cards 0',
      'empty cards 0',
      'empty controls cards 0',
      'empty controls fab cards 0',
    ]);
  });

  it('brings the controls when the first content is up, and loading more only once it has been shown', async () => {
    const { staging, states, until } = staged();
    await until(() => staging.emptyAllowed());
    // Here `wantControls` is not called by the test; the staging asks for it itself when the first
    // content is up.
    TestBed.inject(FirstContent).markUp();
    await until(() => staging.loadMoreWanted() && staging.fabShown());
    // Loading more comes when the app is idle, before or after the button.
    const withoutMore = states
      .map((state) => state.replace(' more', ''))
      .filter((state, index, all) => all[index - 1] !== state);
    expect(withoutMore).toEqual([
      'cards 0',
      'empty cards 0',
      'empty controls cards 0',
      'empty controls fab cards 0',
    ]);
    expect(states.findIndex((state) => state.includes('more'))).toBeGreaterThan(
      states.indexOf('empty cards 0'),
    );
  });

  // With three posts the screenful of four already shows them all, so lifting the limit changes
  // nothing and only two states are recorded.
  it.each([
    [6, ['cards 1', 'cards 4', 'cards 6']],
    [3, ['cards 1', 'cards 3']],
  ])(
    'of a first page of %i builds the first card, then a screenful, then the rest, and the app settles after',
    async (count, built) => {
      const { staging, list, states } = staged(posts(count));
      staging.buildAllCards();
      // Becomes stable only once the pending tasks that the staging registered are released.
      await TestBed.inject(ApplicationRef).whenStable();
      expect(staging.shownPosts()).toHaveLength(count);
      expect(states.map((state) => state.replace('empty ', ''))).toEqual(built);
      // Once built, a longer list shows whole at once.
      list.set(posts(count + 10));
      // The limit is already lifted, so this call returns early and the longer list is not cut to
      // four again.
      staging.buildAllCards();
      expect(staging.shownPosts()).toHaveLength(count + 10);
    },
  );
});
