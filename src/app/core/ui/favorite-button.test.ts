/*
 * Runs the same favourite and share tests against the timeline and the detail screen, so both
 * treat a post alike. Each `ScreenCase` opens its real page over fakes and returns an `Opened`,
 * through which the tests tap the buttons and read the post, the toasts and the shared payloads.
 * What differs between the screens, such as how many feed loads opening makes or which id the
 * answer carries, is kept in the case and not in the tests.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { memoryStores, quietLog } from '../../../testing/fakes';
import { FeedbackRecorder, renderScreen } from '../../../testing/render-screen';
import { AppEvents, SharePayload } from '../events/app-events';
import { AppLauncherAdapter } from '../platform/app-launcher';
import { PlatformInfo } from '../platform/platform-info';
import { SystemOpener } from '../platform/system-opener';
import { Church } from '../member/church';
import { ChurchService } from '../member/church.service';
import { LoginService } from '../member/login.service';
import { MemberProfile } from '../member/member-profile';
import { PageParams } from '../store/page-params';
import { TimelinePost } from '../../services/timeline-post';
import { TimelineService } from '../../services/timeline.service';
import { TimelineDetailPage } from '../../pages/timeline-detail/timeline-detail.page';
import { TimelinePage } from '../../pages/timeline/timeline.page';
import { registerAppIcons } from './icons';
import { deferred, settle } from '../../../testing/async';

registerAppIcons();

/**
 * Its status text is the message the failure test expects in the toast.
 */
const serverError = new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' });

/**
 * Not a favourite by default although its count is 3, so the heart shows no number until it is
 * tapped.
 */
function post(fields: Partial<TimelinePost> = {}): TimelinePost {
  return {
    id: 131,
    title: 'Harvest festival',
    description: 'Bring a basket.',
    created_at: '2019-03-05T16:07:00',
    is_favorite: false,
    fav_count: 3,
    ...fields,
  };
}

/** A screen that shows a post with its heart and share button, opened over the same fakes. */
interface Opened {
  fixture: ComponentFixture<unknown>;
  /** The post as the screen holds it now, and everything the screen holds. */
  shown(): TimelinePost;
  /**
   * The array of posts on the timeline, the single post on the detail; it is `unknown` because
   * only the case's own checks look inside.
   */
  list(): unknown;
  /** The heart and the share button of that post on screen. */
  heart(): HTMLElement;
  shareButton(): HTMLElement;
  /**
   * Neither mock answers by default; the case or the test queues the answers it needs.
   */
  timeline: { getTimeline: ReturnType<typeof vi.fn>; favoritePost: ReturnType<typeof vi.fn> };
  feedback: FeedbackRecorder;
  shared: SharePayload[];
}

interface ScreenCase {
  screen: string;
  /**
   * Resolves once the post is on screen, so a test can tap straight away.
   */
  open(shown: TimelinePost): Promise<Opened>;
  /** Feed loads the screen makes by itself on opening: a failed favourite must add none. */
  loadsOnOpening: number;
  /** The post id the platform's answer carries for the tapped post. */
  answeredId(tapped: number): number;
  /** What else the screen must keep after a tap, and after a failed favourite. */
  afterFlip?(opened: Opened, before: unknown): void;
  afterFailure?(opened: Opened): void;
}

/**
 * A new set for each opening, so calls and shared payloads never carry over from one test to the
 * next.
 */
function fakes() {
  const timeline = { getTimeline: vi.fn(), favoritePost: vi.fn() };
  const shared: SharePayload[] = [];
  const providers = [{ provide: TimelineService, useValue: timeline }, quietLog];
  // A function rather than an immediate subscription: `TestBed.inject` creates the injector, after
  // which providers can no longer be added. It is therefore run from the `before` hook.
  const listen = () => TestBed.inject(AppEvents).subscribe('regular_share', (p) => shared.push(p));
  return { timeline, shared, providers, listen };
}

/**
 * The second card of the timeline, there to show that a tap on the first leaves its neighbour
 * alone.
 */
