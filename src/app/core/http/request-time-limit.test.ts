/*
 * Tests the time limit interceptor alone, on a plain HTTP client with a mocked backend and a fake
 * clock. `send` subscribes, which sends the request and starts its timer, and returns the open
 * request with an object that the callbacks fill in later. A test then moves the clock, answers or
 * gives up, and looks at the outcome, the cancellation and the timers left.
 */
import { HttpClient, HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { failureText } from '../feedback/failure-text';
import { REQUEST_TIME_LIMIT_MS, RequestTimeLimit } from './request-time-limit';

describe('RequestTimeLimit', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // The clock has to be faked before a request is sent, since a timer started on the real one
    // would not move with `advanceTimersByTime`.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([RequestTimeLimit])), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    backend.verify();
    vi.useRealTimers();
  });

  // `outcome` is empty at first and filled in place, so a test that holds it sees the value or the
  // failure as soon as it arrives.
  function send(url: string) {
    const outcome: { value?: unknown; failure?: unknown } = {};
    http
      .get(url)
      .subscribe({ next: (value) => (outcome.value = value), error: (e) => (outcome.failure = e) });
    return { outcome, request: backend.expectOne(url) };
  }

  it('fails a request without an answer at the limit, as no answer at all, and gives the request up', () => {
    const { outcome, request } = send('/api/v1/webservices/events/13');
    vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
    expect(outcome.failure).toBeUndefined();
    expect(request.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(outcome.failure).toBeInstanceOf(HttpErrorResponse);
    expect(outcome.failure).toMatchObject({ status: 0, url: '/api/v1/webservices/events/13' });
    // What the screens' failure pattern reads: the text of a connection that gave no answer.
    expect(failureText(outcome.failure)).toBe('Unknown Error');
    expect(request.cancelled).toBe(true);
  });

  // An expected object names either `value` or `failure`, so the comparison also fails when the
  // other callback delivered something.
  it.each([
    ['an answer', (r: ReturnType<typeof send>['request']) => r.flush({ ok: 1 }), { value: { ok: 1 } }],
    [
      'a failed answer',
      (r: ReturnType<typeof send>['request']) =>
        r.flush('', { status: 500, statusText: 'Internal Server Error' }),
      { failure: expect.objectContaining({ status: 500, statusText: 'Internal Server Error' }) },
    ],
  ])('passes %s that comes in time unchanged and leaves no timer behind', (_, answer, expected) => {
    const { outcome, request } = send('/api/v1/webservices/church_info?church_id=13');
    vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS - 1);
    answer(request);
    expect(outcome).toEqual(expected);
    // Both completion and failure must clear the timer, or it would stay pending until the limit.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps no timer for a request its caller gave up', () => {
    const subscription = http.get('/api/v1/webservices/get_timeline').subscribe();
    const request = backend.expectOne('/api/v1/webservices/get_timeline');
    // Unsubscribing runs the interceptor's teardown, which clears the timer and cancels the
    // request passed on.
    subscription.unsubscribe();
    expect(request.cancelled).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
