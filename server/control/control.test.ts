/*
 * Exercises the test control surface under /__test/: arming faults, reading the request log,
 * resetting to a chosen instant and replacing seed data. The usual path is a control call that
 * changes the platform's state, followed by an ordinary API call that shows the effect. Each test
 * gets its own platform and token from the hook, so armed faults and replaced data do not carry
 * over. Most calls go through platform.call; the last group listens on a real port, because the
 * status line and a broken connection have to be seen from a client's side.
 */
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testPlatform, type TestPlatform } from '../testing';

let platform: TestPlatform;
let token: string;

beforeEach(async () => {
  platform = testPlatform();
  token = await platform.token();
});
afterEach(() => platform.app.close());

const church = 'webservices/church_info?church_id=13';
/**
 * The answer is handed back unchecked: tests of valid faults mostly judge the call that follows,
 * while the refusal cases inspect this answer itself.
 */
const arm = (fault: Record<string, unknown>) => platform.call('POST', '/__test/faults', { body: fault });

describe('faults', () => {
  it('answers the chosen status and reason phrase for the next calls only', async () => {
    expect(
      (
        await arm({
          method: 'GET',
          path: 'webservices/church_info',
          kind: 'status',
          status: 503,
          reason: 'Down for maintenance',
          times: 2,
        })
      ).statusCode,
    ).toBe(200);
    // Two passes use up times: 2, so the third call below must reach the real route again.
    for (let i = 0; i < 2; i++) {
      const failed = await platform.call('GET', church, { token });
      expect([failed.statusCode, failed.statusMessage]).toEqual([503, 'Down for maintenance']);
    }
    expect((await platform.call('GET', church, { token })).statusCode).toBe(200);
  });

  it('plays before the session check, so a fault reaches a call without a token', async () => {
    // With no reason given, the answer carries the standard phrase of the status, here 'Internal
    // Server Error'.
    await arm({ method: 'POST', path: 'webservices/login', kind: 'status', status: 500 });
    const failed = await platform.call('POST', 'webservices/login', {
      body: { Username: 'demo', Password: 'x' },
    });
    expect([failed.statusCode, failed.statusMessage]).toEqual([500, 'Internal Server Error']);
  });

  it.each([
    ['the path as sent', 'users/7c9e6679-7425-40de-944b-e07fc1f90ae7'],
    ['the route pattern', 'users/:guid'],
    ['the full address', '/api/v1/users/7c9e6679-7425-40de-944b-e07fc1f90ae7?x=1'],
  ])('matches a route by %s', async (_label, path) => {
    await arm({ method: 'PUT', path, kind: 'status', status: 409, reason: 'Conflict here' });
    // The empty body lacks the keys this route requires, so getting 409 and not 400 also shows
    // that the fault plays before the body check. The third case has ?x=1 in the fault's path but
    // not in this request, so the query takes no part in the match.
    const response = await platform.call('PUT', 'users/7c9e6679-7425-40de-944b-e07fc1f90ae7', {
      token,
      body: {},
    });
    expect([response.statusCode, response.statusMessage]).toEqual([409, 'Conflict here']);
  });

  it('sends a body that is not JSON, or JSON of the other shape', async () => {
    await arm({ method: 'GET', path: 'webservices/get_timeline', kind: 'not-json' });
    await arm({ method: 'GET', path: 'webservices/events/:merchantId', kind: 'bad-shape' });
    // This is a second fault for the timeline, behind the not-json one. Each serves one call, in
    // the order armed: the first timeline call below gets text that does not parse, the second
    // gets the wrong shape.
    await arm({ method: 'GET', path: 'webservices/get_timeline', kind: 'bad-shape' });
    await arm({ method: 'GET', path: 'webservices/payment_methods', kind: 'bad-shape', body: [{ guid: 1 }] });

    const notJson = await platform.call(
      'GET',
      'webservices/get_timeline?page=1&item_per_page=10&user_id=57',
      { token },
    );
    expect(notJson.statusCode).toBe(200);
    expect(() => JSON.parse(notJson.body)).toThrow();
    // The wrong shape is the opposite of the route's declared answers: events is a list, so an
    // object comes back, and the timeline, an object, gets a list.
    expect((await platform.call('GET', 'webservices/events/13', { token })).json()).toEqual({
      detail: 'unexpected shape',
    });
    expect(
      (
        await platform.call('GET', 'webservices/get_timeline?page=1&item_per_page=10&user_id=57', { token })
      ).json(),
    ).toEqual(['unexpected shape']);
    // A body given with the fault is sent as it stands, in place of the default wrong shape.
    expect((await platform.call('GET', 'webservices/payment_methods', { token })).json()).toEqual([
      { guid: 1 },
    ]);
  });

  it('drops a call under inject as a connection reset', async () => {
    await arm({ method: 'GET', path: 'webservices/church_info', kind: 'drop' });
    // The injected call has no socket to break, so the drop shows up as a rejected promise with
    // the inject library's own code. The test on a real socket expects plain ECONNRESET.
    await expect(platform.call('GET', church, { token })).rejects.toMatchObject({ code: 'LIGHT_ECONNRESET' });
  });

  it('delays a call and then answers it normally', async () => {
    await arm({ method: 'GET', path: 'webservices/church_info', kind: 'delay', ms: 150 });
    const started = Date.now();
    const response = await platform.call('GET', church, { token });
    // The bound is 10 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.json()).toMatchObject({ name: 'Tarnwick Owls' });
  });

  it('answers a status fault with ms after that wait: a late failure', async () => {
    await arm({ method: 'GET', path: 'webservices/church_info', kind: 'status', status: 503, ms: 150 });
    const started = Date.now();
    const response = await platform.call('GET', church, { token });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.statusCode).toBe(503);
  });

  it('clears faults on DELETE and on reset', async () => {
    // times: 5 leaves calls over, so the 200 after the DELETE means the fault was cleared and not
    // merely used up. It is armed again below because the reset needs a live fault of its own to
    // clear.
    await arm({ method: '*', path: 'webservices/church_info', kind: 'status', status: 500, times: 5 });
    await platform.call('DELETE', '/__test/faults');
    expect((await platform.call('GET', church, { token })).statusCode).toBe(200);
    await arm({ method: '*', path: 'webservices/church_info', kind: 'status', status: 500, times: 5 });
    await platform.call('POST', '/__test/reset');
    expect((await platform.call('GET', church, { token: await platform.token() })).statusCode).toBe(200);
  });

  it.each([
    [{ path: 'x', kind: 'status', status: 500 }, 'method must be an HTTP method in capitals, or *'],
    [
      { method: 'GET', path: 'x', kind: 'explode' },
      'kind must be one of delay, status, not-json, bad-shape, drop',
    ],
    [{ method: 'GET', path: 'x', kind: 'status' }, 'a status fault needs status, from 200 to 599'],
    [{ method: 'GET', path: 'x', kind: 'delay' }, 'a delay needs ms, a whole number of milliseconds'],
    [{ method: 'GET', path: 'x', kind: 'drop', times: 0 }, 'times must be a whole number from 1'],
    [{ method: 'GET', path: 'x', kind: 'drop', status: 500 }, 'status belongs to status and not-json'],
    [{ method: 'GET', path: 'x', kind: 'drop', ms: 5 }, 'ms belongs to a delay and a status'],
    [
      { method: 'GET', path: 'x', kind: 'status', status: 500, reason: 'line\nbreak' },
      'reason must be printable ASCII text',
    ],
    [{ method: 'GET', path: 'x', kind: 'drop', after: 1 }, 'Unknown fault key after'],
  ])('refuses the fault %j', async (fault, reason) => {
    const response = await arm(fault);
    expect([response.statusCode, response.statusMessage]).toEqual([400, reason]);
  });
});

