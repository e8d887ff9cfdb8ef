/*
 * Renders the timeline screen on fakes and checks the DOM, the requests and the stored values that
 * follow. Each test first builds its fakes with `setup`, queues the answer of the first page, then
 * renders and starts the load by calling `getUser` itself; that order matters, since an answer
 * queued after the call would come too late. Deferred promises hold a request or a write open
 * where a test looks at the state in between. The last group also seeds the stored mark of the
 * previous visit before rendering and waits for a frame, because the mark moves once the page has
 * been shown.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { registerAppIcons } from '../../core/ui/icons';
import { AppLauncherAdapter } from '../../core/platform/app-launcher';
import { PlatformInfo } from '../../core/platform/platform-info';
import { SystemOpener } from '../../core/platform/system-opener';
import { Church } from '../../core/member/church';
import { PageParams } from '../../core/store/page-params';
import { TimelineResponse } from '../../services/timeline-post';
import { deferred, settle } from '../../../testing/async';
import { memoryStores, quietLog } from '../../../testing/fakes';
import { RenderedScreen, renderScreen } from '../../../testing/render-screen';
import { AppEvents } from '../../core/events/app-events';
import { TIMELINE_SEEN_KEY } from './seen-mark';
import { TimelinePage } from './timeline.page';
import { CHURCH, feedFakes, page, post } from '../../../testing/timeline';

/** What the refresher and the load-more control hand over, as far as the screen uses it. */
type Control = RefresherCustomEvent &
  InfiniteScrollCustomEvent & { target: { complete: ReturnType<typeof vi.fn> } };

// Runs once at load, ahead of every test, so the icons are registered before a screen is rendered.
registerAppIcons();

/** The first task after the next frame. */
const nextFrame = () => new Promise((next) => requestAnimationFrame(() => setTimeout(next)));
/**
 * One shared failure for the tests that need the first page to be refused.
 */
const serverError = new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' });

/**
 * Builds the fakes but leaves rendering to the caller, so a test can queue answers and seed the
 * store before the component exists. Without a platform given, both `isIos` and `isAndroid` answer
 * false.
 */
