import { TestBed } from '@angular/core/testing';
import { FIRST_CONTENT_WAIT_MS, FirstContent } from './first-content';

describe('FirstContent', () => {
  let content: FirstContent;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] });
    content = TestBed.inject(FirstContent);
  });
  afterEach(() => vi.useRealTimers());

  it('is up at once when marked, and shown only from the next idle moment', async () => {
    content.markUp();
    expect([content.up(), content.shown()]).toEqual([true, false]);
    await vi.runAllTimersAsync();
    expect(content.shown()).toBe(true);
  });

  it('counts as up once the longest wait has passed, never before, when no screen says so', async () => {
    content.startWaiting();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 1);
    expect(content.up()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(content.up()).toBe(true);
    await vi.runAllTimersAsync();
    expect(content.shown()).toBe(true);
  });

  it('waits from the first start only, however often it is asked to', async () => {
    content.startWaiting();
    await vi.advanceTimersByTimeAsync(1000);
    content.startWaiting();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 1000);
    expect(content.up()).toBe(true);
  });
});
