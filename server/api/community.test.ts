/*
 * Checks the events, attendance and volunteer-type endpoints by their status codes and exact
 * reason texts. A new platform is made and signed in to before each test, so a stored answer never
 * carries over to the next one. Both sit in shared variables that the helpers read when called.
 * Tests of stored changes write through one request and read back through another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testPlatform, type TestPlatform } from '../testing';

/**
 * Values stay unknown because the seed mixes types within one field, such as 0, false and '0' in
 * _deleted; a test casts where it relies on one type.
 */
type Json = Record<string, unknown>;

let platform: TestPlatform;
/**
 * The helpers' default parameters read this at each call, so a test that signs in again only has
 * to assign it.
 */
let token: string;

beforeEach(async () => {
  platform = testPlatform();
  token = await platform.token();
});
afterEach(() => platform.app.close());

/**
 * The status message is passed as the failure text, so a refused request shows the platform's
 * reason instead of a puzzling mismatch in the list.
 */
async function events(as = token): Promise<Json[]> {
  const response = await platform.call('GET', 'webservices/events/13', { token: as });
  expect(response.statusCode, response.statusMessage).toBe(200);
  return response.json() as Json[];
}

/**
 * Both values are unknown so that a test can send wrong ones. The response comes back unchecked,
 * for refusals as well as successes.
 */
const attend = (event: unknown, current_status: unknown, as = token) =>
  platform.call('POST', 'webservices/events/attendance', { token: as, body: { event, current_status } });

/** The wall-clock hour and minute of an ISO text with an offset, as the organisation wrote it. */
const wallClock = (date: string) => date.slice(11, 16);

describe('the seeded events', () => {
  it("lay out around the platform's today, so the demo always has upcoming events", async () => {
    // This instant is 05:30 UTC, and still 23:30 on 31 December at -06:00, so a layout that took
    // the day from another zone could land in the wrong year.
    const now = Date.parse('2027-01-01T00:30:00-05:00');
    await platform.call('POST', '/__test/reset', { body: { now } });
    // The token from beforeEach was issued before the reset, so a new one is stored where events()
    // finds it.
    token = await platform.token();
    const list = await events();
    // The comparison does not convert types: only these four values count as not deleted, while 1,
    // true, null and a missing key drop the event.
    const listed = list.filter((e) => [0, false, '0', ''].includes(e._deleted as never));
    const upcoming = listed.filter((e) => Date.parse(e.date as string) > now && e.canceled !== 1);
    expect(upcoming.length).toBeGreaterThanOrEqual(4);
    expect(listed.some((e) => Date.parse(e.date as string) < now)).toBe(true);
    // Every date is ISO 8601 with an explicit offset.
    for (const event of list)
      expect(event.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
    // The hour is cut from the text, not converted: 2027-01-01T19:07:00-05:00 gives 19:07 in
    // whatever zone the tests run.
    const times = listed.map((e) => wallClock(e.date as string));
    expect(times).toEqual(expect.arrayContaining(['00:30', '12:00', '19:07']));
  });

  it('hold every deletion form, every status form, cancelled forms and an empty picture', async () => {
    const list = await events();
    // Testing for the key keeps a missing _deleted apart from one that holds null; the seed must
    // have both.
    const deleted = list.map((e) => ('_deleted' in e ? e._deleted : 'absent'));
    expect(deleted).toEqual(expect.arrayContaining([0, false, '0', '', 1, true, null, 'absent']));
    const statuses = list.map((e) => ('current_status' in e ? e.current_status : 'absent'));
    // Both going and Going must occur in the seed, although the attendance route accepts only the
    // first spelling.
    expect(statuses).toEqual(
      expect.arrayContaining(['going', 'notGoing', 'interested', 'event - active', 'Going', 'absent']),
    );
    // Here 1 does not stand in for true, nor 0 for false, so the number and boolean forms must
    // each be present.
    expect(list.map((e) => e.canceled)).toEqual(expect.arrayContaining([0, false, 1, true]));
    expect(list.some((e) => e.image === '')).toBe(true);
    expect(list.some((e) => e.address === '')).toBe(true);
  });
});

describe('attendance', () => {
  it('answers the stored status and keeps it per member', async () => {
    const answer = await attend(502, 'going');
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ event: 502, current_status: 'going' });
    // The list is read again because the answer above could merely echo the request; this shows
    // that the status was stored.
    expect((await events()).find((e) => e.id === 502)?.current_status).toBe('going');

    // The second member joins the same organisation, 13, and so sees the same event 502.
    const other = await platform.call('POST', 'webservices/register_member', {
      body: {
        Email: 'new@example.org',
        FirstName: 'New',
        LastName: 'Member',
        Phone: '8025550100',
        ChurchId: 13,
        Username: 'newcomer',
        Password: 'Tarnwick12345',
      },
    });
    expect(other.statusCode, other.statusMessage).toBe(201);
    const otherToken = await platform.token('newcomer', 'Tarnwick12345');
    // The first member has already answered going, yet the newcomer still gets the unanswered
    // status.
    expect((await events(otherToken)).find((e) => e.id === 502)?.current_status).toBe('event - active');
    await attend(502, 'notGoing', otherToken);
    // The check also runs the other way: the newcomer's notGoing must leave the first member's
    // going in place.
    expect((await events()).find((e) => e.id === 502)?.current_status).toBe('going');
  });

  // Each body breaks one rule and is otherwise valid, so the reason can only name that rule.
  it.each([
    ['a missing status', { event: 502 }, 'Missing body key current_status'],
    ['an unknown key', { event: 502, current_status: 'going', user_id: 57 }, 'Unknown body key user_id'],
    [
      'the unanswered status, which no member can choose',
      { event: 502, current_status: 'event - active' },
      'Body key current_status must be one of going, notGoing, interested',
    ],
    [
      'a status in other letter case',
      { event: 502, current_status: 'Going' },
      'Body key current_status must be one of going, notGoing, interested',
    ],
    [
      'an id that is no id',
      { event: null, current_status: 'going' },
      'Body key event must be an id (a number or a text)',
    ],
  ])('refuses %s', async (_, body, reason) => {
    // The attend helper always builds exactly two keys, so bodies with a missing or extra key are
    // sent directly.
    const response = await platform.call('POST', 'webservices/events/attendance', { token, body });
    expect([response.statusCode, response.statusMessage]).toEqual([400, reason]);
  });

  // These requests are well formed and pass the shape checks; the refusal comes from the route's
  // own handler.
  it.each([
    ['an unknown event', 9999, 404, 'Event not found'],
    ['a cancelled event given as true', 508, 400, 'This event has been canceled'],
  ])('refuses %s', async (_, event, status, reason) => {
    const response = await attend(event, 'going');
    expect([response.statusCode, response.statusMessage]).toEqual([status, reason]);
  });

  it('needs a session, on both routes', async () => {
    expect((await platform.call('GET', 'webservices/events/13')).statusMessage).toBe('Unauthorized');
    expect(
      (
        await platform.call('POST', 'webservices/events/attendance', {
          body: { event: 502, current_status: 'going' },
        })
      ).statusMessage,
    ).toBe('Unauthorized');
  });

  // The first refusal comes from the handler, since 14 is a valid integer; the second comes from
  // the query check before the handler runs.
  it.each([
    ['another merchant', 'webservices/events/14', 404, 'Merchant not found'],
    ['a query on the list', 'webservices/events/13?page=1', 400, 'Unknown query parameter page'],
  ])('the list refuses %s', async (_, path, status, reason) => {
    const response = await platform.call('GET', path, { token });
    expect([response.statusCode, response.statusMessage]).toEqual([status, reason]);
  });
});

