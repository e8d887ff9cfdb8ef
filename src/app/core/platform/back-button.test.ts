/*
 * Tests which addresses count as root screens and what the Android back button does on them. setUp
 * registers a NativeBackButton on a fake platform that keeps the priority and handler it is given,
 * so press() can run that handler as a button press would. A press either leaves the app or calls
 * next, which passes it on.
 */
import type { Platform } from '@ionic/angular/platform';
import { NativeBackButton, ROOT_BACK_PRIORITY, isRootScreen } from './back-button';

describe('isRootScreen', () => {
  // Query and trailing slashes are cut off first, and the rest must match in full: /tabs may have
  // one further segment, so a second one makes it a detail screen.
  it.each([
    ['the start-up page', '/', true],
    ['the splash page', '/splash-screen', true],
    ['the welcome screen', '/home', true],
    ['the welcome screen with a query', '/home?from=logout', true],
    ['the timeline tab', '/tabs/timeline', true],
    ['the videos tab', '/tabs/videos', true],
    ['the transactions tab, trailing slash', '/tabs/my-transactions/', true],
    ['the volunteer tab', '/tabs/be-a-volunteer', true],
    ['the tabs without a tab', '/tabs', true],
    ['a post opened from the timeline', '/tabs/timeline/timeline-detail', false],
    ['sign-in, opened from the welcome screen', '/sign-in', false],
    ['sign-up', '/sign-up', false],
    ['the events list, opened from the menu', '/events', false],
    ['my account', '/my-account', false],
    ['a path that only starts like the welcome screen', '/homepage', false],
    ['a path that only starts like the tabs', '/tabsx/timeline', false],
  ])('%s (%s)', (_, url, root) => {
    expect(isRootScreen(url)).toBe(root);
  });
});

describe('NativeBackButton', () => {
  function setUp(url: string) {
    let registered: { priority: number; handler: (next: () => void) => void } | undefined;
    const platform = {
      backButton: {
        subscribeWithPriority: (priority: number, handler: (next: () => void) => void) => {
          registered = { priority, handler };
        },
      },
    } as unknown as Pick<Platform, 'backButton'>;
    const router = { url };
    // Passed in place of the default, which would load the native plugin.
    const leaveApp = vi.fn(async () => undefined);
    const next = vi.fn();
    new NativeBackButton(platform, router, leaveApp).leaveAppOnRootScreens();
    return {
      press: () => registered!.handler(next),
      priority: () => registered?.priority,
      router,
      leaveApp,
      next,
    };
  }

  it('leaves the app on the welcome screen instead of going back', () => {
    const button = setUp('/home');
    button.press();
    expect(button.leaveApp).toHaveBeenCalledTimes(1);
    expect(button.next).not.toHaveBeenCalled();
  });

  it('lets the screens go back elsewhere, deciding by the screen shown at the press', () => {
    const button = setUp('/tabs/timeline/timeline-detail');
    button.press();
    expect(button.next).toHaveBeenCalledTimes(1);
    expect(button.leaveApp).not.toHaveBeenCalled();

    // The handler reads the url from this same object at each press, so changing it is enough and
    // nothing is registered again.
    button.router.url = '/tabs/timeline';
    button.press();
    expect(button.leaveApp).toHaveBeenCalledTimes(1);
  });

  it('runs before the outlets go back and after an open menu or overlay closes', () => {
    expect(setUp('/home').priority()).toBe(ROOT_BACK_PRIORITY);
    // Ionic runs higher priorities first: outlets use 0 and an open menu 99, so the value must lie
    // strictly between.
    expect(ROOT_BACK_PRIORITY).toBeGreaterThan(0);
    expect(ROOT_BACK_PRIORITY).toBeLessThan(99);
  });
});