const SIBLING = post({ id: 132, title: 'Choir practice' });
const CHURCH = { name: 'Tarnwick Owls', address: '48 Harrow Lane', city: '', state: 'VT' } as Church;

const timelineCase: ScreenCase = {
  screen: 'the timeline',
  async open(shown) {
    const fx = fakes();
    // Only one load is answered, as the timeline is expected to load its feed once.
    fx.timeline.getTimeline.mockResolvedValueOnce({ posts: [shown, SIBLING], total_pages: 1 });
    const { fixture, feedback } = await renderScreen(
      TimelinePage,
      [
        ...fx.providers,
        {
          provide: ChurchService,
          useValue: { getChurchInfo: async () => CHURCH, saveChurch: async () => undefined },
        },
        {
          provide: LoginService,
          useValue: { getUser: async () => ({ id: 57, church_id: 13, token: 't' }) as MemberProfile },
        },
        { provide: PageParams, useValue: { set: async () => undefined } },
        { provide: NavController, useValue: { navigateForward: async () => true } },
        { provide: PlatformInfo, useValue: { isIos: () => false, isAndroid: () => false } },
        { provide: AppLauncherAdapter, useValue: { canOpen: async () => false } },
        { provide: SystemOpener, useValue: { open: async () => undefined } },
      ],
      { before: fx.listen },
    );
    await fixture.componentInstance.getUser();
    await settle();
    await fixture.whenStable();
    // Looked up again on each call, so the tests read the card as it is currently drawn. The post
    // under test is the first of the two.
    const card = () => (fixture.nativeElement as HTMLElement).querySelectorAll('.post')[0];
    return {
      ...fx,
      fixture,
      feedback,
      // Read afresh each time, because a flip puts a new record in the list instead of changing
      // the old one.
      shown: () => fixture.componentInstance.posts()[0],
      list: () => fixture.componentInstance.posts(),
      heart: () => card().querySelector<HTMLElement>('app-favorite-button ion-button')!,
      // The share icon is an `app-icon` here and an `ion-icon` on the detail, so each case finds
      // it its own way and climbs to the button that takes the tap.
      shareButton: () =>
        card().querySelector('app-icon[name="share-alt"]')!.closest<HTMLElement>('ion-button')!,
    };
  },
  loadsOnOpening: 1,
  answeredId: (tapped) => tapped,
  afterFlip({ fixture }, before) {
    // A new list with the other card's very record in it.
    const screen = fixture.componentInstance as TimelinePage;
    expect(screen.posts()).not.toBe(before);
    // `toBe` compares identity: a copy of the neighbour with equal fields would fail, as it would
    // make an OnPush card receive a changed input.
    expect(screen.posts()[1]).toBe((before as TimelinePost[])[1]);
  },
  afterFailure({ fixture }) {
    const screen = fixture.componentInstance as TimelinePage;
    // A failed favourite must not put the whole screen into its connection error state; the toast
    // is the only sign of it.
    expect(screen.hasErrorConection()).toBe(false);
    expect(screen.posts()[1]).toEqual(SIBLING);
  },
};

const detailCase: ScreenCase = {
  screen: 'the detail',
  async open(shown) {
    const fx = fakes();
    const { fixture, element, feedback } = await renderScreen(
      TimelineDetailPage,
      [...memoryStores().providers, ...fx.providers],
      {
        // The detail takes its post from `PageParams`, so the record must be stored under `post`
        // before the page is created. The hand-over is one-shot: reading it removes the key.
        before: async () => {
          await TestBed.inject(PageParams).set('post', shown);
          fx.listen();
        },
      },
    );
    return {
      ...fx,
      fixture,
      feedback,
      shown: () => fixture.componentInstance.post()!,
      list: () => fixture.componentInstance.post(),
      heart: () => element.querySelector<HTMLElement>('app-favorite-button ion-button')!,
      shareButton: () =>
        element.querySelector('ion-icon[name="share-alt"]')!.closest<HTMLElement>('ion-button')!,
    };
  },
  loadsOnOpening: 0,
  // The detail shows one post only, so it takes the count without comparing ids.
  answeredId: () => 999,
};