describe('request log', () => {
  it('lists each API request with its path, query, headers, parsed body and body text', async () => {
    // Empties the log, so that the four API calls below are its whole content. The length check
    // also shows that control calls, such as this reset and the reading of the log, are not
    // listed.
    await platform.call('POST', '/__test/reset');
    await platform.call('GET', 'webservices/get_timeline?page=2&item_per_page=10&user_id=57', { token });
    await platform.call('POST', 'webservices/favorites/add-or-remove/?postId=5', { token, body: {} });
    // A string body goes out as written, while an object is sent as its JSON text. That is how the
    // test can send broken JSON here and a chosen key order in the next call.
    await platform.call('POST', 'webservices/login', { body: '{broken' });
    await platform.call('POST', 'webservices/login', { body: '{"Password":"x", "Username":"demo"}' });

    const log = (await platform.call('GET', '/__test/requests')).json() as Record<string, unknown>[];
    expect(log).toHaveLength(4);
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: 'webservices/get_timeline',
      query: 'page=2&item_per_page=10&user_id=57',
      url: '/api/v1/webservices/get_timeline?page=2&item_per_page=10&user_id=57',
      headers: { authorization: `Bearer ${token}` },
      body: null,
      raw: null,
    });
    expect(log[1]).toMatchObject({
      path: 'webservices/favorites/add-or-remove/',
      query: 'postId=5',
      body: {},
      raw: '{}',
    });
    // When the text does not parse, body holds that same text instead of a parsed value, and the
    // request is still listed.
    expect(log[2]).toMatchObject({ path: 'webservices/login', body: '{broken', raw: '{broken' });
    // The text keeps the order and spacing as sent.
    expect(log[3]).toMatchObject({
      body: { Username: 'demo', Password: 'x' },
      raw: '{"Password":"x", "Username":"demo"}',
    });
  });
});