async function setup(options: { platform?: 'ios' | 'android' | 'web' } = {}) {
  const platform = options.platform ?? 'web';
  const { timeline, church, providers } = feedFakes(CHURCH);
  const opened: string[] = [];
  const launcher = { canOpen: vi.fn().mockResolvedValue(false) };
  const params = { set: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const stores = memoryStores();
  let rendered: RenderedScreen<TimelinePage> | undefined;
  // `expect.unreachable` throws, so a test that reads the screen too early fails with this message
  // and not with an undefined property.
  const shown = () => rendered ?? expect.unreachable('render the screen first');
  /** The screen with the fakes; `made` runs before its first pass, for the cases that watch it. */
  const render = async (made?: (fixture: ComponentFixture<TimelinePage>) => unknown) => {
    // `rendered` is set only after `renderScreen` has resolved. Code inside `made` therefore has
    // to use the fixture it is given, since `fx.screen` and `fx.feedback` still throw at that
    // point.
    rendered = await renderScreen(
      TimelinePage,
      [
        ...stores.providers,
        ...providers,
        { provide: PageParams, useValue: params },
        { provide: NavController, useValue: nav },
        {
          provide: PlatformInfo,
          useValue: { isIos: () => platform === 'ios', isAndroid: () => platform === 'android' },
        },
        { provide: AppLauncherAdapter, useValue: launcher },
        { provide: SystemOpener, useValue: { open: async (url: string) => opened.push(url) } },
        quietLog,
      ],
      { made },
    );
    return rendered.fixture;
  };
  // Just `target.complete` exists on this object, hence the cast through `unknown`; code that
  // reads more of the event finds undefined.
  const control = () => ({ target: { complete: vi.fn() } }) as unknown as Control;
  return {
    // Getters, because nothing is rendered yet when `setup` returns. Destructuring `screen` or
    // `feedback` from the result before `render` throws.
    get screen() {
      return shown().screen;
    },
    get feedback() {
      return shown().feedback;
    },
    render,
    timeline,
    church,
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
  // The page answer is queued before rendering, and `settle` afterwards lets work that `getUser`
  // does not wait for finish.
  const fx = await setup(options);
  fx.timeline.getTimeline.mockResolvedValueOnce(first);
  await fx.render();
  await fx.screen.getUser();
  await settle();
  return fx;
}

describe('TimelinePage', () => {
  it('Retry in the error block reloads the organisation and the first page, once however often it is tapped', async () => {
    const fx = await setup();
    // The first load has to fail, as the Retry button under test belongs to the error block.
    fx.timeline.getTimeline.mockRejectedValueOnce(serverError);
    const fixture = await fx.render();
    await fixture.componentInstance.getUser();
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Looked up afresh on each call, so a check does not read a button that a later render has
    // replaced.
    const retryButton = () =>
      element.querySelector('app-error-block ion-button.retry') as
        (HTMLElement & { disabled: boolean }) | null;
    const retry = retryButton()!;
    expect(retry.textContent!.trim()).toBe('Retry');
    expect(retry.disabled).toBe(false);

    // Keeps the organisation request of the retry open while its page request fails, which
    // separates the two halves of the reload.
    const church = deferred<Church>();
    fx.church.getChurchInfo.mockReturnValueOnce(church.promise);
    fx.timeline.getTimeline.mockRejectedValueOnce(serverError);
    // Both taps come in the same task, before any rendering could disable the button, so the
    // second one must be stopped by the code behind it.
    retry.click();
    retry.click();
    await settle();
    await fixture.whenStable();
    // One loader for the entry and one for the first tap. A count of three would mean the second
    // tap had started a load of its own; the two request lists below are read the same way.
    expect(fx.feedback.count('loader shown')).toBe(2);
    expect(fx.church.getChurchInfo.mock.calls).toEqual([[{ id: 13 }], [{ id: 13 }]]);
    expect(fx.timeline.getTimeline.mock.calls).toEqual([
      [{ page: 1, item_per_page: 10, user_id: 57 }],
      [{ page: 1, item_per_page: 10, user_id: 57 }],
    ]);
    // The first page failed again, but the organisation is still on its way: Retry waits for it.
    expect(retryButton()!.disabled).toBe(true);
    // This tap falls while the organisation is still awaited and must be lost: after the answer
    // arrives the page count is still two, and the button is enabled again.
    retryButton()!.click();
    church.resolve(CHURCH);
    await settle();
    await fixture.whenStable();
    expect(fx.timeline.getTimeline).toHaveBeenCalledTimes(2);
    expect(retryButton()!.disabled).toBe(false);
  });

  it('hands the post over before opening the detail', async () => {
    const { screen, params, nav } = await entered({ posts: [post(1, { expanded: true })], total_pages: 1 });
    // Holds the write of the post open, so the test can see whether navigation waits for it.
    const written = deferred<undefined>();
    params.set.mockReturnValueOnce(written.promise);
    // Not awaited here: the call cannot finish until `written` is resolved below, and awaiting it
    // now would hang the test.
    const opening = screen.viewItemDetail(screen.posts()[0]);
    await settle();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    written.resolve(undefined);
    await opening;
    expect(params.set).toHaveBeenCalledWith('post', post(1, { expanded: true }));
    expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/timeline/timeline-detail');
  });

  describe('the screen', () => {
    // Like `entered`, but it also waits until the fixture is stable and returns the host element,
    // for tests that read the rendered cards.
    async function shown(first: TimelineResponse) {
      const fx = await setup();
      fx.timeline.getTimeline.mockResolvedValueOnce(first);
      const fixture = await fx.render();
      await fixture.componentInstance.getUser();
      await settle();
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      return { fixture, element, screen: fixture.componentInstance };
    }

    it('shows titles and descriptions as plain text, never as markup', async () => {
      // Both fields carry markup, one a plain tag and one an image with a handler, so interpreting
      // either would leave an element behind that the query below finds.
      const { element } = await shown({
        posts: [post(1, { title: '<b>Bold</b> title', description: '<img src=x onerror="alert(1)">' })],
        total_pages: 1,
      });
      const card = element.querySelector('.post')!;
      expect(card.querySelector('.post-title')!.textContent).toBe('<b>Bold</b> title');
      expect(card.querySelector('.post-description')!.textContent).toBe('<img src=x onerror="alert(1)">');
      // Images are looked for inside the description alone, so a picture elsewhere in the card
      // would not upset the check.
      expect(card.querySelector('b, .post-description img')).toBeNull();
      expect(card.querySelector('.post-date')!.textContent).toBe('3/5/19, 4:07 PM');
    });

    it('builds every card of the first page by the time the app settles', async () => {
      const fx = await setup();
      fx.timeline.getTimeline.mockResolvedValueOnce(page(1, 3));
      const fixture = await fx.render();
      await fixture.componentInstance.getUser();
      const element = fixture.nativeElement as HTMLElement;
      // There is deliberately no `settle` here. Cards below the first are built in a later stage,
      // and `whenStable` by itself has to cover that stage for all three posts.
      await fixture.whenStable();
      expect([...element.querySelectorAll('.post-title')].map((title) => title.textContent)).toEqual(
        page(1, 3).posts.map((post) => post.title),
      );
    });

    it('shows the empty block while the first page is awaited, never when it is in by then', async () => {
      const slow = await setup();
      const answer = deferred<TimelineResponse>();
      // The answer stays open, so the screen remains without posts for as long as the first half
      // of the test needs.
      slow.timeline.getTimeline.mockReturnValueOnce(answer.promise);
      const waiting = await slow.render();
      void waiting.componentInstance.getUser();
      const block = () => !!(waiting.nativeElement as HTMLElement).querySelector('app-empty-block');
      // The empty block is allowed only from a later moment, so the check is repeated, with a
      // change detection pass each time, until the block turns up.
      await vi.waitFor(() => {
        waiting.detectChanges();
        expect(block()).toBe(true);
      });
      answer.resolve(page(1, 1));
      await vi.waitFor(() => {
        waiting.detectChanges();
        expect(block()).toBe(false);
      });
      // The second half configures its own providers, which TestBed refuses once a module has been
      // instantiated, so the first screen is torn down here.
      TestBed.resetTestingModule();

      const quick = await setup();
      quick.timeline.getTimeline.mockResolvedValueOnce(page(1, 1));
      // One entry per batch of DOM changes, telling whether the empty block was present then. A
      // block that flashed up and vanished between two checks would still leave a true here.
      const built: boolean[] = [];
      let seen!: MutationObserver;
      // The observer is attached before the first pass and so sees the whole build. Awaiting
      // `getUser` in the same callback puts the page in place before anything is drawn.
      const fixture = await quick.render(async (made) => {
        seen = new MutationObserver(() =>
          built.push(!!(made.nativeElement as HTMLElement).querySelector('app-empty-block')),
        );
        seen.observe(made.nativeElement as HTMLElement, { childList: true, subtree: true });
        await made.componentInstance.getUser();
      });
      await fixture.whenStable();
      seen.disconnect();
      // Guards the next line: with no recorded change at all, `not.toContain(true)` would pass
      // without proving anything.
      expect(built.length).toBeGreaterThan(0);
      expect(built).not.toContain(true);
      expect((fixture.nativeElement as HTMLElement).querySelector('.post')).not.toBeNull();
    });

    it('gives descriptions over 50 characters a fold toggle that unfolds the text', async () => {
      // The two lengths sit on either side of the limit: 50 characters get no toggle, 51 do.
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
      // The first post has a count of 3 but is not a favourite of the member, so its count element
      // is there with empty text; the second is one and shows 12.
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
      // The failure is set by hand after a successful load, which lets posts and failure be
      // combined freely. In the last row two posts and a failure give the error block and the list
      // together.
      if (failed) screen.timelineFailedRefresh();
      await fixture.whenStable();
      expect({
        empty: !!element.querySelector('app-empty-block'),
        error: !!element.querySelector('app-error-block'),
        list: !!element.querySelector('.post'),
      }).toEqual(blocks);
    });

    it('brings pull-to-refresh and the donation button, named Donate, once the screen has entered', async () => {
      const fx = await setup();
      // The page stays unanswered throughout the checks, so the controls must appear without
      // waiting for the first posts.
      const answer = deferred<TimelineResponse>();
      fx.timeline.getTimeline.mockReturnValueOnce(answer.promise);
      const published = vi.fn();
      // The injector is ready by the time this callback runs, so the subscription can be made
      // here, ahead of the tap. The view is drawn once before `ionViewDidEnter`, as in a real
      // entry, where the hook follows the transition.
      const fixture = await fx.render((made) => {
        TestBed.inject(AppEvents).subscribe('button_transact_clicked', published);
        void made.componentInstance.getUser();
        made.detectChanges();
        made.componentInstance.ionViewDidEnter();
      });
      const element = fixture.nativeElement as HTMLElement;
      // Entering merely asks for the controls, which are built later, so the test polls until the
      // button stands next to the header.
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(element.querySelector('ion-header + app-donation-fab ion-fab-button')).not.toBeNull();
      });
      await fixture.whenStable();
      expect(element.querySelector('ion-refresher')).not.toBeNull();
      const fab = element.querySelector('ion-header + app-donation-fab');
      const button = fab?.querySelector<HTMLElement>('ion-fab-button');
      // Ionic hands the name to the button inside.
      expect(button?.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Donate');
      button!.click();
      expect(published).toHaveBeenCalledTimes(1);
      // Answers the pending request so that the load does not stay open at the end of the test.
      answer.resolve(page(1, 1));
    });
  });

  describe('what is new since the last visit', () => {
    // Equal to the date of post 2 below, which fixes the boundary: a post dated exactly at the
    // mark counts as seen, so posts 4 and 3 are new while 2 and 1 are not.
    const MARK = '2026-05-30T09:15:00-04:00';
    const dated = (id: number, created_at: string) => post(id, { created_at });
    const FIRST = [
      dated(4, '2026-06-02T08:00:00-04:00'),
      dated(3, '2026-06-01T08:00:00-04:00'),
      dated(2, MARK),
      dated(1, '2026-05-20T08:00:00-04:00'),
    ];
    /** The cards' titles, with the heading over the new ones as "new:" and the divider as "—". */
    const listing = (element: HTMLElement) =>
      [...element.querySelectorAll('.posts > *')].map((item) =>
        item.localName === 'h2'
          ? `new: ${item.textContent!.trim()}`
          : item.getAttribute('role') === 'separator'
            ? `— ${item.getAttribute('aria-label')}`
            : item.querySelector('.post-title')!.textContent!.trim(),
      );
    // A missing entry is parsed as the text `null`, which makes the result undefined rather than
    // an error.
    const stored = (fx: Awaited<ReturnType<typeof setup>>) =>
      (JSON.parse(fx.preferences.data.get(TIMELINE_SEEN_KEY) ?? 'null') as { seen: string } | null)?.seen;

    // A return visit: the mark is stored before rendering, under the same member id, 57, that the
    // timeline requests carry.
    async function visit(first: TimelineResponse) {
      const fx = await setup();
      fx.preferences.data.set(TIMELINE_SEEN_KEY, JSON.stringify({ member: '57', seen: MARK }));
      fx.timeline.getTimeline.mockResolvedValueOnce(first);
      const fixture = await fx.render();
      await fixture.componentInstance.getUser();
      await settle();
      await fixture.whenStable();
      // Spreading `fx` reads its `screen` and `feedback` getters, which is possible here only
      // because the screen has been rendered.
      return { ...fx, fixture, element: fixture.nativeElement as HTMLElement };
    }

    it('puts the heading above the new posts and the divider above the seen ones, moves the mark once the page is shown, and keeps both through a refresh', async () => {
      const fx = await visit({ posts: FIRST, total_pages: 1 });
      // The mark moves after the page has been on screen, so a frame has to pass before the store
      // is read.
      await nextFrame();
      await fx.fixture.whenStable();
      expect(listing(fx.element)).toEqual([
        'new: New since your last visit',
        'Post 4',
        'Post 3',
        '— Earlier',
        'Post 2',
        'Post 1',
      ]);
      // The divider is for reading, not for operating, so it must not become a tab stop.
      expect(fx.element.querySelector('[role="separator"]')!.getAttribute('tabindex')).toBeNull();
      // The mark is now the date of post 4, the newest one shown.
      expect(stored(fx)).toBe('2026-06-02T08:00:00-04:00');

      // The refresh brings a newer post 5. By now the stored mark equals the date of post 4, yet
      // the divider must stay above post 2, so the split has to follow the mark this visit began
      // with and not the one just written.
      fx.timeline.getTimeline.mockResolvedValueOnce({
        posts: [dated(5, '2026-06-03T08:00:00-04:00'), ...FIRST],
        total_pages: 1,
      });
      await fx.fixture.componentInstance.doRefresh(fx.control());
      await nextFrame();
      await fx.fixture.whenStable();
      expect(listing(fx.element)).toEqual([
        'new: New since your last visit',
        'Post 5',
        'Post 4',
        'Post 3',
        '— Earlier',
        'Post 2',
        'Post 1',
      ]);
      expect(stored(fx)).toBe('2026-06-03T08:00:00-04:00');
    });

    it('writes no mark from a screen that is gone before its page was shown', async () => {
      const fx = await setup();
      fx.preferences.data.set(TIMELINE_SEEN_KEY, JSON.stringify({ member: '57', seen: MARK }));
      fx.timeline.getTimeline.mockResolvedValueOnce({ posts: FIRST, total_pages: 1 });
      const fixture = await fx.render();
      await fixture.componentInstance.getUser();
      // The first page lands through promise callbacks alone: no timer runs, so no frame shows it.
      for (let turn = 0; turn < 100 && fixture.componentInstance.posts().length === 0; turn++) {
        // Gives way to one round of promise callbacks. The limit of 100 turns ends the loop if the
        // posts never arrive, and the length check after it then fails.
        await Promise.resolve();
      }
      expect(fixture.componentInstance.posts()).toHaveLength(4);
      // Destroyed with all four posts loaded but before a frame could show them.
      fixture.destroy();
      // Leaves a late write the time to happen, so that the unchanged mark below means something.
      await nextFrame();
      await settle();
      expect(stored(fx)).toBe(MARK);
    });
  });
});