// Each test below runs once per screen; the optional checks are called with `?.` because the
// detail has no neighbouring card to verify.
describe.each([timelineCase, detailCase])('the favourite and share of a post on $screen', (screenCase) => {
  it('a tap flips the heart at once, then the count comes from the answer', async () => {
    const opened = await screenCase.open(post());
    // Held open until the test resolves it, which leaves time to check the screen between the tap
    // and the answer.
    const answer = deferred<{ post_id: number; fav_count: number }>();
    opened.timeline.favoritePost.mockReturnValueOnce(answer.promise);
    const before = opened.shown();
    const listBefore = opened.list();

    opened.heart().click();
    // Only the flag changes at the tap. The count stays at 3 and becomes 4 when the answer brings
    // that number, so it is not raised locally.
    expect(opened.shown()).toMatchObject({ is_favorite: true, fav_count: 3 });
    // Replaced, not changed in place, so OnPush cards see it.
    expect(opened.shown()).not.toBe(before);
    // The record held before the tap keeps its old flag, which shows that the flip worked on a
    // copy.
    expect(before.is_favorite).toBe(false);
    screenCase.afterFlip?.(opened, listBefore);
    await opened.fixture.whenStable();
    // A favourite shows its count.
    expect(opened.heart().textContent?.trim()).toBe('3');

    // The timeline's answer names post 131 and the detail's names 999; both screens must end at 4.
    answer.resolve({ post_id: screenCase.answeredId(131), fav_count: 4 });
    await settle();
    await opened.fixture.whenStable();
    expect(opened.shown()).toMatchObject({ is_favorite: true, fav_count: 4 });
    expect(opened.heart().textContent?.trim()).toBe('4');
    expect(opened.timeline.favoritePost).toHaveBeenCalledExactlyOnceWith({ post_id: 131 });
  });

  it('a failure flips the heart back and shows a toast, without reloading', async () => {
    // Starts from the numeric form of the flag. The tap clears it and the failure sets it again,
    // now as `true` rather than 1, with the count still 12.
    const opened = await screenCase.open(post({ is_favorite: 1, fav_count: 12 }));
    opened.timeline.favoritePost.mockRejectedValueOnce(serverError);

    opened.heart().click();
    await settle();
    await opened.fixture.whenStable();
    expect(opened.shown()).toMatchObject({ is_favorite: true, fav_count: 12 });
    // The number is visible only on a favourite, so seeing 12 also proves that the heart is back
    // on.
    expect(opened.heart().textContent?.trim()).toBe('12');
    expect(opened.feedback.toasts).toEqual(['Internal Server Error']);
    // Equal to the loads made on opening, 1 for the timeline and 0 for the detail, so the failure
    // itself fetched nothing.
    expect(opened.timeline.getTimeline).toHaveBeenCalledTimes(screenCase.loadsOnOpening);
    screenCase.afterFailure?.(opened);
  });

  // The message is the description, or the title when that is empty; the subject is the title in
  // each case. A picture path is resolved against the page's base address, and a `javascript:`
  // address is shared as an empty one.
  it.each([
    [
      'the title when there is no description, and a picture path as an absolute address',
      { description: '', image: '/site/media/post-131.svg' },
      {
        message: 'Harvest festival',
        subject: 'Harvest festival',
        url: new URL('/site/media/post-131.svg', document.baseURI).href,
      },
    ],
    [
      'the description and an absolute web picture as it is',
      { image: 'https://cdn.example/p.png' },
      { message: 'Bring a basket.', subject: 'Harvest festival', url: 'https://cdn.example/p.png' },
    ],
    [
      'no address for a picture that is not a web address',
      { image: 'javascript:alert(1)' },
      { message: 'Bring a basket.', subject: 'Harvest festival', url: '' },
    ],
  ])('shares %s', async (_, fields, payload) => {
    const opened = await screenCase.open(post(fields));
    opened.shareButton().click();
    // Checked without waiting, so the share event must be sent during the click itself, and
    // exactly once.
    expect(opened.shared).toEqual([payload]);
  });
});