describe("the platform's today", () => {
  const reset = (body?: unknown) => platform.call('POST', '/__test/reset', { body });
  // Signs in and reads the lists afresh, so it has to run after the reset whose dates are wanted.
  // A title that is not in the list gives undefined, which fails the comparison with a date.
  const seeded = async () => {
    const demo = await platform.token();
    const get = async (path: string) =>
      (await platform.call('GET', path, { token: demo })).json() as Record<string, unknown>[];
    const events = await get('webservices/events/13');
    const dateOf = (title: string) => events.find((e) => e.title === title)?.date;
    const donations = await get('webservices/donations/?order_by=-date');
    // The first row is the newest because the request asks for -date.
    return { dateOf, newestDonation: Date.parse(String(donations[0].date)) };
  };
  const DAY = 86_400_000;

  // The day is the organisation's (New York), whatever UTC or the server's own zone say.
  it.each([
    [
      'the last half hour of a year',
      '2026-12-31T23:30:00-05:00',
      { 'Coffee morning': '2026-12-25T10:00:00-05:00', 'Choir open evening': '2027-01-02T12:00:00-05:00' },
    ],
    [
      'the first half hour of a year, given in UTC',
      '2027-01-01T05:30:00Z',
      { 'Coffee morning': '2026-12-26T10:00:00-05:00', 'River walk': '2027-01-06T00:30:00-05:00' },
    ],
    [
      'days that cross the change to summer time',
      '2027-03-10T12:00:00-05:00',
      { 'Coffee morning': '2027-03-04T10:00:00-05:00', 'River walk': '2027-03-15T00:30:00-04:00' },
    ],
  ])('lays the seed out around a reset instant: %s', async (_label, now, dates) => {
    // These zones are UTC+14 and UTC-11, 25 hours apart, so their calendar days differ at every
    // instant. If the seed used the server's own day, at least one of them would give wrong dates.
    for (const zone of ['Pacific/Kiritimati', 'Pacific/Pago_Pago']) {
      const own = process.env.TZ;
      process.env.TZ = zone;
      try {
        // The await inside the try keeps the zone in force until the reset has answered; the lists
        // are read after it has been put back.
        expect((await reset({ now })).statusCode).toBe(200);
      } finally {
        // Assigning undefined to an environment variable would store the text 'undefined', so a
        // zone that was not set has to be deleted. The setting is process-wide and would otherwise
        // reach later tests.
        if (own === undefined) delete process.env.TZ;
        else process.env.TZ = own;
      }
      const { dateOf, newestDonation } = await seeded();
      // Dates are compared as text, so the offset counts too. From 10 March 2027, River walk falls
      // five calendar days later, on the 15th at 00:30-04:00. Adding 5 x 24 hours to 00:30-05:00
      // would give 01:30-04:00, because the clocks change on the 14th.
      for (const [title, date] of Object.entries(dates))
        expect(dateOf(title), `${title} in ${zone}`).toBe(date);
      expect(Date.parse(now) - newestDonation).toBeGreaterThanOrEqual(3 * DAY);
      expect(Date.parse(now) - newestDonation).toBeLessThan(4 * DAY);
    }
  });

  it('takes milliseconds too, and a reset without a body goes back to the real clock', async () => {
    // The same instant as the first case above, written as a number, so the coffee morning must
    // land on the same date.
    await reset({ now: Date.parse('2026-12-31T23:30:00-05:00') });
    expect((await seeded()).dateOf('Coffee morning')).toBe('2026-12-25T10:00:00-05:00');
    await reset();
    // The left side is evaluated first, so the clock is read before the sign-in and the two list
    // calls, and their duration does not add to the age.
    const age = Date.now() - (await seeded()).newestDonation;
    expect(age).toBeGreaterThanOrEqual(3 * DAY);
    expect(age).toBeLessThan(4 * DAY);
  });

  it.each([
    [{ now: '2026-12-31T23:30:00' }, 'now must be milliseconds or an ISO 8601 time with Z or an offset'],
    [{ now: 'tomorrow' }, 'now must be milliseconds or an ISO 8601 time with Z or an offset'],
    [{ today: '2026-12-31T23:30:00Z' }, 'Unknown reset key today'],
    [[], 'Reset body must be a JSON object'],
    ['{now', 'Request body is not valid JSON'],
  ])('refuses the reset body %j', async (body, reason) => {
    // A time without an offset is refused because it names no single instant. The last case is
    // sent as raw text, so it fails at parsing, before its keys are looked at.
    const response = await reset(body);
    expect([response.statusCode, response.statusMessage]).toEqual([400, reason]);
  });
});

