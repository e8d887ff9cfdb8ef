/*
 * Drives `TimelineFeed` without rendering a screen: the feed is built in a hand-made injector over
 * fake services, its methods are called directly and its signals, the spies and the recorded
 * loader and toast steps are read afterwards. `setup` builds that world, and `entered` takes it
 * through `getUser` with one answered page, so tests starting there have already used one
 * `getTimeline` call and one `landed`. Answers are queued on the fakes in the order in which the
 * feed will ask for them. Where two loads overlap, a `deferred` answer is held back and released
 * by hand, so the order of arrival is fixed by the test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT, Injector, runInInjectionContext } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ScreenFailures } from '../../core/feedback/screen-failures';
import { Church } from '../../core/member/church';
import { FirstContent } from '../../core/startup/first-content';
import { LocalStore } from '../../core/store/local-store';
import { TimelineResponse } from '../../services/timeline-post';
import { deferred, settle } from '../../../testing/async';
import { memoryStores, quietLog } from '../../../testing/fakes';
import { FeedbackRecorder } from '../../../testing/render-screen';
import { Completable, TimelineFeed } from './timeline-feed';
import { feedFakes, page, post } from '../../../testing/timeline';

/**
 * The cast lets one field stand for a whole record: the feed checks only that an organisation came
 * back, then stores it and passes it on.
 */
const CHURCH = { name: 'Tarnwick Owls' } as Church;
const serverError = new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' });

function setup() {
  const { timeline, church, login, providers } = feedFakes(CHURCH);
  const landed = vi.fn();
  // The translate service is fetched through a callback because `injector` is declared below and
  // itself needs `feedback.providers`; reading it directly here would throw.
  const feedback = new FeedbackRecorder(() => injector.get(TranslateService));
  // The type is spelled as what `Injector.create` returns, which carries the `destroy` that stands
  // for the screen going away.
  const injector: ReturnType<typeof Injector.create> = Injector.create({
    providers: [
      ...memoryStores().providers,
      { provide: DOCUMENT, useValue: document },
      ...providers,
      ...feedback.providers,
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: ScreenFailures },
      { provide: FirstContent },
      { provide: LocalStore },
      quietLog,
    ],
  });
  // The feed calls `inject` in its field initialisers, so it can only be constructed inside an
  // injection context.
  const feed = runInInjectionContext(injector, () => new TimelineFeed(landed));
  // Each call makes a fresh control with its own spy, so completions can be counted per gesture.
  const control = () => ({ target: { complete: vi.fn() } }) satisfies Completable;
  return { feed, injector, timeline, church, login, feedback, landed, control };
}

/** Enters the tab with the given first page already answered. */
async function entered(first: TimelineResponse) {
  const fx = setup();
  // Queued before `getUser`, which already starts the first page's request.
  fx.timeline.getTimeline.mockResolvedValueOnce(first);
  await fx.feed.getUser();
  // `getUser` starts the organisation and first-page loads but does not wait for them, so both are
  // given time to finish here.
  await settle();
  return fx;
}

