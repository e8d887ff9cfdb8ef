import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LoaderHelper } from '../../core/feedback/loader-helper';
import { Log } from '../../core/log/log';
import { registerAppIcons } from '../../core/ui/icons';
import { ToastHelperService } from '../../core/feedback/toast-helper.service';
import { AppLauncherAdapter } from '../../core/platform/app-launcher';
import { PlatformInfo } from '../../core/platform/platform-info';
import { SystemOpener } from '../../core/platform/system-opener';
import { Church } from '../../core/member/church';
import { ChurchService } from '../../core/member/church.service';
import { LoginService } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { PageParams } from '../../core/store/page-params';
import { TimelinePost, TimelineResponse } from '../../services/timeline-post';
import { TimelineService } from '../../services/timeline.service';
import { memoryStores } from '../../../testing/fakes';
import { TIMELINE_SEEN_KEY } from './seen-mark';
import { TimelinePage } from './timeline.page';

/** What the refresher and the load-more control hand over, as far as the screen uses it. */
type Control = RefresherCustomEvent &
  InfiniteScrollCustomEvent & { target: { complete: ReturnType<typeof vi.fn> } };

registerAppIcons();

const PROFILE = { id: 57, church_id: 13, token: 't' } as MemberProfile;
const CHURCH = {
  name: 'Tarnwick Owls',
  address: '48 Harrow Lane',
  city: '',
  state: 'VT',
  web: '',
  phone: '',
  background_url: '/bg.svg',
  facebook: 'tarnwickowls',
  twitter: '@tarnwickowls/',
  instagram: '',
  vimeo: 'javascript:alert(1)',
  youtube: 'https://www.youtube.com/@tarnwickowls',
  linked_in: '',
} as Church;

function post(id: number, fields: Partial<TimelinePost> = {}): TimelinePost {
  return {
    id,
    title: `Post ${id}`,
    created_at: '2019-03-05T16:07:00',
    is_favorite: false,
    fav_count: 0,
    ...fields,
  };
}

function page(number: number, total: number, size = 10): TimelineResponse {
  return { posts: Array.from({ length: size }, (_, i) => post(number * 100 + i)), total_pages: total };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));
/** The first task after the next frame. */
const nextFrame = () => new Promise((next) => requestAnimationFrame(() => setTimeout(next)));
const serverError = new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' });

async function setup(options: { platform?: 'ios' | 'android' | 'web' } = {}) {
  const platform = options.platform ?? 'web';
  const timeline = { getTimeline: vi.fn(), favoritePost: vi.fn() };
  const church = {
    getChurchInfo: vi.fn().mockResolvedValue(CHURCH),
    saveChurch: vi.fn().mockResolvedValue(undefined),
  };
  const login = { getUser: vi.fn().mockResolvedValue(PROFILE) };
  const loader = { show: vi.fn(async () => undefined), hide: vi.fn(async () => undefined) };
  const toasts: string[] = [];
  const opened: string[] = [];
  const launcher = { canOpen: vi.fn().mockResolvedValue(false) };
  const params = { set: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const stores = memoryStores();
  TestBed.configureTestingModule({
    imports: [TimelinePage],
    providers: [
      ...stores.providers,
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: TimelineService, useValue: timeline },
      { provide: ChurchService, useValue: church },
      { provide: LoginService, useValue: login },
      { provide: LoaderHelper, useValue: loader },
      {
        provide: ToastHelperService,
        useValue: {
          show: async (t: { keyTranslateText: string }) => toasts.push(t.keyTranslateText),
          hide: async () => undefined,
        },
      },
      { provide: PageParams, useValue: params },
      { provide: NavController, useValue: nav },
      {
        provide: PlatformInfo,
        useValue: { isIos: () => platform === 'ios', isAndroid: () => platform === 'android' },
      },
      { provide: AppLauncherAdapter, useValue: launcher },
      { provide: SystemOpener, useValue: { open: async (url: string) => opened.push(url) } },
      { provide: Log, useValue: { log: () => undefined, error: () => undefined } },
    ],
  });
  // The page's deferred template parts have to be resolved before anything is injected.
  await TestBed.compileComponents();
  TestBed.inject(TranslateService).setTranslation('en', {
    COMMON: { ERROR_CONNECTION: 'There is no internet connection. Please try again.', RETRY: 'Retry' },
  });
  TestBed.inject(TranslateService).use('en');
  const screen = TestBed.runInInjectionContext(() => new TimelinePage());
  const render = () => TestBed.createComponent(TimelinePage);
  const control = () => ({ target: { complete: vi.fn() } }) as unknown as Control;
  return {
    screen,
    render,
    timeline,
    church,
    login,
    loader,
    toasts,
    opened,
    launcher,
    params,
    nav,
    control,
    preferences: stores.preferences,
  };
}

