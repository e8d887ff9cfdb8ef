import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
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
import { AppShell } from './app-shell';

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('AppShell start-up', () => {
  let steps: string[];
  let reload: ReturnType<typeof vi.fn>;
  let pushInit: ReturnType<typeof vi.fn>;
  let native: boolean;
  let deviceTag: ReturnType<typeof vi.fn>;
  let logged: unknown[][];
  let router: { events: Subject<unknown>; url: string; initialNavigation: () => void };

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
        { provide: ShareSheet, useValue: { share: vi.fn() } },
        { provide: SystemOpener, useValue: { open: vi.fn() } },
        { provide: PushNotificationService, useValue: { init: pushInit } },
        { provide: BackButtonAdapter, useValue: { leaveAppOnRootScreens: () => undefined } },
        {
          provide: Log,
          useValue: { log: (...line: unknown[]) => logged.push(line), error: () => undefined },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    vi.spyOn(translate, 'use');
    const shell = TestBed.runInInjectionContext(() => new AppShell());
    return { shell, translate };
  }

  beforeEach(() => {
    steps = [];
    logged = [];
    native = false;
    deviceTag = vi.fn(async () => 'es-MX');
    reload = vi.fn(async () => ({ token: 't', username: 'demo', password: 'pw' }));
    pushInit = vi.fn(() => new Promise(() => undefined));
    router = {
      events: new Subject(),
      url: '/',
      initialNavigation: vi.fn(() => steps.push('first navigation')),
    };
    const launch = document.createElement('div');
    launch.id = 'launch-screen';
    document.body.append(launch);
  });

  afterEach(() => document.getElementById('launch-screen')?.remove());

  it('builds its frame with the outlet in a task of its own, ahead of the first navigation', async () => {
    const { shell } = start();
    const framed = (shell as unknown as { framed: () => boolean }).framed;
    let framedAtFirstNavigation: boolean | undefined;
    router.initialNavigation = vi.fn(() => (framedAtFirstNavigation = framed()));
    expect(framed()).toBe(false);
    await settle();
    expect(framedAtFirstNavigation).toBe(true);
  });

  it('on a phone builds no side menu under the welcome screen, and builds it on the first screen that has one', async () => {
    reload.mockRejectedValue(undefined);
    const { shell } = start();
    const wanted = shell as unknown as { menuWanted: () => boolean; afterFirstScreen: () => boolean };
    await settle();
    router.events.next(new NavigationEnd(1, '/home', '/home'));
    // The first content counts as shown from the first idle moment after the welcome screen is up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(wanted.afterFirstScreen()).toBe(true);
    expect(wanted.menuWanted()).toBe(false);
    router.events.next(new NavigationEnd(2, '/tabs/timeline', '/tabs/timeline'));
    expect(wanted.menuWanted()).toBe(true);
  });

  it('opens the timeline as a new root in place of the start entry and starts push once', async () => {
    start();
    // The opening address is read a task after the shell is built, and before the start-up navigates.
    expect(router.initialNavigation).not.toHaveBeenCalled();
    await settle();
    expect(steps).toEqual(['splash hidden', 'first navigation', 'root /tabs/timeline {"replaceUrl":true}']);
    expect(pushInit).toHaveBeenCalledTimes(1);
  });

  it('starts push again for each sign-in announced on the bus, logging the event and each start', async () => {
    start();
    await settle();
    TestBed.inject(AppEvents).publish('initPushNotification', { id: 1 } as MemberProfile);
    expect(pushInit).toHaveBeenCalledTimes(2);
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
    await settle();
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
    await settle();
    expect(deviceTag).toHaveBeenCalled();
    expect(translate.use).toHaveBeenCalledWith(code);
  });

  it('falls back to English when the phone cannot say its language', async () => {
    native = true;
    deviceTag.mockRejectedValue(new Error('no device'));
    const { translate } = start();
    await settle();
    expect(translate.use).toHaveBeenCalledWith('en');
  });

  describe('the launch screen of the host page', () => {
    const launchShown = () => document.getElementById('launch-screen') !== null;

    /** Ionic's page event, which does not bubble, on a page element attached to the document. */
    function enter(markup: string): void {
      const host = document.createElement('div');
      host.innerHTML = markup;
      document.body.append(host);
      host.firstElementChild!.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
      host.remove();
    }

    it.each([
      ['the welcome screen', true, '<app-home class="ion-page"></app-home>'],
      ['the timeline', false, '<app-timeline class="ion-page"></app-timeline>'],
    ])('stays over the splash page and the tabs frame, and goes as %s enters', async (_, fails, page) => {
      if (fails) reload.mockRejectedValue(undefined);
      start();
      await settle();
      enter('<app-splash-screen class="ion-page"></app-splash-screen>');
      enter('<app-main-tabs class="ion-page"><ion-tabs></ion-tabs></app-main-tabs>');
      expect(launchShown()).toBe(true);
      enter(page);
      expect(launchShown()).toBe(false);
    });

    it('goes at the start on a phone, where the native splash covers the start', async () => {
      native = true;
      start();
      await settle();
      expect(launchShown()).toBe(false);
    });

    it('stays however long a slow sign-in takes: under it there is nothing to show yet', async () => {
      vi.useFakeTimers();
      try {
        reload.mockReturnValue(new Promise(() => undefined));
        start();
        await vi.advanceTimersByTimeAsync(30_000);
        expect(launchShown()).toBe(true);
      } finally {
        vi.useRealTimers();
      }
      enter('<app-home class="ion-page"></app-home>');
      expect(launchShown()).toBe(false);
    });
  });
});
