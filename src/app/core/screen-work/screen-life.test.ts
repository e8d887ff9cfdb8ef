/*
 * Checks when a screen's work may still show or write something, as page events, destruction and
 * newer runs come along. The first suite builds a `ScreenLife` on a bare element inside an outer
 * page and drives it with Ionic's lifecycle events, watching stubbed toasts and loader. The second
 * uses a small component whose loads wait on promises the test resolves by hand, so answers can
 * arrive in any order. Two questions are kept apart throughout: `shown()` follows the visit,
 * `current()` follows which run has been superseded, stopped or destroyed.
 */
import { Component, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoaderHelper } from '../feedback/loader-helper';
import { deferred, settle } from '../../../testing/async';
import { ToastHelperService } from '../feedback/toast-helper.service';
import { Run, ScreenLife } from './screen-life';

describe('ScreenLife', () => {
  let page: HTMLElement;
  let host: HTMLElement;
  let toasts: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let loader: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let life: ScreenLife;

  beforeEach(() => {
    // A tab inside the main tabs: the tabs are a page of their own around it.
    page = document.createElement('app-main-tabs');
    host = document.createElement('app-my-transactions');
    page.appendChild(host);
    document.body.appendChild(page);
    toasts = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
    loader = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(host) },
        { provide: ToastHelperService, useValue: toasts },
        { provide: LoaderHelper, useValue: loader },
      ],
    });
    // `ScreenLife` injects its dependencies while it is constructed, so it needs an injection
    // context; resetting the test module later destroys that context and so ends the life.
    life = TestBed.runInInjectionContext(() => new ScreenLife());
  });

  afterEach(() => page.remove());

  // A `CustomEvent` does not bubble by default, so an event fired at the host does not bubble to
  // the page around it, and the tests can tell the two apart.
  const fire = (target: HTMLElement, name: string) => target.dispatchEvent(new CustomEvent(name));

  it.each([
    ['its own page has gone', () => fire(host, 'ionViewDidLeave')],
    ['the page around it has gone', () => fire(page, 'ionViewDidLeave')],
    ['it is destroyed', () => TestBed.resetTestingModule()],
  ])('ends the visit once %s: its work shows nothing, its toast and indicator go', (_, end) => {
    const run = life.run();
    void life.showLoader();
    end();
    expect(run.shown()).toBe(false);
    // The run was taken before the end, so a late result carrying it must stay silent.
    life.toast({ keyTranslateText: 'late' }, run);
    expect(toasts.show).not.toHaveBeenCalled();
    expect(toasts.hide).toHaveBeenCalledWith(life);
    expect(loader.hide).toHaveBeenCalledWith(life);
  });

  it('a leave that starts takes the toast away, but the visit goes on until the page has gone', () => {
    const run = life.run();
    // Leaving has two stages: the toast goes at `ionViewWillLeave`, while runs stay shown until
    // `ionViewDidLeave`.
    fire(host, 'ionViewWillLeave');
    expect(toasts.hide).toHaveBeenCalledWith(life);
    expect(run.shown()).toBe(true);
  });

  it("another page's leave changes nothing; a new entry starts a new visit", () => {
    const sibling = document.createElement('app-events');
    document.body.appendChild(sibling);
    const run = life.run();
    fire(sibling, 'ionViewDidLeave');
    expect(run.shown()).toBe(true);
    fire(host, 'ionViewDidLeave');
    // Out of sight: work started now shows nothing either.
    expect(life.run().shown()).toBe(false);
    fire(host, 'ionViewWillEnter');
    expect(life.run().shown()).toBe(true);
    // A new entry does not revive a run from the visit before; work that spans a leave must take a
    // new run to show anything.
    expect(run.shown()).toBe(false);
    sibling.remove();
  });

  it('a tab kept out of sight stays inactive when the tabs around it come back', () => {
    fire(page, 'ionViewDidLeave');
    // The hidden class on the host decides here: the outer page's entry starts a visit only when
    // the host itself is not hidden, as the second half shows with the class removed.
    host.classList.add('ion-page-hidden');
    fire(page, 'ionViewWillEnter');
    expect(life.run().shown()).toBe(false);
    host.classList.remove('ion-page-hidden');
    fire(page, 'ionViewWillEnter');
    expect(life.run().shown()).toBe(true);
  });

  it("a run's indicator stays until that run hides it; the leave takes every run's hold away", () => {
    const first = life.run();
    const second = life.run();
    void life.showLoader(first);
    void life.showLoader(second);
    // Holds are released per run, so the second run's hold is still there for the leave to take
    // away.
    void life.hideLoader(first);
    expect(loader.hide).toHaveBeenLastCalledWith(first);
    fire(host, 'ionViewDidLeave');
    expect(loader.hide).toHaveBeenCalledWith(second);
    expect(loader.hide).toHaveBeenCalledWith(life);
  });

  it('tells its leave handlers each time a visit ends', () => {
    const left = vi.fn();
    life.onLeave(left);
    fire(page, 'ionViewDidLeave');
    // No entry comes between the two leaves, yet both are reported, so a leave handler must
    // tolerate being called when no visit is on.
    fire(host, 'ionViewDidLeave');
    expect(left).toHaveBeenCalledTimes(2);
  });
});

