/*
 * Checks how long a screen's work may still show or write something. The first half builds a
 * ScreenLife over two nested plain elements in the real document, with toast and loader doubles,
 * and drives it by dispatching page events or destroying the test module. The second half creates
 * a small component whose answers are held back as deferred promises, so each test decides which
 * run finishes first. Many tests take a check before the change and read it afterwards, so the
 * order of their steps matters.
 */
import { Component, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoaderHelper } from '../feedback/loader-helper';
import { deferred } from '../../../testing/async';
import { ToastHelperService } from '../feedback/toast-helper.service';
import { ScreenLife, screenLoad } from './screen-life';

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
    // The tree has to be attached: ScreenLife listens on the document in the capture phase, and an
    // event dispatched in a detached tree would never pass there.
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
    // ScreenLife injects in its fields and constructor, so it needs an injection context. Its
    // DestroyRef here is the test module's, which is why resetting the module counts as destroying
    // the screen.
    life = TestBed.runInInjectionContext(() => new ScreenLife());
  });

  afterEach(() => page.remove());

  const fire = (target: HTMLElement, name: string) => target.dispatchEvent(new CustomEvent(name));

  it.each([
    ['its own page has gone', () => fire(host, 'ionViewDidLeave')],
    ['the page around it has gone', () => fire(page, 'ionViewDidLeave')],
    ['it is destroyed', () => TestBed.resetTestingModule()],
  ])('ends the visit once %s: its work shows nothing, its toast and indicator go', (_, end) => {
    const shown = life.shown();
    void life.showLoader();
    end();
    expect(shown()).toBe(false);
    // The old check is passed explicitly, as late work would do; without it, toast() would take a
    // fresh check at this moment.
    life.toast({ keyTranslateText: 'late' }, shown);
    expect(toasts.show).not.toHaveBeenCalled();
    expect(toasts.hide).toHaveBeenCalledWith(life);
    expect(loader.hide).toHaveBeenCalledWith(life);
  });

  it('a leave that starts takes the toast away, but the visit goes on until the page has gone', () => {
    const shown = life.shown();
    fire(host, 'ionViewWillLeave');
    expect(toasts.hide).toHaveBeenCalledWith(life);
    // The visit number is still 0, the value the check captured, so it holds.
    expect(shown()).toBe(true);
  });

  it("another page's leave changes nothing; a new entry starts a new visit", () => {
    const sibling = document.createElement('app-events');
    document.body.appendChild(sibling);
    const shown = life.shown();
    // The sibling's event does reach the document listener, but the sibling does not contain the
    // host, so it is ignored.
    fire(sibling, 'ionViewDidLeave');
    expect(shown()).toBe(true);
    fire(host, 'ionViewDidLeave');
    // Out of sight: work started now shows nothing either.
    expect(life.shown()()).toBe(false);
    fire(host, 'ionViewWillEnter');
    expect(life.shown()()).toBe(true);
    // Entering makes the screen active but does not turn the count back: the old check captured
    // visit 0, and the leave raised it to 1.
    expect(shown()).toBe(false);
    sibling.remove();
  });

  it('a tab kept out of sight stays inactive when the tabs around it come back', () => {
    fire(page, 'ionViewDidLeave');
    host.classList.add('ion-page-hidden');
    // The event's target is the surrounding page, not the host, so the host's hidden class decides
    // whether it becomes active.
    fire(page, 'ionViewWillEnter');
    expect(life.shown()()).toBe(false);
    host.classList.remove('ion-page-hidden');
    fire(page, 'ionViewWillEnter');
    expect(life.shown()()).toBe(true);
  });

  it('tells its leave handlers each time a visit ends', () => {
    const left = vi.fn();
    life.onLeave(left);
    fire(page, 'ionViewDidLeave');
    // The screen is already inactive here, yet a second leave still ends a visit and calls the
    // handlers again.
    fire(host, 'ionViewDidLeave');
    expect(left).toHaveBeenCalledTimes(2);
  });
});

/** A screen whose load writes whatever its newest run got. */
@Component({ template: '' })
class ListScreen {
  readonly written: string[] = [];
  /**
   * Indexed by the order in which runs started, across both loads of this screen.
   */
  readonly answers: ReturnType<typeof deferred<string>>[] = [];
  /**
   * Declared above the loads because field initialisers run in order and both take it as their
   * argument.
   */
  private readonly write = async (current: () => boolean, label: string) => {
    const answer = deferred<string>();
    this.answers.push(answer);
    const got = await answer.promise;
    if (current()) this.written.push(`${label}:${got}`);
  };
  readonly load = screenLoad(this.write);
  /** A list where every answer counts, the one arriving last winning. */
  readonly everyAnswer = screenLoad(this.write, { everyAnswer: true });
}

