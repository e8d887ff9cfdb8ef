/*
 * Checks the two milestones of the first content, up and then settled, and the work that waits for
 * them. Fake timers hold back both the longest wait and the idle moment, so a test decides when
 * each passes. Work registered through `whenFirstContent` runs in an effect, which is why those
 * tests call `TestBed.tick()` before they look at what ran.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FIRST_CONTENT_WAIT_MS, FirstContent, whenFirstContent } from './first-content';

describe('FirstContent', () => {
  let content: FirstContent;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] });
    content = TestBed.inject(FirstContent);
  });
  afterEach(() => vi.useRealTimers());

  it('is up at once when marked, and settled only from the next idle moment', async () => {
    content.markUp();
    expect([content.up(), content.settled()]).toEqual([true, false]);
    await vi.runAllTimersAsync();
    expect(content.settled()).toBe(true);
  });

  it('counts as up once the longest wait has passed, never before, when no screen says so', async () => {
    content.startWaiting();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 1);
    expect(content.up()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(content.up()).toBe(true);
    await vi.runAllTimersAsync();
    expect(content.settled()).toBe(true);
  });

  it('waits from the first start only, however often it is asked to', async () => {
    content.startWaiting();
    await vi.advanceTimersByTimeAsync(1000);
    content.startWaiting();
    // 1000 + 3000 ms is 4000 from the first call; had the second call restarted the wait, it would
    // end at 5000 and `up` would still be false.
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 1000);
    expect(content.up()).toBe(true);
  });
});

describe('whenFirstContent', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] }));
  afterEach(() => vi.useRealTimers());

  /** Asks for work at both milestones in a context of its own, and says what has run. */
  const watch = () => {
    // A child injector can be destroyed on its own while the FirstContent it shares with TestBed
    // lives on.
    const context = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const ran: string[] = [];
    runInInjectionContext(context, () => {
      whenFirstContent('up', () => ran.push('up'));
      whenFirstContent('settled', () => ran.push('settled'));
    });
    return { ran, context };
  };

  it('runs each work once, at its milestone and never before', async () => {
    const { ran } = watch();
    TestBed.tick();
    expect(ran).toEqual([]);
    TestBed.inject(FirstContent).markUp();
    TestBed.tick();
    expect(ran).toEqual(['up']);
    await vi.runAllTimersAsync();
    TestBed.tick();
    // A second tick would bring out a repeat; there is none because the effect destroys itself
    // before it runs its work.
    TestBed.tick();
    expect(ran).toEqual(['up', 'settled']);
  });

  it('runs at once where the milestone has passed already, and not at all once its context has ended', async () => {
    TestBed.inject(FirstContent).markUp();
    await vi.runAllTimersAsync();
    const early = watch();
    TestBed.tick();
    expect(early.ran).toEqual(['up', 'settled']);

    // The content has already settled and has no way back, so a new module is needed for one that
    // is not up yet.
    TestBed.resetTestingModule();
    const late = watch();
    late.context.destroy();
    TestBed.inject(FirstContent).markUp();
    await vi.runAllTimersAsync();
    TestBed.tick();
    expect(late.ran).toEqual([]);
  });
});