/** Enters the tab with the given first page already answered. */
async function entered(first: TimelineResponse, options?: Parameters<typeof setup>[0]) {
  const fx = await setup(options);
  fx.timeline.getTimeline.mockResolvedValueOnce(first);
  await fx.screen.getUser();
  await settle();
  return fx;
}

describe('TimelinePage', () => {
  describe('entering the tab', () => {
    it('loads the organisation and the first page for the stored member', async () => {
      const { screen, timeline, church, loader } = await entered(page(1, 4));
      expect(timeline.getTimeline).toHaveBeenCalledWith({ page: 1, item_per_page: 10, user_id: 57 });
      expect(church.getChurchInfo).toHaveBeenCalledWith({ id: 13 });
      expect(church.saveChurch).toHaveBeenCalledWith({ church: CHURCH });
      expect(screen.church()).toEqual(CHURCH);
      expect(screen.posts()).toHaveLength(10);
      expect([screen.page(), screen.totalPages()]).toEqual([1, 4]);
      expect(loader.show).toHaveBeenCalledTimes(1);
      expect(loader.hide).toHaveBeenCalled();
    });

    it.each([
      ['no stored profile', (getUser: ReturnType<typeof vi.fn>) => getUser.mockResolvedValueOnce(null)],
      [
        'an unreadable profile',
        (getUser: ReturnType<typeof vi.fn>) => getUser.mockRejectedValueOnce(undefined),
      ],
    ])('with %s requests nothing, and the controls only complete', async (_, stored) => {
      const fx = await setup();
      stored(fx.login.getUser);
      await fx.screen.getUser();
      const refresher = fx.control();
      const infinite = fx.control();
      await fx.screen.doRefresh(refresher);
      await fx.screen.doInfinite(infinite);
      expect(fx.timeline.getTimeline).not.toHaveBeenCalled();
      expect(fx.church.getChurchInfo).not.toHaveBeenCalled();
      expect(fx.loader.hide).toHaveBeenCalled();
      expect(refresher.target.complete).toHaveBeenCalledTimes(1);
      expect(infinite.target.complete).toHaveBeenCalledTimes(1);
      expect(fx.toasts).toEqual([]);
    });

    it('a failed first page keeps the posts, shows the toast and the error block; the next load clears it', async () => {
      const { screen, timeline, toasts, control } = await entered(page(1, 2));
      timeline.getTimeline.mockRejectedValueOnce(serverError);
      await screen.doRefresh(control());
      expect(screen.posts()).toHaveLength(10);
      expect(screen.hasErrorConection()).toBe(true);
      expect(toasts).toEqual(['Internal Server Error']);
      timeline.getTimeline.mockResolvedValueOnce(page(1, 2));
      await screen.getTimeline();
      expect(screen.hasErrorConection()).toBe(false);
    });

    it('a failed organisation load shows the toast only', async () => {
      const fx = await setup();
      fx.church.getChurchInfo.mockRejectedValueOnce(
        new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }),
      );
      fx.timeline.getTimeline.mockResolvedValueOnce(page(1, 1));
      await fx.screen.getUser();
      await settle();
      expect(fx.screen.hasErrorConection()).toBe(false);
      expect(fx.screen.church()).toBeNull();
      expect(fx.toasts).toEqual(['There is no internet connection. Please try again.']);
    });
  });

  describe('paging', () => {
    it('appends each further page, then announces the end once and drops the load-more control', async () => {
      const { screen, timeline, toasts, control } = await entered(page(1, 3));
      timeline.getTimeline.mockResolvedValueOnce(page(2, 3)).mockResolvedValueOnce(page(3, 3));
      const events = [control(), control(), control()];
      for (const event of events) await screen.doInfinite(event);
      expect(timeline.getTimeline.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 3]);
      expect(screen.posts().map((p) => p.id)).toEqual(
        [...page(1, 3).posts, ...page(2, 3).posts, ...page(3, 3).posts].map((p) => p.id),
      );
      expect(toasts).toEqual(['TIMELINE_TAB.NO_MORE_POSTS']);
      expect([screen.page(), screen.totalPages()]).toEqual([4, 3]);
      expect(screen['showLoadMore']()).toBe(false);
      for (const event of events) expect(event.target.complete).toHaveBeenCalledTimes(1);
    });

    it('an empty feed shows the empty block and no load-more control', async () => {
      const { screen } = await entered({ posts: [], total_pages: 0 });
      await nextFrame();
      expect(screen['showEmpty']()).toBe(true);
      expect(screen['showLoadMore']()).toBe(false);
    });

    it('a failed further page keeps the posts, shows the error block and asks for the same page next time', async () => {
      const { screen, timeline, toasts, control } = await entered(page(1, 3));
      timeline.getTimeline.mockRejectedValueOnce(serverError).mockResolvedValueOnce(page(2, 3));
      await screen.doInfinite(control());
      expect(screen.posts()).toHaveLength(10);
      expect(screen.hasErrorConection()).toBe(true);
      expect(screen.page()).toBe(1);
      expect(toasts).toEqual(['Internal Server Error']);
      await screen.doInfinite(control());
      expect(timeline.getTimeline.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2]);
      expect(screen.posts()).toHaveLength(20);
      // Only a first-page or organisation load clears the block.
      expect(screen.hasErrorConection()).toBe(true);
    });

    it('pull-to-refresh after three pages keeps the first page only, and the next scroll asks for page 2', async () => {
      const { screen, timeline, control } = await entered(page(1, 5));
      timeline.getTimeline.mockResolvedValueOnce(page(2, 5)).mockResolvedValueOnce(page(3, 5));
      await screen.doInfinite(control());
      await screen.doInfinite(control());
      timeline.getTimeline.mockResolvedValueOnce(page(1, 5)).mockResolvedValueOnce(page(2, 5));
      const refresher = control();
      await screen.doRefresh(refresher);
      expect(refresher.target.complete).toHaveBeenCalledTimes(1);
      expect(screen.posts()).toEqual(page(1, 5).posts);
      expect(screen.page()).toBe(1);
      await screen.doInfinite(control());
      expect(timeline.getTimeline.mock.lastCall?.[0]).toEqual({ page: 2, item_per_page: 10, user_id: 57 });
    });

    it('drops a further page that answers after a reload has started', async () => {
      const { screen, timeline, control } = await entered(page(1, 3));
      const late = deferred<TimelineResponse>();
      timeline.getTimeline.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(1, 3));
      const scrolling = screen.doInfinite(control());
      await screen.getTimeline();
      late.resolve(page(2, 3));
      await scrolling;
      expect(screen.posts()).toEqual(page(1, 3).posts);
      expect(screen.page()).toBe(1);
    });

    it.each([
      ['a further page', (screen: TimelinePage, control: () => Control) => screen.doInfinite(control())],
      ['a first page', (screen: TimelinePage) => screen.getTimeline()],
    ])('drops the failure of %s that a newer reload superseded', async (_, start) => {
      const { screen, timeline, toasts, control } = await entered(page(1, 3));
      const late = deferred<TimelineResponse>();
      timeline.getTimeline.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(1, 3));
      const stale = start(screen, control);
      await screen.getTimeline();
      late.reject(serverError);
      await stale;
      expect(screen.hasErrorConection()).toBe(false);
      expect(toasts).toEqual([]);
      expect(screen.posts()).toEqual(page(1, 3).posts);
    });

    it('completes the refresher when the reload fails', async () => {
      const { screen, timeline, control } = await entered(page(1, 3));
      timeline.getTimeline.mockRejectedValueOnce(serverError);
      const refresher = control();
      await screen.doRefresh(refresher);
      expect(refresher.target.complete).toHaveBeenCalledTimes(1);
      expect(screen.hasErrorConection()).toBe(true);
    });

    it('hides the loader when the first page answers, before the organisation has', async () => {
      const fx = await setup();
      fx.church.getChurchInfo.mockReturnValue(new Promise(() => undefined));
      fx.timeline.getTimeline.mockResolvedValue(page(1, 1));
      await fx.screen.getUser();
      await settle();
      expect(fx.loader.hide).toHaveBeenCalled();
    });
  });

  it('Retry in the error block reloads the organisation and the first page, once however often it is tapped', async () => {
    const fx = await setup();
    fx.timeline.getTimeline.mockRejectedValueOnce(serverError);
    const fixture = fx.render();
    await fixture.componentInstance.getUser();
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const retryButton = () =>
      element.querySelector('app-error-block ion-button.retry') as
        (HTMLElement & { disabled: boolean }) | null;
    const retry = retryButton()!;
    expect(retry.textContent!.trim()).toBe('Retry');
    expect(retry.disabled).toBe(false);

    const church = deferred<Church>();
    fx.church.getChurchInfo.mockReturnValueOnce(church.promise);
    fx.timeline.getTimeline.mockRejectedValueOnce(serverError);
    retry.click();
    retry.click();
    await settle();
    await fixture.whenStable();
    expect(fx.loader.show).toHaveBeenCalledTimes(2);
    expect(fx.church.getChurchInfo.mock.calls).toEqual([[{ id: 13 }], [{ id: 13 }]]);
    expect(fx.timeline.getTimeline.mock.calls).toEqual([
      [{ page: 1, item_per_page: 10, user_id: 57 }],
      [{ page: 1, item_per_page: 10, user_id: 57 }],
    ]);
    // The first page failed again, but the organisation is still on its way: Retry waits for it.
    expect(retryButton()!.disabled).toBe(true);
    retryButton()!.click();
    church.resolve(CHURCH);
    await settle();
    await fixture.whenStable();
    expect(fx.timeline.getTimeline).toHaveBeenCalledTimes(2);
    expect(retryButton()!.disabled).toBe(false);
  });

  describe('favourite', () => {
    it('a failure after a reload landed leaves the fresh list as the server sent it', async () => {
      const { screen, timeline, toasts } = await entered({ posts: [post(1)], total_pages: 1 });
      const toggle = deferred<{ post_id: number; fav_count: number }>();
      timeline.favoritePost.mockReturnValueOnce(toggle.promise);
      const tapping = screen.onClickFavoriteButton(1);
      timeline.getTimeline.mockResolvedValueOnce({
        posts: [post(1, { is_favorite: 1, fav_count: 3 })],
        total_pages: 1,
      });
      await screen.getTimeline();
      toggle.reject(serverError);
      await tapping;
      expect(screen.posts()).toEqual([post(1, { is_favorite: 1, fav_count: 3 })]);
      expect(toasts).toEqual(['Internal Server Error']);
    });

    it('two quick taps send two toggles; when both succeed the heart ends where it started', async () => {
      const { screen, timeline } = await entered({ posts: [post(1, { fav_count: 2 })], total_pages: 1 });
      timeline.favoritePost
        .mockResolvedValueOnce({ post_id: 1, fav_count: 3 })
        .mockResolvedValueOnce({ post_id: 1, fav_count: 2 });
      await Promise.all([screen.onClickFavoriteButton(1), screen.onClickFavoriteButton(1)]);
      expect(timeline.favoritePost).toHaveBeenCalledTimes(2);
      expect(screen.posts()[0]).toMatchObject({ is_favorite: false, fav_count: 2 });
    });

    it('an answer for a post that is no longer listed changes nothing', async () => {
      const { screen, timeline } = await entered({ posts: [post(1)], total_pages: 1 });
      timeline.favoritePost.mockResolvedValueOnce({ post_id: 99, fav_count: 5 });
      await screen.onClickFavoriteButton(1);
      expect(screen.posts()).toEqual([post(1, { is_favorite: true })]);
    });
  });

  it('hands the post over before opening the detail', async () => {
    const { screen, params, nav } = await entered({ posts: [post(1, { expanded: true })], total_pages: 1 });
    const written = deferred<undefined>();
    params.set.mockReturnValueOnce(written.promise);
    const opening = screen.viewItemDetail(screen.posts()[0]);
    await settle();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    written.resolve(undefined);
    await opening;
    expect(params.set).toHaveBeenCalledWith('post', post(1, { expanded: true }));
    expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/timeline/timeline-detail');
  });

  describe('social buttons', () => {
    it.each([
      ['web', 'facebook', 'tarnwickowls', false, undefined, 'https://www.facebook.com/tarnwickowls'],
      [
        'ios',
        'facebook',
        'tarnwickowls',
        true,
        'fb://',
        'fb://facewebmodal/f?href=https://www.facebook.com/tarnwickowls',
      ],
      ['ios', 'instagram', 'tarnwick.owls', false, 'instagram://', 'https://www.instagram.com/tarnwick.owls'],
      [
        'android',
        'twitter',
        '@tarnwickowls/',
        true,
        'com.twitter.android',
        'twitter://user?screen_name=tarnwickowls',
      ],
      [
        'android',
        'twitter',
        '@tarnwickowls/',
        false,
        'com.twitter.android',
        'https://twitter.com/tarnwickowls',
      ],
    ] as const)(
      'on %s, %s "%s" (app there: %s) asks %s and opens %s',
      async (platform, network, account, installed, test, address) => {
        const fx = await setup({ platform });
        fx.launcher.canOpen.mockResolvedValueOnce(installed);
        await fx.screen.openUrl(network, account);
        expect(fx.opened).toEqual([address]);
        if (test) expect(fx.launcher.canOpen).toHaveBeenCalledWith(test);
        else expect(fx.launcher.canOpen).not.toHaveBeenCalled();
      },
    );

    it('opens the public page when the app test fails', async () => {
      const fx = await setup({ platform: 'ios' });
      fx.launcher.canOpen.mockRejectedValueOnce(new Error('no plugin'));
      await fx.screen.openUrl('twitter', '@tarnwickowls/');
      expect(fx.opened).toEqual(['https://twitter.com/tarnwickowls']);
    });

    it.each([
      ['https://www.youtube.com/@tarnwickowls', ['https://www.youtube.com/@tarnwickowls']],
      ['javascript:alert(1)', []],
    ])(
      'a web-only field "%s" opens at once on a phone, and only as a web address',
      async (address, opened) => {
        const fx = await setup({ platform: 'android' });
        await fx.screen.openUrl('youtube', address, address);
        expect(fx.opened).toEqual(opened);
        expect(fx.launcher.canOpen).not.toHaveBeenCalled();
      },
    );
  });

  describe('the screen', () => {
    async function shown(first: TimelineResponse) {
      const fx = await setup();
      fx.timeline.getTimeline.mockResolvedValueOnce(first);
      const fixture = fx.render();
      await fixture.componentInstance.getUser();
      await settle();
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      return { fixture, element, screen: fixture.componentInstance };
    }

    it('shows titles and descriptions as plain text, never as markup', async () => {
      const { element } = await shown({
        posts: [post(1, { title: '<b>Bold</b> title', description: '<img src=x onerror="alert(1)">' })],
        total_pages: 1,
      });
      const card = element.querySelector('.post')!;
      expect(card.querySelector('.post-title')!.textContent).toBe('<b>Bold</b> title');
      expect(card.querySelector('.post-description')!.textContent).toBe('<img src=x onerror="alert(1)">');
      expect(card.querySelector('b, .post-description img')).toBeNull();
      expect(card.querySelector('.post-date')!.textContent).toBe('3/5/19, 4:07 PM');
    });

    it('builds the first card of a new screen at once, the rest of the screen next, the page after', async () => {
      const fx = await setup();
      fx.timeline.getTimeline.mockResolvedValueOnce(page(1, 3));
      const fixture = fx.render();
      await fixture.componentInstance.getUser();
      await Promise.resolve();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelectorAll('.post')).toHaveLength(1);
      await nextFrame();
      expect(element.querySelectorAll('.post')).toHaveLength(4);
      await fixture.whenStable();
      expect([...element.querySelectorAll('.post-title')].map((title) => title.textContent)).toEqual(
        page(1, 3).posts.map((post) => post.title),
      );
    });

    it('shows the empty block from the frame after the screen while the first page is awaited, never when it is in by then', async () => {
      const slow = await setup();
      const answer = deferred<TimelineResponse>();
      slow.timeline.getTimeline.mockReturnValueOnce(answer.promise);
      const waiting = slow.render();
      void waiting.componentInstance.getUser();
      const block = () => !!(waiting.nativeElement as HTMLElement).querySelector('app-empty-block');
      await Promise.resolve();
      waiting.detectChanges();
      expect(block()).toBe(false);
      await nextFrame();
      expect(block()).toBe(true);
      answer.resolve(page(1, 1));
      await waiting.whenStable();
      expect(block()).toBe(false);
      TestBed.resetTestingModule();

      const quick = await setup();
      quick.timeline.getTimeline.mockResolvedValueOnce(page(1, 1));
      const fixture = quick.render();
      const built: boolean[] = [];
      const seen = new MutationObserver(() =>
        built.push(!!(fixture.nativeElement as HTMLElement).querySelector('app-empty-block')),
      );
      seen.observe(fixture.nativeElement as HTMLElement, { childList: true, subtree: true });
      await fixture.componentInstance.getUser();
      await fixture.whenStable();
      seen.disconnect();
      expect(built.length).toBeGreaterThan(0);
      expect(built).not.toContain(true);
      expect((fixture.nativeElement as HTMLElement).querySelector('.post')).not.toBeNull();
    });

    it('gives descriptions over 50 characters a fold toggle that unfolds the text', async () => {
      const { element, fixture } = await shown({
        posts: [post(1, { description: 'x'.repeat(50) }), post(2, { description: 'y'.repeat(51) })],
        total_pages: 1,
      });
      const cards = element.querySelectorAll('.post');
      expect(cards[0].querySelector('.fold-toggle')).toBeNull();
      const toggle = cards[1].querySelector<HTMLElement>('.fold-toggle')!;
      expect(toggle.textContent!.trim()).toBe('Read more');
      toggle.click();
      await fixture.whenStable();
      expect(toggle.textContent!.trim()).toBe('Read less');
      expect(cards[1].querySelector('.post-description')!.classList).toContain('expanded');
    });

    it("shows the count only on the member's favourites, and the picture marker only with a picture", async () => {
      const { element } = await shown({
        posts: [post(1, { fav_count: 3 }), post(2, { is_favorite: 1, fav_count: 12, image: '/p.svg' })],
        total_pages: 1,
      });
      const counts = [...element.querySelectorAll('.favorite-count')].map((c) => c.textContent);
      expect(counts).toEqual(['', '12']);
      expect([...element.querySelectorAll('.post')].map((c) => !!c.querySelector('.image-marker'))).toEqual([
        false,
        true,
      ]);
    });

    it.each([
      [
        'no posts and no failure',
        false,
        { posts: [], total_pages: 0 },
        { empty: true, error: false, list: false },
      ],
      [
        'no posts after a failure',
        true,
        { posts: [], total_pages: 0 },
        { empty: false, error: true, list: false },
      ],
      ['posts after a failure', true, page(1, 2), { empty: false, error: true, list: true }],
    ])('with %s picks the blocks', async (_, failed, first, blocks) => {
      const { element, screen, fixture } = await shown(first);
      if (failed) screen.timelineFailedRefresh();
      await fixture.whenStable();
      expect({
        empty: !!element.querySelector('app-empty-block'),
        error: !!element.querySelector('app-error-block'),
        list: !!element.querySelector('.post'),
      }).toEqual(blocks);
    });

    it("unfolds the organisation's details from its name bar", async () => {
      const { element, fixture } = await shown({ posts: [], total_pages: 0 });
      expect(element.querySelector('.church-details')).toBeNull();
      element.querySelector<HTMLElement>('.church-name')!.click();
      await fixture.whenStable();
      const lines = [...element.querySelectorAll('.church-line')].map((line) => line.textContent!.trim());
      expect(lines).toEqual(['48 Harrow Lane, , VT']);
      const networks = [...element.querySelectorAll('.social-button ion-icon')].map(
        (icon) => (icon as HTMLIonIconElement).name,
      );
      expect(networks).toEqual(['logo-facebook', 'logo-twitter', 'logo-vimeo', 'logo-youtube']);
    });
  });

  describe('what is new since the last visit', () => {
    const MARK = '2026-05-30T09:15:00-04:00';
    const dated = (id: number, created_at: string) => post(id, { created_at });
    const FIRST = [
      dated(4, '2026-06-02T08:00:00-04:00'),
      dated(3, '2026-06-01T08:00:00-04:00'),
      dated(2, MARK),
      dated(1, '2026-05-20T08:00:00-04:00'),
    ];
    const listing = (element: HTMLElement) =>
      [...element.querySelectorAll('.posts > *')].map((item) =>
        item.getAttribute('role') === 'separator' ? '—' : item.querySelector('.post-title')!.textContent,
      );
    const stored = (fx: Awaited<ReturnType<typeof setup>>) =>
      JSON.parse(fx.preferences.data.get(TIMELINE_SEEN_KEY) ?? 'null') as string | null;

    async function visit(first: TimelineResponse) {
      const fx = await setup();
      fx.preferences.data.set(TIMELINE_SEEN_KEY, JSON.stringify(MARK));
      fx.timeline.getTimeline.mockResolvedValueOnce(first);
      const fixture = fx.render();
      await fixture.componentInstance.getUser();
      await settle();
      await fixture.whenStable();
      return { ...fx, fixture, element: fixture.nativeElement as HTMLElement };
    }

    it('puts the divider below the last new post, moves the mark once the page is shown, and keeps the divider through a refresh', async () => {
      const fx = await visit({ posts: FIRST, total_pages: 1 });
      await nextFrame();
      await fx.fixture.whenStable();
      expect(listing(fx.element)).toEqual(['Post 4', 'Post 3', '—', 'Post 2', 'Post 1']);
      expect(fx.element.querySelector('[role="separator"]')!.getAttribute('tabindex')).toBeNull();
      expect(stored(fx)).toBe('2026-06-02T08:00:00-04:00');

      fx.timeline.getTimeline.mockResolvedValueOnce({
        posts: [dated(5, '2026-06-03T08:00:00-04:00'), ...FIRST],
        total_pages: 1,
      });
      await fx.fixture.componentInstance.doRefresh(fx.control());
      await nextFrame();
      await fx.fixture.whenStable();
      expect(listing(fx.element)).toEqual(['Post 5', 'Post 4', 'Post 3', '—', 'Post 2', 'Post 1']);
      expect(stored(fx)).toBe('2026-06-03T08:00:00-04:00');
    });

    it('writes no mark from a screen that is gone before its page was shown', async () => {
      const fx = await setup();
      fx.preferences.data.set(TIMELINE_SEEN_KEY, JSON.stringify(MARK));
      fx.timeline.getTimeline.mockResolvedValueOnce({ posts: FIRST, total_pages: 1 });
      const fixture = fx.render();
      await fixture.componentInstance.getUser();
      await fixture.componentInstance['entryLoads'];
      expect(fixture.componentInstance.posts()).toHaveLength(4);
      fixture.destroy();
      await nextFrame();
      await settle();
      expect(stored(fx)).toBe(MARK);
    });
  });
});