describe('screenLoad', () => {
  const make = () => TestBed.createComponent(ListScreen);

  it('lets only the newest run write, whatever order the answers come in', async () => {
    const fixture = make();
    const screen = fixture.componentInstance;
    const first = screen.load.run('entry');
    const second = screen.load.run('pull');
    // Both answers already exist, as each run goes synchronously up to its first await. Run 2
    // raised the oldest writing run to 2, so run 1 fails its check.
    screen.answers[1].resolve('new');
    screen.answers[0].resolve('old');
    await Promise.all([first, second]);
    expect(screen.written).toEqual(['pull:new']);
  });

  it('writes nothing once the screen is destroyed', async () => {
    const fixture = make();
    const screen = fixture.componentInstance;
    const run = screen.load.run('entry');
    const further = screen.load.current();
    fixture.destroy();
    screen.answers[0].resolve('late');
    await run;
    expect(screen.written).toEqual([]);
    expect(further()).toBe(false);
  });

  it('runs Retry once at a time and shows it as busy until it ends', async () => {
    const fixture = make();
    const screen = fixture.componentInstance;
    const retry = screen.load.retry('retry');
    // The busy flag is set before the first retry awaits anything, so this call returns without
    // asking for a second answer.
    void screen.load.retry('retry');
    expect(screen.answers).toHaveLength(1);
    expect(screen.load.retrying()).toBe(true);
    screen.answers[0].resolve('ok');
    await retry;
    expect(screen.load.retrying()).toBe(false);
    expect(screen.written).toEqual(['retry:ok']);
  });

  it("a further page's check holds until a newer run starts", () => {
    const screen = make().componentInstance;
    void screen.load.run('entry');
    const further = screen.load.current();
    expect(further()).toBe(true);
    void screen.load.run('pull');
    expect(further()).toBe(false);
  });

  it('a joined run writes alongside the newest one until a newer run supersedes both', async () => {
    const screen = make().componentInstance;
    const entry = screen.load.run('entry');
    // A join takes the newest number without raising it: both runs hold 1 and both may write.
    const quiet = screen.load.join('quiet');
    screen.answers[1].resolve('a');
    screen.answers[0].resolve('b');
    await Promise.all([entry, quiet]);
    expect(screen.written).toEqual(['quiet:a', 'entry:b']);

    const late = screen.load.join('quiet');
    // This raises the number to 2, so the joined run above, still holding 1, is dropped although
    // it answers first.
    const next = screen.load.run('entry');
    screen.answers[2].resolve('old');
    screen.answers[3].resolve('new');
    await Promise.all([late, next]);
    expect(screen.written.slice(2)).toEqual(['entry:new']);
  });

  it('stop drops every run going, and runs or joins after it write again', async () => {
    const screen = make().componentInstance;
    const entry = screen.load.run('entry');
    const further = screen.load.current();
    screen.load.stop();
    expect(further()).toBe(false);
    // stop() moved both the newest and the oldest writing run to 2. The entry holds 1 and is
    // dropped; this join takes 2 and writes.
    const quiet = screen.load.join('quiet');
    screen.answers[0].resolve('late');
    screen.answers[1].resolve('ok');
    await Promise.all([entry, quiet]);
    expect(screen.written).toEqual(['quiet:ok']);
  });

  it('with every answer counting, the one that arrives last wins, until destroyed or stopped', async () => {
    const fixture = make();
    const screen = fixture.componentInstance;
    // With everyAnswer the oldest writing run stays 0, so runs 1 and 2 both pass.
    const first = screen.everyAnswer.run('pull');
    const second = screen.everyAnswer.retry('retry');
    screen.answers[1].resolve('b');
    screen.answers[0].resolve('a');
    await Promise.all([first, second]);
    expect(screen.written).toEqual(['retry:b', 'pull:a']);

    const stopped = screen.everyAnswer.run('pull');
    screen.everyAnswer.stop();
    screen.answers[2].resolve('c');
    await stopped;
    // The stop set the limit to 4 and this run is number 5, so only the destruction can silence
    // it.
    const gone = screen.everyAnswer.run('pull');
    fixture.destroy();
    screen.answers[3].resolve('d');
    await gone;
    expect(screen.written).toHaveLength(2);
  });
});