describe('seed collections', () => {
  const put = (collection: string, value: unknown, query = '') =>
    platform.call('PUT', `/__test/data/${collection}${query}`, { body: value });

  it('replaces the feed, so a test can make a feed of exactly one page', async () => {
    // Ten posts at ten per page sit on the boundary: total_pages must be 1, and a count that
    // rounds up too far would say 2.
    const posts = Array.from({ length: 10 }, (_, i) => ({
      id: i + 1,
      title: `Post ${i + 1}`,
      created_at: '2026-01-01T10:00:00-05:00',
      is_favorite: false,
      fav_count: 0,
    }));
    expect((await put('posts', posts)).statusCode).toBe(200);
    const feed = await platform.call('GET', 'webservices/get_timeline?page=1&item_per_page=10&user_id=57', {
      token,
    });
    expect(feed.json()).toEqual({ posts, total_pages: 1 });

    // Replaces the whole feed again, now with a text id. The toggle starts from a count of 2 and
    // not a favourite, so it must answer 3 and true, with the id still a text.
    await put('posts', [{ id: 'p-1', title: 'Text id', is_favorite: false, fav_count: 2 }]);
    const toggle = await platform.call('POST', 'webservices/favorites/add-or-remove/?postId=p-1', {
      token,
      body: {},
    });
    expect(toggle.json()).toEqual({ post_id: 'p-1', fav_count: 3, is_favorite: true });
  });

  it('replaces the organisation record and patches the member, null removing a field', async () => {
    await put('church', { name: 'Tarnwick Owls', address: '', web: '', phone: '' });
    expect((await platform.call('GET', church, { token })).json()).toEqual({
      name: 'Tarnwick Owls',
      address: '',
      web: '',
      phone: '',
    });

    // An empty text is a value and stays, while null takes the key away. Fields not named here are
    // kept, as the id of 57 below shows.
    await put('member', { phone: '', volunteer_type: null });
    const profile = await platform.signIn();
    expect(profile.phone).toBe('');
    expect(profile).not.toHaveProperty('volunteer_type');
    expect((await platform.call('GET', '/__test/data/member')).json()).toMatchObject({ id: 57, phone: '' });
  });

  it('targets another member by username', async () => {
    await put('events', [{ id: 1, title: 'Only event', _deleted: 0, canceled: 0 }], '?username=empty');
    const empty = await platform.signIn('empty', 'Tarnwick1');
    expect((await platform.call('GET', 'webservices/events/13', { token: empty.token })).json()).toHaveLength(
      1,
    );
    // The demo member still has several events, so the change reached only the member named in the
    // query.
    expect(
      ((await platform.call('GET', 'webservices/events/13', { token })).json() as unknown[]).length,
    ).toBeGreaterThan(1);
  });

  it.each([
    ['unknown collection', 'comments', [], 404, 'Unknown collection comments'],
    ['a list as an object', 'donations', {}, 400, 'donations must be a list of JSON objects'],
    ['an object as a list', 'church', [], 400, 'church must be a JSON object'],
    ['an unknown member', 'posts', [], 404, 'Unknown member nobody'],
  ])('refuses %s', async (_label, collection, value, status, reason) => {
    // Only the posts case names a member; the other refusals must come from the collection or the
    // shape of its value.
    const response = await put(collection, value, collection === 'posts' ? '?username=nobody' : '');
    expect([response.statusCode, response.statusMessage]).toEqual([status, reason]);
  });

  it('does not exist without the control flag', async () => {
    const plain = testPlatform({ testControl: false });
    for (const [method, path] of [
      ['POST', '/__test/reset'],
      ['GET', '/__test/requests'],
      ['PUT', '/__test/data/posts'],
    ] as const) {
      expect((await plain.call(method, path, { body: method === 'GET' ? undefined : {} })).statusCode).toBe(
        404,
      );
    }
    // The hook closes only the shared platform, so this extra one is closed here.
    await plain.app.close();
  });
});