describe('TimelineFeed', () => {
  describe('entering the tab', () => {
    it('loads the organisation and the first page for the stored member', async () => {
      const { feed, timeline, church, feedback, landed } = await entered(page(1, 4));
      expect(timeline.getTimeline).toHaveBeenCalledWith({ page: 1, item_per_page: 10, user_id: 57 });
      expect(church.getChurchInfo).toHaveBeenCalledWith({ id: 13 });
      expect(church.saveChurch).toHaveBeenCalledWith({ church: CHURCH });
      expect(feed.church()).toEqual(CHURCH);
      expect(feed.posts()).toHaveLength(10);
      expect([feed.page(), feed.totalPages()]).toEqual([1, 4]);
      expect(feedback.count('loader shown')).toBe(1);
      // Only presence is checked, not a count: the organisation load and the first-page load each
      // hide the loader when they end.
      expect(feedback.steps).toContain('loader hidden');
      expect(landed).toHaveBeenCalledTimes(1);
    });

    // Both cases end with a null user in `getUser`: a missing profile directly, a rejected read
    // through its catch. No load starts, so `getUser` has to hide the loader itself.
    it.each([
      ['no stored profile', (getUser: ReturnType<typeof vi.fn>) => getUser.mockResolvedValueOnce(null)],
      [
        'an unreadable profile',
        (getUser: ReturnType<typeof vi.fn>) => getUser.mockRejectedValueOnce(undefined),
      ],
    ])('with %s requests nothing, and the controls only complete', async (_, stored) => {
      const fx = setup();
      stored(fx.login.getUser);
      await fx.feed.getUser();
      const refresher = fx.control();
      const infinite = fx.control();
      await fx.feed.doRefresh(refresher);
      await fx.feed.doInfinite(infinite);
      expect(fx.timeline.getTimeline).not.toHaveBeenCalled();
      expect(fx.church.getChurchInfo).not.toHaveBeenCalled();
      expect(fx.feedback.steps).toContain('loader hidden');
      expect(refresher.target.complete).toHaveBeenCalledTimes(1);
      expect(infinite.target.complete).toHaveBeenCalledTimes(1);
      // No toast proves that `doInfinite` stops at the missing user. The page starts at 1 and the
      // total at -1, so 1 < -1 is false and going on would announce the end of the feed.
      expect(fx.feedback.toasts).toEqual([]);
    });

    it('a failed first page keeps the posts, shows the toast and the error block; the next load clears it', async () => {
      const { feed, timeline, feedback, control } = await entered(page(1, 2));
      timeline.getTimeline.mockRejectedValueOnce(serverError);
      // Resolves although the request fails: the feed catches the failure and turns it into state
      // and a toast.
      await feed.doRefresh(control());
      expect(feed.posts()).toHaveLength(10);
      expect(feed.hasErrorConection()).toBe(true);
      expect(feedback.toasts).toEqual(['Internal Server Error']);
      timeline.getTimeline.mockResolvedValueOnce(page(1, 2));
      // The flag is cleared as the load begins, before its answer is known.
      await feed.getTimeline();
      expect(feed.hasErrorConection()).toBe(false);
    });

    it('a failed organisation load shows the toast only', async () => {
      const fx = setup();
      fx.church.getChurchInfo.mockRejectedValueOnce(
        new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }),
      );
      fx.timeline.getTimeline.mockResolvedValueOnce(page(1, 1));
      await fx.feed.getUser();
      await settle();
      expect(fx.feed.hasErrorConection()).toBe(false);
      expect(fx.feed.church()).toBeNull();
      // The key itself appears because the translate fake returns the key it is given. Status 0
      // ends in this general connection text, while the 500 above shows its own status text.
      expect(fx.feedback.toasts).toEqual(['COMMON.ERROR_CONNECTION']);
    });

    it('hides the loader when the first page answers, before the organisation has', async () => {
      const fx = setup();
      // A promise that never settles keeps the organisation pending, so only the first page's load
      // can have hidden the loader.
      fx.church.getChurchInfo.mockReturnValue(new Promise(() => undefined));
      fx.timeline.getTimeline.mockResolvedValue(page(1, 1));
      await fx.feed.getUser();
      await settle();
      expect(fx.feedback.steps).toContain('loader hidden');
    });

    it('a first page that answers once the screen is gone changes nothing', async () => {
      const fx = setup();
      const late = deferred<TimelineResponse>();
      fx.timeline.getTimeline.mockReturnValueOnce(late.promise);
      await fx.feed.getUser();
      // Destroyed before the answer is released: the late page then finds its run no longer
      // current and is neither stored nor announced through `landed`.
      fx.injector.destroy();
      late.resolve(page(1, 1));
      await settle();
      expect(fx.feed.posts()).toEqual([]);
      expect(fx.landed).not.toHaveBeenCalled();
    });
  });

  describe('paging', () => {
    it('appends each further page, then announces the end once and drops the load-more control', async () => {
      const { feed, timeline, feedback, control } = await entered(page(1, 3));
      timeline.getTimeline.mockResolvedValueOnce(page(2, 3)).mockResolvedValueOnce(page(3, 3));
      const events = [control(), control(), control()];
      // One at a time, because each call decides from the current page: 1 < 3 loads page 2, 2 < 3
      // loads page 3, and 3 < 3 is false, so the third announces the end. Started together, they
      // would all see page 1.
      for (const event of events) await feed.doInfinite(event);
      expect(timeline.getTimeline.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 3]);
      expect(feed.posts().map((p) => p.id)).toEqual(
        [...page(1, 3).posts, ...page(2, 3).posts, ...page(3, 3).posts].map((p) => p.id),
      );
      expect(feedback.toasts).toEqual(['TIMELINE_TAB.NO_MORE_POSTS']);
      // Announcing the end moves the page past the total. At page 3 of 3 the control still shows,
      // since 3 <= 3, which is what lets the last scroll announce; 4 <= 3 then removes it.
      expect([feed.page(), feed.totalPages()]).toEqual([4, 3]);
      expect(feed.showLoadMore()).toBe(false);
      for (const event of events) expect(event.target.complete).toHaveBeenCalledTimes(1);
    });

    it('an empty feed has no load-more control', async () => {
      // With no pages the page is still 1, and 1 <= 0 is false.
      const { feed } = await entered({ posts: [], total_pages: 0 });
      expect(feed.showLoadMore()).toBe(false);
    });

    it('a failed further page keeps the posts, shows the error block and asks for the same page next time', async () => {
      const { feed, timeline, feedback, control } = await entered(page(1, 3));
      timeline.getTimeline.mockRejectedValueOnce(serverError).mockResolvedValueOnce(page(2, 3));
      await feed.doInfinite(control());
      expect(feed.posts()).toHaveLength(10);
      expect(feed.hasErrorConection()).toBe(true);
      expect(feed.page()).toBe(1);
      expect(feedback.toasts).toEqual(['Internal Server Error']);
      await feed.doInfinite(control());
      // The page number moves only after a successful answer, so page 2 is asked for twice and no
      // posts are skipped.
      expect(timeline.getTimeline.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2]);
      expect(feed.posts()).toHaveLength(20);
      // Only a first-page or organisation load clears the block.
      expect(feed.hasErrorConection()).toBe(true);
    });

    it('pull-to-refresh after three pages keeps the first page only, and the next scroll asks for page 2', async () => {
      const { feed, timeline, control } = await entered(page(1, 5));
      timeline.getTimeline.mockResolvedValueOnce(page(2, 5)).mockResolvedValueOnce(page(3, 5));
      await feed.doInfinite(control());
      await feed.doInfinite(control());
      // The first answer is for the refresh, the second for the scroll after it.
      timeline.getTimeline.mockResolvedValueOnce(page(1, 5)).mockResolvedValueOnce(page(2, 5));
      const refresher = control();
      await feed.doRefresh(refresher);
      expect(refresher.target.complete).toHaveBeenCalledTimes(1);
      expect(feed.posts()).toEqual(page(1, 5).posts);
      expect(feed.page()).toBe(1);
      await feed.doInfinite(control());
      // The refresh put the page back from 3 to 1; without that, this scroll would ask for page 4
      // and leave a gap in the list.
      expect(timeline.getTimeline.mock.lastCall?.[0]).toEqual({ page: 2, item_per_page: 10, user_id: 57 });
    });

    it('drops a further page that answers after a reload has started', async () => {
      const { feed, timeline, control } = await entered(page(1, 3));
      const late = deferred<TimelineResponse>();
      timeline.getTimeline.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(1, 3));
      // Not awaited, yet it reaches the service before returning, so it takes the held answer and
      // the reload below takes the next one.
      const scrolling = feed.doInfinite(control());
      await feed.getTimeline();
      late.resolve(page(2, 3));
      await scrolling;
      expect(feed.posts()).toEqual(page(1, 3).posts);
      expect(feed.page()).toBe(1);
    });

    it.each([
      ['a further page', (feed: TimelineFeed, control: () => Completable) => feed.doInfinite(control())],
      ['a first page', (feed: TimelineFeed) => feed.getTimeline()],
    ])('drops the failure of %s that a newer reload superseded', async (_, start) => {
      const { feed, timeline, feedback, control, landed } = await entered(page(1, 3));
      const late = deferred<TimelineResponse>();
      timeline.getTimeline.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(1, 3));
      // Either kind of load takes the held answer and is still waiting when the newer reload
      // starts and lands.
      const stale = start(feed, control);
      await feed.getTimeline();
      late.reject(serverError);
      await stale;
      expect(feed.hasErrorConection()).toBe(false);
      expect(feedback.toasts).toEqual([]);
      expect(feed.posts()).toEqual(page(1, 3).posts);
      // Once for the entry and once for the newer reload; the superseded load adds none.
      expect(landed).toHaveBeenCalledTimes(2);
    });

    it('completes the refresher when the reload fails', async () => {
      const { feed, timeline, control } = await entered(page(1, 3));
      timeline.getTimeline.mockRejectedValueOnce(serverError);
      const refresher = control();
      await feed.doRefresh(refresher);
      expect(refresher.target.complete).toHaveBeenCalledTimes(1);
      expect(feed.hasErrorConection()).toBe(true);
    });
  });

  describe('favourite', () => {
    it('a failure after a reload landed leaves the fresh list as the server sent it', async () => {
      const { feed, timeline, feedback } = await entered({ posts: [post(1)], total_pages: 1 });
      const toggle = deferred<{ post_id: number; fav_count: number }>();
      timeline.favoritePost.mockReturnValueOnce(toggle.promise);
      // The heart has flipped and the tap has remembered list version 1 before the reload below
      // raises it to 2.
      const tapping = feed.onClickFavoriteButton(1);
      timeline.getTimeline.mockResolvedValueOnce({
        posts: [post(1, { is_favorite: 1, fav_count: 3 })],
        total_pages: 1,
      });
      await feed.getTimeline();
      toggle.reject(serverError);
      await tapping;
      // Flipping back here would undo a heart that the server reports as set. The versions 1 and 2
      // differ, so the list is left alone, though the toast still shows.
      expect(feed.posts()).toEqual([post(1, { is_favorite: 1, fav_count: 3 })]);
      expect(feedback.toasts).toEqual(['Internal Server Error']);
    });

    it('a failure in the same list flips the heart back, without the error block', async () => {
      const { feed, timeline, feedback } = await entered({
        posts: [post(1, { fav_count: 3 })],
        total_pages: 1,
      });
      timeline.favoritePost.mockRejectedValueOnce(serverError);
      const tapping = feed.onClickFavoriteButton(1);
      // Checked before awaiting, because the flip must not wait for the server.
      expect(feed.posts()[0].is_favorite).toBe(true);
      await tapping;
      expect(feed.posts()).toEqual([post(1, { fav_count: 3 })]);
      // The error block belongs to the timeline's loads; a failed favourite goes through
      // `handleError` alone, which leaves the flag as it is.
      expect(feed.hasErrorConection()).toBe(false);
      expect(feedback.toasts).toEqual(['Internal Server Error']);
    });

    it('two quick taps send two toggles; when both succeed the heart ends where it started', async () => {
      const { feed, timeline } = await entered({ posts: [post(1, { fav_count: 2 })], total_pages: 1 });
      timeline.favoritePost
        .mockResolvedValueOnce({ post_id: 1, fav_count: 3 })
        .mockResolvedValueOnce({ post_id: 1, fav_count: 2 });
      // Both flips happen before either answer arrives, so the heart goes on and off again. The
      // answers set only the count, 3 and then 2.
      await Promise.all([feed.onClickFavoriteButton(1), feed.onClickFavoriteButton(1)]);
      expect(timeline.favoritePost).toHaveBeenCalledTimes(2);
      expect(feed.posts()[0]).toMatchObject({ is_favorite: false, fav_count: 2 });
    });

    it('an answer for a post that is no longer listed changes nothing', async () => {
      const { feed, timeline } = await entered({ posts: [post(1)], total_pages: 1 });
      timeline.favoritePost.mockResolvedValueOnce({ post_id: 99, fav_count: 5 });
      await feed.onClickFavoriteButton(1);
      // The count is applied to the post named in the answer. 99 matches nothing, so 5 is dropped,
      // while the tap's own flip of post 1 stays.
      expect(feed.posts()).toEqual([post(1, { is_favorite: true })]);
    });
  });
});
