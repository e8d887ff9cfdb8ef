/*
 * Drives PlatformApi against Angular's mocked HTTP backend, with the session check replaced by a
 * mock whose outcome each test picks. A checked call reaches the backend only after promises have
 * run, so the tests await `settle()` before looking for its request; a call that skips the check
 * can be looked for at once. Each claimed request is then answered by hand with `flush`, and the
 * call's promise shows what the caller gets. The order matters for early answers too: the early
 * call must run before the identical one that is to take its outcome.
 */
import { HttpHeaders } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/async';
import { failureText } from '../feedback/failure-text';
import { EARLY_ANSWER_LIFE_MS } from './early-answers';
import { PlatformApi, SessionCheck, providePlatformHttp } from './platform-api';
import { REQUEST_TIME_LIMIT_MS } from './request-time-limit';

describe('PlatformApi', () => {
  let api: PlatformApi;
  let backend: HttpTestingController;
  // One mock serves the whole suite, so its outcome and call count carry over unless they are
  // reset before each test.
  const check = { validateCredentials: vi.fn<() => Promise<void>>() };

  beforeEach(() => {
    // After the reset the check passes by default; a test that needs a failing or pending check
    // sets that itself.
    check.validateCredentials.mockReset().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        providePlatformHttp(),
        provideHttpClientTesting(),
        { provide: SessionCheck, useValue: check },
      ],
    });
    api = TestBed.inject(PlatformApi);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that left a request unclaimed by `expectOne` or `match`, so an unexpected extra
    // request cannot go unnoticed.
    backend.verify();
    vi.useRealTimers();
  });

  // Each row holds the method, the call, the full address expected and the body expected. The
  // calls take the api as a parameter because the table is built before `beforeEach` has created
  // one. GET and DELETE pass no body, which Angular's request holds as null.
  const calls: [string, (api: PlatformApi) => Promise<unknown>, string, object | null][] = [
    ['GET', (a) => a.get('webservices/payment_methods'), '/api/v1/webservices/payment_methods', null],
    [
      'POST',
      (a) => a.post('webservices/device/gcm/', { registration_id: 'r' }),
      '/api/v1/webservices/device/gcm/',
      { registration_id: 'r' },
    ],
    ['PUT', (a) => a.put('paymentmethod/delete/g-1', {}), '/api/v1/paymentmethod/delete/g-1', {}],
    [
      'DELETE',
      (a) => a.delete('webservices/recurrent_donations/3'),
      '/api/v1/webservices/recurrent_donations/3',
      null,
    ],
  ];

  describe('the session check', () => {
    it.each(calls)(
      '%s waits for it, then goes to url_base and the path with its body',
      async (method, call, url, body) => {
        // The promise executor runs synchronously, so `pass` is set by the time the test calls it,
        // which the `!` promises the compiler.
        let pass!: () => void;
        check.validateCredentials.mockReturnValue(new Promise<void>((resolve) => (pass = resolve)));
        const answer = call(api);
        await settle();
        // The check is still pending after settling, so a request found here would have been sent
        // without waiting for it.
        backend.expectNone(() => true);
        pass();
        await settle();
        const request = backend.expectOne(url);
        expect(request.request.method).toBe(method);
        expect(request.request.body).toEqual(body);
        request.flush({ ok: 1 });
        await expect(answer).resolves.toEqual({ ok: 1 });
        expect(check.validateCredentials).toHaveBeenCalledTimes(1);
      },
    );

    it.each(calls)('%s sends nothing and fails with no value when it fails', async (_, call) => {
      check.validateCredentials.mockRejectedValue(undefined);
      // The check's rejection comes out of the call as it is, here with no value, and the request
      // is never built.
      await expect(call(api)).rejects.toBeUndefined();
      backend.expectNone(() => true);
    });

    it('is skipped only when asked: such a request leaves at once, whatever the session', async () => {
      // The check is set to fail so that a request getting through proves the check was not
      // consulted.
      check.validateCredentials.mockRejectedValue(undefined);
      const answer = api.post('webservices/login', { Username: 'u' }, { sessionCheck: false });
      // There is no `settle()` before this line on purpose: with the check skipped, nothing is
      // awaited ahead of the request, so it must already be there.
      backend.expectOne('/api/v1/webservices/login').flush({ token: 't' });
      await expect(answer).resolves.toEqual({ token: 't' });
      expect(check.validateCredentials).not.toHaveBeenCalled();
    });

    it('alone checks without sending', async () => {
      await api.sessionCheck();
      check.validateCredentials.mockRejectedValue(undefined);
      await expect(api.sessionCheck()).rejects.toBeUndefined();
      backend.expectNone(() => true);
    });
  });

  describe('the answer', () => {
    it('is read by the shape check given, whose failure fails the call', async () => {
      // Returns the length rather than the answer, so the result shows that the caller gets what
      // `read` returns: `[1, 2]` gives 2. An answer that is no array makes it throw, which rejects
      // the call.
      const read = (answer: unknown) => {
        if (!Array.isArray(answer)) throw undefined;
        return answer.length;
      };
      const counted = api.get('webservices/events/13', { read });
      await settle();
      backend.expectOne('/api/v1/webservices/events/13').flush([1, 2]);
      await expect(counted).resolves.toBe(2);
      const refused = api.get('webservices/events/13', { read });
      await settle();
      backend.expectOne('/api/v1/webservices/events/13').flush({});
      await expect(refused).rejects.toBeUndefined();
    });

    it('counts only the status when asked: a body that is no JSON is still a success', async () => {
      const saving = api.put('users/g', { FirstName: 'Z' }, { statusOnly: true });
      await settle();
      backend.expectOne('/api/v1/users/g').flush('<p>Saved</p>');
      // The text comes back as it was received, because it cannot be read as JSON and the status
      // alone decides.
      await expect(saving).resolves.toBe('<p>Saved</p>');
    });

    it('carries headers of its own, asked for only after the session check', async () => {
      check.validateCredentials.mockRejectedValue(undefined);
      // A spy, so that the test can tell when the headers are asked for: not at all while the
      // check fails, and then before the request leaves.
      const headers = vi.fn(
        async () => new HttpHeaders({ 'Content-Type': 'application/json; charset=UTF-8' }),
      );
      await expect(api.get('webservices/channel-video', { headers })).rejects.toBeUndefined();
      expect(headers).not.toHaveBeenCalled();
      check.validateCredentials.mockResolvedValue(undefined);
      void api.get('webservices/channel-video', { headers });
      await settle();
      const request = backend.expectOne('/api/v1/webservices/channel-video');
      expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
      request.flush({});
    });

    it('passes an HTTP failure on unchanged', async () => {
      const loading = api.get('webservices/donations/?order_by=-date');
      await settle();
      // Matches whatever request is open, as the address is not the point here; the query string
      // is simply part of the path.
      backend.expectOne(() => true).flush(null, { status: 401, statusText: 'Unauthorized' });
      await expect(loading).rejects.toMatchObject({ status: 401, statusText: 'Unauthorized' });
    });
  });

  describe('an answer asked for early', () => {
    const CHURCH = 'webservices/church_info?church_id=13';

    it("is the outcome of the call's request, taken once by the identical request, and read once", async () => {
      const read = vi.fn((answer: unknown) => answer);
      // `askEarly` marks the next GET only while its callback runs synchronously, which is enough
      // because `get` reaches the marking check before its first await.
      api.askEarly(() => api.get(CHURCH, { read }));
      await settle();
      const early = backend.expectOne('/api/v1/' + CHURCH);
      const taken = api.get(CHURCH, { read });
      await settle();
      // The early request is still unanswered, yet the second call sends nothing: what is kept is
      // the promise of the outcome, so it can be taken before the answer arrives.
      backend.expectNone('/api/v1/' + CHURCH);
      early.flush({ name: 'Owls' });
      await expect(taken).resolves.toEqual({ name: 'Owls' });
      // The kept promise already carries the result of `read`, so the call that takes it does not
      // run its own.
      expect(read).toHaveBeenCalledTimes(1);

      // The outcome was used up by the call before, so this identical one goes to the backend and
      // gets the newer answer.
      const again = api.get(CHURCH, { read });
      await settle();
      backend.expectOne('/api/v1/' + CHURCH).flush({ name: 'Renamed' });
      await expect(again).resolves.toEqual({ name: 'Renamed' });
    });

    it('keeps only the GET that the call sends at once; later requests go out as usual', async () => {
      // Both GETs leave in the same synchronous run, but the first one clears the mark, so the
      // timeline's answer is not kept.
      api.askEarly(async () => {
        void api.get(CHURCH);
        void api.get('webservices/get_timeline?page=1');
      });
      await settle();
      // Answers every open request with its own address, so that a kept answer can be told from a
      // fresh one below.
      backend.match(() => true).forEach((request) => request.flush({ kept: request.request.url }));
      const later = [api.get(CHURCH), api.get('webservices/get_timeline?page=1')];
      await settle();
      backend.expectNone('/api/v1/' + CHURCH);
      backend.expectOne('/api/v1/webservices/get_timeline?page=1').flush({ fresh: 1 });
      await expect(Promise.all(later)).resolves.toEqual([{ kept: '/api/v1/' + CHURCH }, { fresh: 1 }]);
    });

    it('hands a failure to the request that takes it, and none to anyone before', async () => {
      api.askEarly(() => api.get(CHURCH));
      await settle();
      backend.expectOne(() => true).flush(null, { status: 503, statusText: 'Service Unavailable' });
      // The failure arrives while nobody has taken the answer. It must not surface as an unhandled
      // rejection, which would fail the test run.
      await settle();
      await expect(api.get(CHURCH)).rejects.toMatchObject({ status: 503 });
    });

    it('goes stale when no request takes it in time', async () => {
      // Fakes only the date, by which the age of a kept answer is judged; real timers and promises
      // go on working.
      vi.useFakeTimers({ toFake: ['Date'] });
      api.askEarly(() => api.get(CHURCH));
      await settle();
      backend.expectOne(() => true).flush({ name: 'Owls' });
      // One millisecond past the life of a kept answer, so the next call has to send its own
      // request.
      vi.setSystemTime(Date.now() + EARLY_ANSWER_LIFE_MS + 1);
      const later = api.get(CHURCH);
      await settle();
      backend.expectOne('/api/v1/' + CHURCH).flush({ name: 'Renamed' });
      await expect(later).resolves.toEqual({ name: 'Renamed' });
    });
  });

  it.each([
    [
      'a checked request',
      (a: PlatformApi) => a.get('webservices/events/13'),
      '/api/v1/webservices/events/13',
    ],
    [
      'a request without the check',
      (a: PlatformApi) => a.post('webservices/login', {}, { sessionCheck: false }),
      '/api/v1/webservices/login',
    ],
  ])('cuts %s without an answer at the time limit, as no answer at all', async (_, call, url) => {
    vi.useFakeTimers();
    // The handler is attached before the clock moves, so the rejection is never unhandled, and the
    // failure becomes a plain value to examine.
    const outcome = call(api).catch((failure: unknown) => failure);
    // Moves no time but lets pending promises run, so the checked request passes its check and
    // starts its timer at the same fake time as the unchecked one.
    await vi.advanceTimersByTimeAsync(0);
    const request = backend.expectOne(url);
    // With the limit at 20,000 ms the request is still open at 19,999 and is cancelled by the one
    // millisecond that follows.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(request.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(request.cancelled).toBe(true);
    expect(failureText(await outcome)).toBe('Unknown Error');
  });
});
