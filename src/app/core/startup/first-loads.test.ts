/*
 * Checks what FirstLoads does with a plan made of a stored profile, loaders for screen code and
 * first requests. `prepare` covers the code and `start` the requests; both depend on the profile,
 * and the failures tried here go to the log rather than to the caller. The plan's functions write
 * into a shared list, which shows what ran and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../../testing/async';
import { Log } from '../log/log';
import { FIRST_LOADS_PLAN, FirstLoads } from './first-loads';

describe('FirstLoads', () => {
  let steps: string[];
  let errors: unknown[][];
  let profile: () => Promise<{ id: number } | null>;
  let screenCode: (() => unknown)[];

  function firstLoads(): FirstLoads {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: FIRST_LOADS_PLAN,
          useValue: {
            // Looks up `profile` at each call, whereas `screenCode` is taken as it stands when
            // `firstLoads()` runs, so a test has to replace that array earlier.
            profile: () => profile(),
            screenCode,
            requests: [
              (user: { id: number }) => steps.push(`church for ${user.id}`),
              (user: { id: number }) => steps.push(`feed for ${user.id}`),
            ],
          },
        },
        {
          provide: Log,
          useValue: { log: () => undefined, error: (...line: unknown[]) => errors.push(line) },
        },
      ],
    });
    return TestBed.inject(FirstLoads);
  }

  beforeEach(() => {
    steps = [];
    errors = [];
    profile = async () => ({ id: 57 });
    screenCode = [() => steps.push('tabs code'), () => steps.push('timeline code')];
  });

  it("fetches the screen's code with a stored profile, every loader at once, and ends when all are in", async () => {
    const timeline = deferred<void>();
    // The second loader logs its start and then stays open, so `prepare` must not end before
    // `timeline` resolves.
    screenCode = [() => steps.push('tabs code'), () => (steps.push('timeline code'), timeline.promise)];
    let ended = false;
    void firstLoads()
      .prepare()
      .then(() => (ended = true));
    await vi.waitFor(() => expect(steps).toEqual(['tabs code', 'timeline code']));
    expect(ended).toBe(false);
    timeline.resolve();
    await vi.waitFor(() => expect(ended).toBe(true));
  });

  it('sends the first requests in the order of the plan, for the stored profile', async () => {
    await firstLoads().start();
    expect(steps).toEqual(['church for 57', 'feed for 57']);
  });

  it('neither fetches nor sends anything without a stored profile', async () => {
    profile = async () => null;
    const loads = firstLoads();
    await loads.prepare();
    await loads.start();
    expect(steps).toEqual([]);
    // A missing profile is a normal case, not a failure, so the log stays empty too.
    expect(errors).toEqual([]);
  });

  it.each([
    ['the profile cannot be read', () => (profile = () => Promise.reject(new Error('locked')))],
    [
      "the screen's code cannot be fetched",
      () => (screenCode = [() => Promise.reject(new Error('offline'))]),
    ],
  ])('logs it and never fails when %s', async (_, arrange) => {
    // Has to come before `firstLoads()`, where the plan takes the array. Each rejection is created
    // when its function is called, not while arranging.
    arrange();
    const loads = firstLoads();
    await expect(loads.prepare()).resolves.toBeUndefined();
    expect(errors).toEqual([['FirstLoads', expect.any(Error)]]);
  });

  it('sends nothing and logs it when the profile cannot be read at the start', async () => {
    profile = () => Promise.reject(new Error('locked'));
    await expect(firstLoads().start()).resolves.toBeUndefined();
    // The requests take the user as their argument, so without a profile there is nothing to send
    // them with.
    expect(steps).toEqual([]);
    expect(errors).toEqual([['FirstLoads', expect.any(Error)]]);
  });
});