/** A screen whose load writes what a current run got and counts what a shown run may show. */
@Component({ template: '' })
class ListScreen {
  /**
   * Must stay the first field: the loads below are built from it, and field initialisers run in
   * order.
   */
  readonly life = new ScreenLife();
  readonly written: string[] = [];
  /**
   * Holds one entry per started run, in start order and across both loads, so `answers[1]` belongs
   * to the second run whichever load started it.
   */
  readonly answers: ReturnType<typeof deferred<string>>[] = [];
  /**
   * The load passes the run first and the caller's arguments after it. Everything up to the
   * `await` happens synchronously, which is why tests can resolve an answer right after calling
   * `run`.
   */
  private readonly write = async (run: Run, label: string) => {
    void this.life.showLoader(run);
    const answer = deferred<string>();
    this.answers.push(answer);
    try {
      const got = await answer.promise;
      // Writing asks for `current()`, not `shown()`, so data may still be stored while the page is
      // out of sight.
      if (run.current()) this.written.push(`${label}:${got}`);
    } finally {
      void this.life.hideLoader(run);
    }
  };
  readonly load = this.life.load(this.write);
  /** A list where every answer counts, the one arriving last winning. */
  readonly everyAnswer = this.life.load(this.write, { everyAnswer: true });
}

describe('ScreenLife.load', () => {
  /** Whom the indicator is held for: shown and not hidden since. */
  let held: Set<unknown>;

  beforeEach(() => {
    held = new Set();
    const loader = {
      // A set counts a holder once however often it shows, so its size tells how many distinct
      // holds remain.
      show: async (_options: unknown, holder: unknown) => void held.add(holder),
      hide: async (holder: unknown) => void held.delete(holder),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastHelperService, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
        { provide: LoaderHelper, useValue: loader },
      ],
    });
  });

  const make = () => TestBed.createComponent(ListScreen);

  it('lets only the newest run write, whatever order the answers come in', async () => {
    const fixture = make();
    const screen = fixture.componentInstance;
    const first = screen.load.run('entry');
    const second = screen.load.run('pull');
    screen.answers[1].resolve('new');
    // The older answer arrives last and is dropped; without the `current()` check it would
    // overwrite the newer one.
    screen.answers[0].resolve('old');
    await Promise.all([first, second]);
    expect(screen.written).toEqual(['pull:new']);
  });

  it("an overtaken run's end leaves the newer run's indicator; where every answer counts, any end ends it", async () => {
    const screen = make().componentInstance;
    const first = screen.load.run('entry');
    void screen.load.run('return');
    screen.answers[0].resolve('old');
    await first;
    // The overtaken run has already been through its `finally`, so the one hold left is the newer
    // run's.
    expect(held.size).toBe(1);
    screen.answers[1].resolve('new');
    await settle();
    expect(held.size).toBe(0);

    void screen.everyAnswer.run('entry');
    const pull = screen.everyAnswer.run('pull');
    // Index 3 is the pull, after two runs of `load` and this load's entry. The entry's answer at
    // index 2 never comes, yet no hold remains once the pull ends.
    screen.answers[3].resolve('a');
    await pull;
    expect(held.size).toBe(0);
  });

  it('writes nothing once the screen is destroyed; its runs are neither current nor shown', async () => {
    const fixture = make();
    const screen = fixture.componentInstance;
    const run = screen.load.run('entry');
    const further = screen.load.further();
    fixture.destroy();
    // The run itself still finishes after the destruction, so awaiting it does not hang; only its
    // write is skipped.
    screen.answers[0].resolve('late');
    await run;
    expect(screen.written).toEqual([]);
    expect(further.current()).toBe(false);
    expect(further.shown()).toBe(false);
  });

  it('a current run is not shown once its visit has ended, and shows again from the next entry', () => {
    const fixture = make();
    const screen = fixture.componentInstance;
    const host = fixture.nativeElement as HTMLElement;
    void screen.load.run('entry');
    const before = screen.load.further();
    host.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    // Leaving supersedes nothing, so the run may still write its data but must not show toasts or
    // errors.
    expect(before.current()).toBe(true);
    expect(before.shown()).toBe(false);
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(screen.load.further().shown()).toBe(true);
    expect(before.shown()).toBe(false);
  });

  it('runs Retry once at a time and shows it as busy until it ends', async () => {
    const screen = make().componentInstance;
    const retry = screen.load.retry('retry');
    // Ignored because the first Retry is still running: no second answer is asked for.
    void screen.load.retry('retry');
    expect(screen.answers).toHaveLength(1);
    expect(screen.load.retrying()).toBe(true);
    screen.answers[0].resolve('ok');
    await retry;
    expect(screen.load.retrying()).toBe(false);
    expect(screen.written).toEqual(['retry:ok']);
  });

  it("a further page's run stays current until a newer run starts", () => {
    const screen = make().componentInstance;
    void screen.load.run('entry');
    // `further()` hands out a run without superseding the one going, as paging needs; the next
    // `run` ends it.
    const further = screen.load.further();
    expect(further.current()).toBe(true);
    void screen.load.run('pull');
    expect(further.current()).toBe(false);
  });

  it('a joined run writes alongside the newest one until a newer run supersedes both', async () => {
    const screen = make().componentInstance;
    const entry = screen.load.run('entry');
    // Unlike `run`, `join` leaves the entry current, so both write, in the order their answers
    // arrive: quiet first, then entry.
    const quiet = screen.load.join('quiet');
    screen.answers[1].resolve('a');
    screen.answers[0].resolve('b');
    await Promise.all([entry, quiet]);
    expect(screen.written).toEqual(['quiet:a', 'entry:b']);

    // Joined to the finished entry's generation, this one is overtaken by the `run` that follows,
    // so its answer is dropped.
    const late = screen.load.join('quiet');
    const next = screen.load.run('entry');
    screen.answers[2].resolve('old');
    screen.answers[3].resolve('new');
    await Promise.all([late, next]);
    expect(screen.written.slice(2)).toEqual(['entry:new']);
  });

  it('stop drops every run going, and runs or joins after it write again', async () => {
    const screen = make().componentInstance;
    const entry = screen.load.run('entry');
    const further = screen.load.further();
    screen.load.stop();
    expect(further.current()).toBe(false);
    // Joining works after a stop although no new `run` has begun; only work started before the
    // stop stays dropped.
    const quiet = screen.load.join('quiet');
    screen.answers[0].resolve('late');
    screen.answers[1].resolve('ok');
    await Promise.all([entry, quiet]);
    expect(screen.written).toEqual(['quiet:ok']);
  });

  it('with every answer counting, the one that arrives last wins, until destroyed or stopped', async () => {
    const fixture = make();
    const screen = fixture.componentInstance;
    const first = screen.everyAnswer.run('pull');
    // Neither a newer run nor a Retry supersedes earlier work in this mode, so `b` and then `a`
    // are both written.
    const second = screen.everyAnswer.retry('retry');
    screen.answers[1].resolve('b');
    screen.answers[0].resolve('a');
    await Promise.all([first, second]);
    expect(screen.written).toEqual(['retry:b', 'pull:a']);

    const stopped = screen.everyAnswer.run('pull');
    // Stop and destruction are the two limits here: `c` and `d` arrive after them, so the count
    // stays at two.
    screen.everyAnswer.stop();
    screen.answers[2].resolve('c');
    await stopped;
    const gone = screen.everyAnswer.run('pull');
    fixture.destroy();
    screen.answers[3].resolve('d');
    await gone;
    expect(screen.written).toHaveLength(2);
  });
});
