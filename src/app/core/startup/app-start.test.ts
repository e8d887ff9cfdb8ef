/*
 * Runs the app's start against stubs that write their steps into one shared list, so the tests can
 * compare the order of shell work, sign-in, splash, first requests and navigation. `begin` builds
 * the stubs and the shell and starts AppStart; a test arranges `native`, `restore` or `hideSplash`
 * before it, because the start reads them as it goes. FirstContent and LaunchScreen are not
 * replaced, so their state and the launch element in the page show the effect of the start. The
 * last group sends page events to see when that element goes.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { settle } from '../../../testing/async';
import { Log } from '../log/log';
import { PlatformInfo } from '../platform/platform-info';
import { SplashScreenAdapter } from '../platform/splash-screen';
import { AppStart, ShellStart } from './app-start';
import { FIRST_CONTENT_WAIT_MS, FirstContent } from './first-content';
import { FirstLoads } from './first-loads';

describe('AppStart', () => {
  let steps: string[];
  let errors: unknown[][];
  let native: boolean;
  let restore: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  let hideSplash: ReturnType<typeof vi.fn<() => Promise<void>>>;

  function begin() {
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: { ready: async () => 'dom', isNative: () => native } },
        { provide: SplashScreenAdapter, useValue: { hide: hideSplash } },
        { provide: Router, useValue: { initialNavigation: () => steps.push('first navigation') } },
        {
          provide: NavController,
          useValue: {
            navigateRoot: async (url: string, options: unknown) =>
              steps.push(`root ${url} ${JSON.stringify(options)}`),
          },
        },
        { provide: FirstLoads, useValue: { start: async () => steps.push('first loads') } },
        {
          provide: Log,
          useValue: { log: () => undefined, error: (...line: unknown[]) => errors.push(line) },
        },
      ],
    });
    const shell: ShellStart = {
      ready: () => steps.push('shell ready'),
      // Logs the call first, then hands back the mock's promise, whose outcome picks the branch of
      // the start.
      restore: () => (steps.push('restore'), restore()),
      restored: () => steps.push('restored'),
    };
    const start = TestBed.inject(AppStart);
    start.begin(shell, {
      detectChanges: () => {
        // `framed()` is read inside the call, so the step shows that the signal was set before the
        // frame is built.
        steps.push(`frame built: ${start.framed()}`);
        // A microtask runs before the next timer task, so this step would come after 'first
        // navigation' if both shared one task.
        queueMicrotask(() => steps.push('end of task'));
      },
    });
    return { start, firstContent: TestBed.inject(FirstContent) };
  }

  beforeEach(() => {
    steps = [];
    errors = [];
    native = false;
    restore = vi.fn(async () => ({ token: 't' }));
    hideSplash = vi.fn(async () => void steps.push('splash hidden'));
    const launch = document.createElement('div');
    launch.id = 'launch-screen';
    document.body.append(launch);
  });

  afterEach(() => {
    document.getElementById('launch-screen')?.remove();
    vi.useRealTimers();
  });

  it('builds the frame in a task of its own, then reads the opening address in the next', async () => {
    // A sign-in that never settles keeps the splash, the first loads and the root navigation out
    // of the list.
    restore.mockReturnValue(new Promise(() => undefined));
    const { start } = begin();
    expect(start.framed()).toBe(false);
    await settle(10);
    // A promise callback queued in the frame's task runs before the next task.
    expect(steps).toEqual(['shell ready', 'restore', 'frame built: true', 'end of task', 'first navigation']);
  });

  it('with a restored session sends the first loads, hides the splash, then opens the timeline as the new root', async () => {
    const { firstContent } = begin();
    await settle(10);
    // The frame's two steps are left out here. The sign-in's steps up to 'restored' run as
    // microtasks ahead of both timers, and the new root waits for the first navigation, so it
    // comes last.
    expect(steps.filter((step) => !step.startsWith('frame') && step !== 'end of task')).toEqual([
      'shell ready',
      'restore',
      'first loads',
      'splash hidden',
      'restored',
      'first navigation',
      'root /tabs/timeline {"replaceUrl":true}',
    ]);
    // The timeline says itself when its first page is up.
    expect(firstContent.up()).toBe(false);
  });

  it('without one hides the splash, opens the welcome screen as the new root and counts its content up', async () => {
    // Having no session takes the rejection branch: neither 'first loads' nor 'restored' may
    // appear in the list.
    restore.mockRejectedValue(undefined);
    const { firstContent } = begin();
    await settle(10);
    expect(steps.filter((step) => !step.startsWith('frame') && step !== 'end of task')).toEqual([
      'shell ready',
      'restore',
      'splash hidden',
      'first navigation',
      'root /home {"replaceUrl":true}',
    ]);
    // This branch marks the content itself, once the navigation to the welcome screen has ended.
    expect(firstContent.up()).toBe(true);
  });

  it('logs a splash that cannot be hidden and opens the first screen all the same', async () => {
    hideSplash.mockRejectedValue(new Error('no plugin'));
    begin();
    await settle(10);
    // The rejection is caught within the start, so it ends up as one logged line and the
    // navigation still follows.
    expect(errors).toEqual([['SplashScreen', expect.any(Error)]]);
    expect(steps.at(-1)).toBe('root /tabs/timeline {"replaceUrl":true}');
  });

  it('counts the first content up once the longest wait from the start has passed, however slow the sign-in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The wait is started without awaiting the sign-in, so it ends at 4000 ms even with this
    // promise open: not up at 3999, up one millisecond later.
    restore.mockReturnValue(new Promise(() => undefined));
    const { firstContent } = begin();
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_WAIT_MS - 1);
    expect(firstContent.up()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(firstContent.up()).toBe(true);
  });

  describe('the launch screen of the host page', () => {
    const launchShown = () => document.getElementById('launch-screen') !== null;

    /** Ionic's page event, which does not bubble, on a page element attached to the document. */
    function enter(markup: string): void {
      const host = document.createElement('div');
      host.innerHTML = markup;
      document.body.append(host);
      // Sent while the element is attached, since an event on a detached one would not pass the
      // document.
      host.firstElementChild!.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
      host.remove();
    }

    it.each([
      ['the welcome screen', true, '<app-home class="ion-page"></app-home>'],
      ['the timeline', false, '<app-timeline class="ion-page"></app-timeline>'],
    ])('stays over the splash page and the tabs frame, and goes as %s enters', async (_, fails, page) => {
      if (fails) restore.mockRejectedValue(undefined);
      begin();
      await settle(10);
      // Entering these two must not count as the first screen: the tabs frame enters around a tab
      // that is not up yet.
      enter('<app-splash-screen class="ion-page"></app-splash-screen>');
      enter('<app-main-tabs class="ion-page"><ion-tabs></ion-tabs></app-main-tabs>');
      expect(launchShown()).toBe(true);
      enter(page);
      expect(launchShown()).toBe(false);
    });

    it('goes at the start on a phone, where the native splash covers the start', async () => {
      // Set before `begin`, as the start asks `isNative` once the platform is ready and then hides
      // the element without waiting for a page.
      native = true;
      begin();
      await settle(10);
      expect(launchShown()).toBe(false);
    });

    it('stays however long a slow sign-in takes: under it there is nothing to show yet', async () => {
      vi.useFakeTimers();
      restore.mockReturnValue(new Promise(() => undefined));
      begin();
      // 30 seconds is well past the 4000 ms after which the first content counts as up, so that
      // limit must not take the launch screen away.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(launchShown()).toBe(true);
      vi.useRealTimers();
      enter('<app-home class="ion-page"></app-home>');
      expect(launchShown()).toBe(false);
    });
  });
});