describe('volunteer types', () => {
  it('include a name that differs from the demo member stored choice only in letter case', async () => {
    const profile = await platform.signIn();
    const response = await platform.call('GET', 'webservices/get_volunteer_type_list?church_id=13', {
      token,
    });
    const names = (response.json() as Json[]).map((t) => t.name as string);
    const stored = profile.volunteer_type as string[];
    // There must be no exact match but a match once both are in lower case: a stored "choir"
    // beside a listed "Choir" would meet both conditions.
    expect(
      stored.some(
        (name) => !names.includes(name) && names.some((n) => n.toLowerCase() === name.toLowerCase()),
      ),
    ).toBe(true);
  });

  it.each([
    ['no organisation', 'webservices/get_volunteer_type_list', 'Missing query parameter church_id'],
    [
      'an organisation that is no number',
      'webservices/get_volunteer_type_list?church_id=x',
      'Query parameter church_id must be an integer',
    ],
  ])('refuses a list for %s', async (_, path, reason) => {
    const response = await platform.call('GET', path, { token });
    expect([response.statusCode, response.statusMessage]).toEqual([400, reason]);
  });

  // The signed-in member is 57. Naming 58 has the right shape but the wrong person, hence 403 and
  // not 400.
  it.each([
    ['a missing member', { vtypes_ids: [1] }, 400, 'Missing body key user_id'],
    ['another member', { vtypes_ids: [1], user_id: 58 }, 403, 'user_id is not the signed-in member'],
    ['ids in a text', { vtypes_ids: '1', user_id: 57 }, 400, 'Body key vtypes_ids must be a list of ids'],
  ])('refuses a submission with %s', async (_, body, status, reason) => {
    const response = await platform.call('POST', 'webservices/set_volunteer_type', { token, body });
    expect([response.statusCode, response.statusMessage]).toEqual([status, reason]);
  });

  it('answers the names it now holds, in the order given, and the next sign-in carries them', async () => {
    // The repeated 2 counts once, at its first place, so [2, 1, 2] becomes Choir, then Ushers, not
    // the order of the ids.
    const response = await platform.call('POST', 'webservices/set_volunteer_type', {
      token,
      body: { vtypes_ids: [2, 1, 2], user_id: 57 },
    });
    expect(response.json()).toEqual({
      user_id: 57,
      volunteerTypes: [
        { id: 2, name: 'Choir' },
        { id: 1, name: 'Ushers' },
      ],
    });
    // A new sign-in reads the choice back from the platform; the profile carries only the names,
    // without ids.
    expect((await platform.signIn()).volunteer_type).toEqual(['Choir', 'Ushers']);
  });
});
