/*
 * Drives EventsService through Angular's HTTP testing backend and checks both the requests it
 * sends and how it reads the answers. A call is started without awaiting it, settle() lets it get
 * as far as its request, the backend then flushes an answer, and only then is the promise checked.
 * Failures come in two kinds: a missing session or an unreadable answer rejects with undefined,
 * while an HTTP failure keeps its status.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { memoryStores } from '../../testing/fakes';
import { EventsService } from './events.service';
import { settle } from '../../testing/async';
import { backendTestBed, storeSession } from '../../testing/backend';

describe('EventsService', () => {
  let service: EventsService;
  let backend: HttpTestingController;
  let secure: ReturnType<typeof memoryStores>['secure'];

  beforeEach(() => {
    ({ secure, backend } = backendTestBed());
    // The session has to be stored before any call, since without one the service rejects and
    // sends nothing.
    storeSession(secure);
    service = TestBed.inject(EventsService);
  });

  // Fails a test that leaves a request it never expected, so a stray second call can't pass
  // unnoticed.
  afterEach(() => backend.verify());

  it('asks for the merchant events with the id appended to the path and returns the list unchanged', async () => {
    const answer = [{ id: 501, title: 'Supper', date: '2019-03-05T19:07:00', extra: 'kept', _deleted: null }];
    // Awaiting here would hang, because the promise settles only after the flush below.
    const loading = service.getEvents();
    await settle();
    const request = backend.expectOne('/api/v1/webservices/events/13');
    expect(request.request.method).toBe('GET');
    request.flush(answer);
    await expect(loading).resolves.toEqual(answer);
  });

  it('posts the attendance record as it is and returns the answer', async () => {
    const sending = service.sendAttendance({ event: 501, current_status: 'going' });
    await settle();
    const request = backend.expectOne('/api/v1/webservices/events/attendance');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ event: 501, current_status: 'going' });
    // The flushed status differs from the one sent, so the test would fail if the service echoed
    // its own request.
    request.flush({ event: 501, current_status: 'interested' });
    await expect(sending).resolves.toEqual({ event: 501, current_status: 'interested' });
  });

  it.each([
    ['an object instead of a list', { detail: 'x' }],
    ['no body', null],
  ])('fails without a text when the list is %s', async (_, answer) => {
    const loading = service.getEvents();
    await settle();
    backend.expectOne('/api/v1/webservices/events/13').flush(answer);
    await expect(loading).rejects.toBeUndefined();
  });

  // The id is the key of EVENT_SHAPE, so its absence drops the whole event, while the numeric
  // title 3 costs event 1 only that field.
  it('skips an event without an id and shows a title that is no text as absent', async () => {
    const loading = service.getEvents();
    await settle();
    backend
      .expectOne('/api/v1/webservices/events/13')
      .flush([{ title: 'A' }, { id: 1, title: 3 }, { id: 2 }]);
    await expect(loading).resolves.toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The last case holds a valid reply inside a list; the list itself has no current_status, so it
  // is refused too.
  it.each([
    ['without a status', { event: 501 }],
    ['a text', 'OK'],
    ['a list', [{ current_status: 'going' }]],
  ])('fails without a text when the attendance answer is %s', async (_, answer) => {
    const sending = service.sendAttendance({ event: 501, current_status: 'going' });
    await settle();
    backend.expectOne('/api/v1/webservices/events/attendance').flush(answer);
    await expect(sending).rejects.toBeUndefined();
  });

  it('passes an HTTP failure on unchanged', async () => {
    const sending = service.sendAttendance({ event: 501, current_status: 'going' });
    await settle();
    backend.expectOne(() => true).flush(null, { status: 500, statusText: 'Internal Server Error' });
    await expect(sending).rejects.toMatchObject({ status: 500, statusText: 'Internal Server Error' });
  });

  it.each([
    ['getEvents', (s: EventsService) => s.getEvents()],
    ['sendAttendance', (s: EventsService) => s.sendAttendance({ event: 1, current_status: 'going' })],
  ])('%s sends nothing and fails with no value without a session', async (_, call) => {
    secure.data.clear();
    await expect(call(service)).rejects.toBeUndefined();
    backend.expectNone(() => true);
  });
});
