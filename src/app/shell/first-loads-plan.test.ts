/*
 * Checks what a restored session fetches ahead of its first screen: the code of two lazy routes
 * and two requests, church info and timeline page one. Each test starts with a token and a profile
 * in memory stores, and its requests wait at the testing backend until the test answers them.
 * FirstLoads sends the early requests; screenLoads then makes the same calls through the real
 * services, and the backend shows whether they took the early answers or went out again.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { memoryStores } from '../../testing/fakes';
import { settle } from '../../testing/async';
import { provideSessionCheck } from '../core/member/auth.service';
import { ChurchService } from '../core/member/church.service';
import { TokenInterceptor } from '../core/member/token.interceptor';
import { EARLY_ANSWER_LIFE_MS } from '../core/http/early-answers';
import { FIRST_LOADS_PLAN, FirstLoads } from '../core/startup/first-loads';
import { TAB_SCREENS } from '../pages/main-tabs/tab-screens';
import { TimelineService } from '../services/timeline.service';
import { routes } from './app.routes';
import { provideFirstLoadsPlan } from './first-loads-plan';

/**
 * expectOne compares the whole address, query order included. 57 and 3 come from the profile
 * stored below. The plan takes its page size from TIMELINE_PAGE_SIZE while the tests write 10, so
 * changing that constant makes the early request miss this address.
 */
const FEED = '/api/v1/webservices/get_timeline?page=1&item_per_page=10&user_id=57';
const CHURCH = '/api/v1/webservices/church_info?church_id=3';
const feed = {
  posts: [{ id: 1, title: 'A', created_at: '2019-03-05 16:07:00', is_favorite: 0, fav_count: 0 }],
  total_pages: 1,
};
const church = { name: 'Tarnwick Owls' };

describe('The first loads of a restored session', () => {
  let backend: HttpTestingController;
  let stores: ReturnType<typeof memoryStores>;
  let timeline: TimelineService;
  let churches: ChurchService;
  /** The screen's own first loads, as it asks for them on entering. */
  const screenLoads = () => ({
    church: churches.getChurchInfo({ id: 3 }),
    feed: timeline.getTimeline({ page: 1, item_per_page: 10, user_id: 57 }),
  });

  beforeEach(() => {
    stores = memoryStores();
    stores.secure.data.set('auth_data', JSON.stringify({ token: 't1', username: 'demo', password: 'pw' }));
    // Encoded twice: the stored value is a JSON string whose content is itself JSON, so a single
    // parse yields text and the second yields the object.
    stores.preferences.data.set('current_user', JSON.stringify(JSON.stringify({ id: 57, church_id: 3 })));
    TestBed.configureTestingModule({
      providers: [
        ...stores.providers,
        provideHttpClient(withInterceptors([TokenInterceptor])),
        provideHttpClientTesting(),
        provideFirstLoadsPlan(),
        provideSessionCheck(),
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    timeline = TestBed.inject(TimelineService);
    churches = TestBed.inject(ChurchService);
  });

  afterEach(() => {
    // Fails on any request a test left unclaimed, so each test has to account for everything it
    // causes to be sent.
    backend.verify();
    vi.useRealTimers();
  });

  it("fetches the code through the router's own loaders of the tabs and of the timeline tab", () => {
    const loaderOf = (table: typeof routes, path: string) => table.find((r) => r.path === path)?.loadChildren;
    const [tabsCode, timelineCode, ...more] = TestBed.inject(FIRST_LOADS_PLAN).screenCode;
    // toBe compares identity: another arrow function importing the same module would fail. A
    // missing route cannot pass as undefined on both sides, because the plan's own lookup throws
    // when the token is injected.
    expect(tabsCode).toBe(loaderOf(routes, 'tabs'));
    expect(timelineCode).toBe(loaderOf(TAB_SCREENS, 'timeline'));
    expect(more).toEqual([]);
  });

  describe('preparing during the silent sign-in', () => {
    // The rows hold functions because the table is built while tests are collected, before
    // beforeEach has filled `stores`; each runs inside its test.
    it.each([
      ['a stored profile', () => undefined],
      ['no profile', () => stores.preferences.data.delete('current_user')],
      [
        'an unreadable store',
        () => vi.spyOn(stores.preferences, 'get').mockRejectedValue(new Error('locked')),
      ],
    ])('with %s sends nothing and never fails', async (_, arrange) => {
      arrange();
      await expect(TestBed.inject(FirstLoads).prepare()).resolves.toBeUndefined();
      backend.expectNone(() => true);
    });
  });

  it("sends the screen's two first requests with its token, and the screen takes their answers once", async () => {
    await TestBed.inject(FirstLoads).start();
    await settle();
    // expectOne also takes the request off the backend's open list, so the expectNone checks
    // further down see only requests sent after this point.
    const early = [backend.expectOne(CHURCH), backend.expectOne(FEED)];
    expect(early.map((request) => request.request.headers.get('Authorization'))).toEqual([
      'Bearer t1',
      'Bearer t1',
    ]);
    const first = screenLoads();
    await settle();
    backend.expectNone(CHURCH);
    backend.expectNone(FEED);
    // Answered only after the screen has asked, so this covers a screen that joins requests still
    // under way.
    early[0].flush(church);
    early[1].flush(feed);
    await expect(first.church).resolves.toEqual(church);
    await expect(first.feed).resolves.toEqual(feed);

    // Every later load (coming back, pulling down) asks the platform again.
    const again = screenLoads();
    // The early answers are used up by now. Had they been kept, the two expectOne calls below
    // would find no request.
    await settle();
    backend.expectOne(CHURCH).flush(church);
    backend.expectOne(FEED).flush(feed);
    await again.feed;
  });

  it('hands a failed early request to the screen as its own failure', async () => {
    await TestBed.inject(FirstLoads).start();
    await settle();
    backend.expectOne(CHURCH).flush(church);
    backend.expectOne(FEED).flush(null, { status: 503, statusText: 'Service Unavailable' });
    // Both calls run although only the feed is looked at; the church call has the answer flushed
    // above to take.
    const { feed: loading } = screenLoads();
    await expect(loading).rejects.toMatchObject({ status: 503, statusText: 'Service Unavailable' });
  });

  it('sends nothing without a stored profile, like the screen', async () => {
    // Clears the preferences only. The token stays in the secure store, so it is the missing
    // profile that holds the requests back.
    stores.preferences.data.clear();
    await TestBed.inject(FirstLoads).start();
    await settle();
    backend.expectNone(() => true);
  });

  it('leaves an answer that no screen took in time to go stale', async () => {
    // Only Date is faked, so real timers still run while the clock stands still until it is set by
    // hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    await TestBed.inject(FirstLoads).start();
    await settle();
    backend.expectOne(CHURCH).flush(church);
    backend.expectOne(FEED).flush(feed);
    // One millisecond past the limit, counted from a clock that has not moved since the answers
    // arrived.
    vi.setSystemTime(Date.now() + EARLY_ANSWER_LIFE_MS + 1);
    const later = screenLoads();
    await settle();
    // A name other than the early answer's shows which of the two the screen received.
    backend.expectOne(CHURCH).flush({ name: 'Renamed' });
    backend.expectOne(FEED).flush(feed);
    await expect(later.church).resolves.toEqual({ name: 'Renamed' });
  });
});
