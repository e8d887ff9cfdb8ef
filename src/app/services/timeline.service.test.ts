/*
 * Runs the feed service against a fake HTTP backend and checks both the requests it sends and how
 * its promises settle. A test that expects a request starts the call without awaiting it, lets
 * pending work run with settle, flushes an answer and only then awaits the result. Awaiting
 * earlier would hang, because nothing would have answered yet. A session is stored before each
 * test, and the last table clears it again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { memoryStores } from '../../testing/fakes';
import { TimelineService } from './timeline.service';
import { settle } from '../../testing/async';
import { backendTestBed, storeSession } from '../../testing/backend';

describe('TimelineService', () => {
  let service: TimelineService;
  let backend: HttpTestingController;
  let secure: ReturnType<typeof memoryStores>['secure'];

  beforeEach(() => {
    ({ secure, backend } = backendTestBed());
    storeSession(secure);
    service = TestBed.inject(TimelineService);
  });

  // Fails a test that leaves a request unmatched, such as a second one sent by mistake.
  afterEach(() => backend.verify());

  const post = { id: 1, title: 'A', created_at: '2019-03-05 16:07:00', is_favorite: 1, fav_count: 0 };

  it('asks for a page with the query values in their order and returns the answer unchanged', async () => {
    // The field extra is not part of the post shape; it must still come through, as reading does
    // not strip unknown fields.
    const answer = { posts: [{ ...post, extra: 'kept' }], total_pages: 4 };
    const loading = service.getTimeline({ page: 2, item_per_page: 10, user_id: 57 });
    await settle();
    const request = backend.expectOne('/api/v1/webservices/get_timeline?page=2&item_per_page=10&user_id=57');
    expect(request.request.method).toBe('GET');
    request.flush(answer);
    await expect(loading).resolves.toEqual(answer);
  });

  it('toggles a favourite with an empty JSON body', async () => {
    const toggling = service.favoritePost({ post_id: 137 });
    await settle();
    const request = backend.expectOne('/api/v1/webservices/favorites/add-or-remove/?postId=137');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({});
    request.flush({ post_id: 137, fav_count: 4 });
    await expect(toggling).resolves.toEqual({ post_id: 137, fav_count: 4 });
  });

  it('encodes the post id into the favourite query', async () => {
    // The result is left unawaited because only the address matters here. Unencoded, this id would
    // add a second postId parameter to the query.
    void service.favoritePost({ post_id: '8&postId=9' });
    await settle();
    backend.expectOne('/api/v1/webservices/favorites/add-or-remove/?postId=8%26postId%3D9').flush({
      post_id: '8&postId=9',
      fav_count: 1,
    });
  });

  // These answers arrive with a success status, so the shape check alone turns them into failures.
  // The count '3' is refused, not converted to a number.
  it.each([
    ['a feed without posts', 'feed', { total_pages: 1 }],
    ['a feed whose posts are no list', 'feed', { posts: {}, total_pages: 1 }],
    ['a feed without its page count', 'feed', { posts: [post] }],
    ['a favourite answer without fav_count', 'favourite', { post_id: 1 }],
    ['a favourite answer with a text count', 'favourite', { post_id: 1, fav_count: '3' }],
  ])('fails without a text on %s', async (_, kind, answer) => {
    const call =
      kind === 'feed'
        ? service.getTimeline({ page: 1, item_per_page: 10, user_id: 57 })
        : service.favoritePost({ post_id: 1 });
    await settle();
    backend.expectOne(() => true).flush(answer);
    await expect(call).rejects.toBeUndefined();
  });

  // A null body is not a wrong shape: the call resolves to null, so callers have to handle that
  // result.
  it('hands an empty answer on as no body', async () => {
    const toggling = service.favoritePost({ post_id: 1 });
    await settle();
    backend.expectOne(() => true).flush(null);
    await expect(toggling).resolves.toBeNull();
  });

  // Unlike a wrong shape, an HTTP failure keeps its status and status text for the caller.
  it('passes an HTTP failure on unchanged', async () => {
    const loading = service.getTimeline({ page: 1, item_per_page: 10, user_id: 57 });
    await settle();
    backend.expectOne(() => true).flush(null, { status: 500, statusText: 'Internal Server Error' });
    await expect(loading).rejects.toMatchObject({ status: 500, statusText: 'Internal Server Error' });
  });

  it.each([
    ['getTimeline', (s: TimelineService) => s.getTimeline({ page: 1, item_per_page: 10, user_id: 57 })],
    ['favoritePost', (s: TimelineService) => s.favoritePost({ post_id: 1 })],
  ])('%s sends nothing and fails with no value without a session', async (_, call) => {
    // The service already exists at this point, so the session has to be looked up at the time of
    // the call.
    secure.data.clear();
    await expect(call(service)).rejects.toBeUndefined();
    backend.expectNone(() => true);
  });
});
