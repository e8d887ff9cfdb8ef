/*
 * Runs the shell's start against stubbed platform, router, session and push services and checks
 * what it does to them. Several stubs append to one shared step list, so a single comparison
 * covers both what happened and in which order. A test that needs other conditions changes the
 * shared variables before calling start(), then waits with settle, because the start runs
 * asynchronously. The start coordinator, the event bus and the menu staging are not stubbed, so
 * their own behaviour takes part in the results.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { deferred, settle } from '../../testing/async';
import { AppEvents } from '../core/events/app-events';
import { Log } from '../core/log/log';
import { BackButtonAdapter } from '../core/platform/back-button';
import { DeviceLanguage } from '../core/platform/device-language';
import { PlatformInfo } from '../core/platform/platform-info';
import { ShareSheet } from '../core/platform/share-sheet';
import { SplashScreenAdapter } from '../core/platform/splash-screen';
import { StatusBarAdapter } from '../core/platform/status-bar';
import { SystemOpener } from '../core/platform/system-opener';
import { PushNotificationService } from '../core/push/push-notification.service';
import { AuthService } from '../core/member/auth.service';
import { MemberProfile } from '../core/member/member-profile';
import { FirstLoads } from '../core/startup/first-loads';
import { AppShell } from './app-shell';

describe('AppShell', () => {
  let steps: string[];
  let reload: ReturnType<typeof vi.fn>;
  let pushInit: ReturnType<typeof vi.fn>;
  let native: boolean;
  let deviceTag: ReturnType<typeof vi.fn>;
  // One entry per log call, holding its full argument list; calls to error are dropped by the
  // stub.
  let logged: unknown[][];
  let router: { events: Subject<unknown>; url: string; initialNavigation: () => void };

  // Captures reload, deviceTag, pushInit and router as they are at this moment, so a test has to
  // replace them beforehand. The native flag is read through a closure and counts at the time of
  // each call.
  function start() {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: PlatformInfo,
          useValue: {
            ready: async () => 'dom',
            isNative: () => native,
            isAndroid: () => false,
            isIos: () => false,
          },
        },
        { provide: DeviceLanguage, useValue: { languageTag: deviceTag } },
        { provide: StatusBarAdapter, useValue: { setLook: async () => undefined } },
        { provide: SplashScreenAdapter, useValue: { hide: async () => steps.push('splash hidden') } },
        { provide: AuthService, useValue: { reloadCredentials: reload, token: '' } },
        { provide: Router, useValue: router },
        {
          provide: NavController,
          useValue: {
            navigateRoot: vi.fn(async (url: string, options: unknown) =>
              steps.push(`root ${url} ${JSON.stringify(options)}`),
            ),
            navigateForward: vi.fn(),
          },
        },
        { provide: ShareSheet, useValue: { share: vi.fn(), forgetFiles: vi.fn(async () => undefined) } },
        { provide: SystemOpener, useValue: { open: vi.fn() } },
        { provide: PushNotificationService, useValue: { init: pushInit } },
        { provide: FirstLoads, useValue: { start: async () => void steps.push('first loads') } },
        { provide: BackButtonAdapter, useValue: { leaveAppOnRootScreens: () => undefined } },
        {
          provide: Log,
          useValue: { log: (...line: unknown[]) => logged.push(line), error: () => undefined },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Set before the shell exists, because its constructor already begins the start that chooses
    // the language. The spy still calls the real method.
    vi.spyOn(translate, 'use');
    // The class calls inject() in its fields and constructor, which needs an injection context. No
    // component is rendered, so the template and its menu query play no part here.
    const shell = TestBed.runInInjectionContext(() => new AppShell());
    return { shell, translate };
  }

  beforeEach(() => {
    steps = [];
    logged = [];
    native = false;
    deviceTag = vi.fn(async () => 'es-MX');
    // By default a stored session is found; tests of the signed-out start make this reject
    // instead.
    reload = vi.fn(async () => ({ token: 't', username: 'demo', password: 'pw' }));
    // A promise that never settles: no channel handlers are attached and no failure line reaches
    // the log, which leaves only the lines written when push is started.
    pushInit = vi.fn(() => new Promise(() => undefined));
    // Nothing is emitted on its own, so the menu state reacts only to the navigation events a test
    // sends.
    router = {
      events: new Subject(),
      url: '/',
      initialNavigation: vi.fn(() => steps.push('first navigation')),
    };
  });

  it('on a phone builds no side menu under the welcome screen, and builds it on the first screen that has one', async () => {
    reload.mockRejectedValue(undefined);
    const { shell } = start();
    // These members are protected, hence the cast to a shape that exposes them.
    const wanted = shell as unknown as { menuWanted: () => boolean; afterFirstScreen: () => boolean };
    await settle(10);
    router.events.next(new NavigationEnd(1, '/home', '/home'));
    // The first content counts as shown from the first idle moment after the welcome screen is up.
    await settle(100);
    expect(wanted.afterFirstScreen()).toBe(true);
    // The first screen is up, yet the menu is still switched off for /home, so nothing asks for it
    // to be built.
    expect(wanted.menuWanted()).toBe(false);
    router.events.next(new NavigationEnd(2, '/tabs/timeline', '/tabs/timeline'));
    expect(wanted.menuWanted()).toBe(true);
  });

  it('opens the timeline as a new root in place of the start entry and starts push once', async () => {
    start();
    await settle(10);
    // The navigation options are part of the recorded step, so losing replaceUrl would fail this
    // comparison too.
    expect(steps).toEqual([
      'first loads',
      'splash hidden',
      'first navigation',
      'root /tabs/timeline {"replaceUrl":true}',
    ]);
    expect(pushInit).toHaveBeenCalledTimes(1);
  });

  it('keeps the menu off while the stored session is restored, and turns it on once it is', async () => {
    const restored = deferred<unknown>();
    reload.mockReturnValue(restored.promise);
    const { shell } = start();
    const enabled = (shell as unknown as { menuEnabled: () => boolean }).menuEnabled;
    await settle(10);
    // The menu signal begins as true; the false seen here comes from the ready step, which ran
    // while the restore was still pending.
    expect([enabled(), pushInit.mock.calls.length]).toEqual([false, 0]);
    restored.resolve({});
    await settle(10);
    expect([enabled(), pushInit.mock.calls.length]).toEqual([true, 1]);
  });

  it('starts push again for each sign-in announced on the bus, logging the event and each start', async () => {
    start();
    await settle(10);
    TestBed.inject(AppEvents).publish('initPushNotification', { id: 1 } as MemberProfile);
    // No wait is needed: publishing calls the subscriber synchronously, and push is started within
    // that call.
    expect(pushInit).toHaveBeenCalledTimes(2);
    // The prefix would also match the line for a failed push start, so the exact list below rules
    // that out as well.
    const lines = logged.filter(([first]) => String(first).startsWith('initPushNotification'));
    expect(lines).toEqual([
      ['initPushNotification', { success: true }],
      ['initPushNotificationEvent', { id: 1 }],
      ['initPushNotification', { id: 1 }],
    ]);
  });

  it('opens the welcome screen as the new root when the restore fails, and starts no push', async () => {
    reload.mockRejectedValue(undefined);
    start();
    await settle(10);
    // The first loads are absent: they begin only when the session was restored.
    expect(steps).toEqual(['splash hidden', 'first navigation', 'root /home {"replaceUrl":true}']);
    expect(pushInit).not.toHaveBeenCalled();
  });

  it.each([
    ['on a phone, from the phone language', true, 'es-MX', 'es'],
    ['on a phone whose language has no table', true, 'fr-FR', 'en'],
  ])('chooses the language %s', async (_, isNative, tag, code) => {
    native = isNative;
    deviceTag.mockResolvedValue(tag);
    const { translate } = start();
    await settle(10);
    // Shows that the code came from the device and not from the browser language or the default.
    expect(deviceTag).toHaveBeenCalled();
    expect(translate.use).toHaveBeenCalledWith(code);
  });

  it('falls back to English when the phone cannot say its language', async () => {
    native = true;
    // The shell catches this rejection and keeps the default code it began with.
    deviceTag.mockRejectedValue(new Error('no device'));
    const { translate } = start();
    await settle(10);
    expect(translate.use).toHaveBeenCalledWith('en');
  });
});