describe('on a real socket', () => {
  // Settles by resolving in both cases: an error becomes its code, so a dropped connection can be
  // compared like an ordinary answer.
  function rawCall(port: number, path: string, headers: Record<string, string> = {}) {
    return new Promise<{ status?: number; reason?: string; error?: string }>((resolve) => {
      const req = httpRequest({ host: '127.0.0.1', port, path, headers }, (res) => {
        // The body is not needed but must be drained, since 'end' does not fire while data is left
        // unread and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode, reason: res.statusMessage }));
      });
      req.on('error', (error: NodeJS.ErrnoException) => resolve({ error: error.code }));
      req.end();
    });
  }

  it('sends the reason phrase in the status line and drops a connection without an answer', async () => {
    // Port 0 lets the system choose a free port, which is known only once listening has begun;
    // hence the address is read afterwards.
    await platform.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = platform.app.server.address() as AddressInfo;
    const auth = { authorization: `Bearer ${token}` };

    await arm({
      method: 'GET',
      path: 'webservices/church_info',
      kind: 'status',
      status: 400,
      reason: 'Invalid old password',
    });
    expect(await rawCall(port, `/api/v1/${church}`, auth)).toEqual({
      status: 400,
      reason: 'Invalid old password',
    });
    // The fault was used up by the call before, so this one reaches the session check and is
    // refused for its missing token.
    expect(await rawCall(port, `/api/v1/${church}`)).toEqual({ status: 401, reason: 'Unauthorized' });

    await arm({ method: 'GET', path: 'webservices/church_info', kind: 'drop' });
    expect(await rawCall(port, `/api/v1/${church}`, auth)).toEqual({ error: 'ECONNRESET' });
    // The drop also served a single call; the same request now gets its normal answer.
    expect(await rawCall(port, `/api/v1/${church}`, auth)).toEqual({ status: 200, reason: 'OK' });
  });
});
