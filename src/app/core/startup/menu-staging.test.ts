/*
 * Checks when `menuStaging` lets the menu and the other waiting parts be built, for a phone and
 * for a wide window. `stage` fixes the window width and creates the staging in an injection
 * context; the tests then move the first content, the `menuEnabled` signal and taps, and read the
 * resulting signals. Errors sent to the log are collected in `errors`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/async';
import { Log } from '../log/log';
import { FirstContent } from './first-content';
import { menuStaging } from './menu-staging';

describe('menuStaging', () => {
  let errors: unknown[][];
  let wide: boolean;
  // Shared by all tests in this block, so it is put back to false before each one.
  const menuEnabled = signal(false);

  function stage() {
    // The width is read once, while `menuStaging` runs, so `wide` has to be set before `stage` is
    // called.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: wide } as MediaQueryList);
    TestBed.configureTestingModule({
      providers: [
        { provide: Log, useValue: { log: () => undefined, error: (...l: unknown[]) => errors.push(l) } },
      ],
    });
    return TestBed.runInInjectionContext(() => menuStaging(menuEnabled));
  }

  /** A menu element as the deferred block builds it. */
  function menu(open = vi.fn(async () => true)) {
    // With `componentOnReady` present, `built` waits for its promise rather than for an animation
    // frame.
    return {
      element: { componentOnReady: async () => undefined, open } as unknown as HTMLIonMenuElement,
      open,
    };
  }

  function tapMenuButton(): void {
    const button = document.createElement('app-menu-button');
    // The tap listener sits on the document, so the button must be attached for its click to
    // bubble that far.
    document.body.append(button);
    button.click();
    button.remove();
  }

  beforeEach(() => {
    errors = [];
    wide = false;
    menuEnabled.set(false);
  });
  afterEach(() => vi.restoreAllMocks());

  it('on a phone waits for the first content to be shown, and builds the menu only on a screen that has it', async () => {
    const staging = stage();
    expect([staging.afterFirstScreen(), staging.menuWanted()]).toEqual([false, false]);
    TestBed.inject(FirstContent).markUp();
    expect(staging.afterFirstScreen()).toBe(false);
    await settle(100);
    expect([staging.afterFirstScreen(), staging.menuWanted()]).toEqual([true, false]);
    menuEnabled.set(true);
    expect(staging.menuWanted()).toBe(true);
  });

  it('where the split view shows the menu wants everything at once', () => {
    wide = true;
    const staging = stage();
    expect([staging.afterFirstScreen(), staging.menuWanted()]).toEqual([true, true]);
  });

  it('builds the menu at a tap on a menu button before the first content, and opens it once built', async () => {
    const staging = stage();
    // A click outside an `app-menu-button` is not kept as an early tap.
    document.body.click();
    expect(staging.menuWanted()).toBe(false);
    tapMenuButton();
    expect([staging.afterFirstScreen(), staging.menuWanted()]).toEqual([true, true]);
    const { element, open } = menu();
    staging.built(element);
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for taps once the menu is built (it opens itself), and logs a menu that cannot open', async () => {
    const staging = stage();
    const quiet = menu();
    // Building the menu removes the document's click listener, so the tap that follows no longer
    // sets the flag that `menuWanted` reads.
    staging.built(quiet.element);
    tapMenuButton();
    await settle();
    expect(quiet.open).not.toHaveBeenCalled();
    expect(staging.menuWanted()).toBe(false);

    // The test module has already been used, and it cannot be configured a second time without
    // this reset.
    TestBed.resetTestingModule();
    const early = stage();
    tapMenuButton();
    early.built(menu(vi.fn(() => Promise.reject(new Error('gone')))).element);
    await settle();
    expect(errors).toEqual([['menu', expect.any(Error)]]);
  });
});
