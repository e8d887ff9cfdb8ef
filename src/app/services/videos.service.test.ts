/*
 * Checks that the video channel is requested with the profile's own headers, and that whatever
 * goes wrong reaches the caller as a rejection without a value. Both a session and a stored
 * profile are set up before each test, because a call lacking either must send nothing. Tests that
 * expect a request let pending work settle before they look for it, then flush the answer and
 * await the call.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { quietLog } from '../../testing/fakes';
import { VideosService } from './videos.service';
import { settle } from '../../testing/async';
import { backendTestBed, storeSession } from '../../testing/backend';

const URL = '/api/v1/webservices/channel-video';

describe('VideosService', () => {
  let service: VideosService;
  let backend: HttpTestingController;
  let stores: ReturnType<typeof backendTestBed>;

  beforeEach(() => {
    // The whole set of stores is kept, so that single tests can empty the session or the profile
    // later.
    stores = backendTestBed(quietLog);
    backend = stores.backend;
    storeSession(stores.secure);
    // The store keeps the profile as the JSON text of its JSON text.
    stores.preferences.data.set(
      'current_user',
      JSON.stringify(JSON.stringify({ id: 57, token: 'profile-token' })),
    );
    service = TestBed.inject(VideosService);
  });

  afterEach(() => backend.verify());

  it('asks with the explicit headers and yields the answer unchanged', async () => {
    const answer = {
      default_url: 'https://vimeo.com/1',
      videos: [{ url: 'https://vimeo.com/1', title: 'A', date: 'May 31', extra: 1 }],
      more: true,
    };
    const loading = service.getVideos();
    await settle();
    const request = backend.expectOne(URL);
    expect(request.request.method).toBe('GET');
    // The token is the one in the stored profile, which shows that the explicit headers reach the
    // request.
    expect(request.request.headers.get('Authorization')).toBe('Token profile-token');
    expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    request.flush(answer);
    // The service returns a new object, so equality is by content; the unknown fields more and
    // extra have to survive the copy.
    await expect(loading).resolves.toEqual(answer);
  });

  // The status 401 is deliberately absent from the rejection: the service logs the failure and
  // throws undefined in its place.
  it('fails with no value on a failed answer', async () => {
    const loading = service.getVideos();
    await settle();
    backend.expectOne(URL).flush(null, { status: 401, statusText: 'Unauthorized' });
    await expect(loading).rejects.toBeUndefined();
  });

  // An empty default_url is allowed, so the first row fails only for its missing list. A null body
  // is a failure here too, not an empty channel.
  it.each([
    ['no list', { default_url: '' }],
    ['a list that is not one', { videos: {} }],
    ['a default that is no text', { default_url: 1, videos: [] }],
    ['a list instead of the record', []],
    ['nothing', null],
  ])('treats an answer with %s as a failure without a value', async (_, body) => {
    const loading = service.getVideos();
    await settle();
    backend.expectOne(URL).flush(body);
    await expect(loading).rejects.toBeUndefined();
  });

  // Each row removes one of the two things a call needs and leaves the other in place.
  it.each([
    ['no session', () => stores.secure.data.clear()],
    ['no stored profile', () => stores.preferences.data.clear()],
  ])('with %s sends nothing and fails with no value', async (_, forget) => {
    forget();
    await expect(service.getVideos()).rejects.toBeUndefined();
    backend.expectNone(() => true);
  });
});
