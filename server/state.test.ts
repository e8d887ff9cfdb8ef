/*
 * Contract tests for the in-memory platform, driven by requests injected into a real server
 * instance and not by calls on the state class. Each test starts with its own server and a demo
 * sign-in, and shared helpers read that server and token when they run. The first group reads the
 * seed and demands the data variants that it must offer. The second group changes something
 * through one request, then reads it back through another route or a new sign-in, so a correct
 * reply without a stored change still fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testPlatform, type TestPlatform } from './testing';

type Json = Record<string, unknown>;

let platform: TestPlatform;
/**
 * The helpers name this variable as a default parameter, which is evaluated at each call, so
 * assigning a new token in the middle of a test takes effect at once.
 */
let token: string;

// The platform must exist before the token, because the token comes from a sign-in on that same
// server.
beforeEach(async () => {
  platform = testPlatform();
  token = await platform.token();
});
// The arrow returns what close gives back, so the runner waits for the server to shut down before
// it goes on.
afterEach(() => platform.app.close());

/**
 * For reads that must succeed; refusals have to go through platform.call, since any status but 200
 * fails here. The channel path is compared as a whole string, so adding a query to it would drop
 * the content-type header.
 */
async function get(path: string, as = token): Promise<unknown> {
  const response = await platform.call('GET', path, {
    token: as,
    headers:
      path === 'webservices/channel-video' ? { 'content-type': 'application/json; charset=UTF-8' } : {},
  });
  // The second argument is the failure message, so a refused request shows the server's reason
  // phrase next to the wrong status.
  expect(response.statusCode, response.statusMessage).toBe(200);
  return response.json();
}

/**
 * The userId and the token must belong to the same member: the timeline answers 403 for a user_id
 * that is not the signed-in one. Pass both when reading as somebody else.
 */
const feed = async (page = 1, perPage = 10, userId = 57, as = token) =>
  (await get(`webservices/get_timeline?page=${page}&item_per_page=${perPage}&user_id=${userId}`, as)) as {
    posts: Json[];
    total_pages: number;
  };

/**
 * Reads the feed as a single page, which is complete as long as it has at most 1000 posts. The
 * token comes first here, while feed takes it last.
 */
async function allPosts(as = token, userId = 57): Promise<Json[]> {
  return (await feed(1, 1000, userId, as)).posts;
}

describe('the seed', () => {
  it('gives the demo member a feed of several pages with every kind of post', async () => {
    const first = await feed();
    expect(first.posts).toHaveLength(10);
    const posts = await allPosts();
    expect(posts.length).toBeGreaterThanOrEqual(35);
    // With 35 posts this expects ceil(35 / 10) = 4 pages, and the next line expects 35 - 3 * 10 =
    // 5 posts on the last one.
    expect(first.total_pages).toBe(Math.ceil(posts.length / 10));
    expect((await feed(first.total_pages)).posts.length).toBe(posts.length - (first.total_pages - 1) * 10);
    // A page past the end is an empty list and not an error, because slicing beyond the array
    // gives nothing.
    expect((await feed(first.total_pages + 1)).posts).toEqual([]);

    const descriptions = posts.map((p) => p.description);
    expect(descriptions).toContain('');
    // JSON cannot carry undefined, so this matches a post that has no description key at all, as
    // distinct from the empty text above.
    expect(descriptions).toContain(undefined);
    expect(descriptions.some((d) => typeof d === 'string' && d.length > 200)).toBe(true);
    // This length and the 51 below are exact, so rewording such a seed text by one character can
    // break the test.
    expect(descriptions.some((d) => typeof d === 'string' && d.length === 50)).toBe(true);
    expect(descriptions.some((d) => typeof d === 'string' && d.length === 51)).toBe(true);
    expect(posts.some((p) => typeof p.image === 'string' && p.image !== '')).toBe(true);
    // An empty image and a missing image key are separate variants, and the seed must have both.
    expect(posts.some((p) => p.image === '') && posts.some((p) => !('image' in p))).toBe(true);
    expect(posts.some((p) => p.is_favorite === true && (p.fav_count as number) > 1)).toBe(true);
    expect(posts.some((p) => p.is_favorite === false && (p.fav_count as number) > 0)).toBe(true);
    // The flag also comes as the number 1; strict equality keeps this case apart from the true
    // checked above.
    expect(posts.some((p) => p.is_favorite === 1)).toBe(true);
    // Requires a numeric offset such as +02:00 and whole seconds; a time ending in Z or with
    // milliseconds would fail.
    for (const post of posts)
      expect(post.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // Posts are looked up by id and the first match wins, so a duplicate id would leave the second
    // post out of reach for a toggle.
    expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
  });

  it('covers every variant that the other screens show', async () => {
    const channel = (await get('webservices/channel-video')) as { default_url: string; videos: Json[] };
    const urls = channel.videos.map((v) => v.url as string);
    expect(channel.default_url).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=/);
    expect(urls).toContain(channel.default_url);
    // Asks for a watch link with a further query parameter that is not the default video, so the
    // default cannot satisfy this check by itself.
    expect(urls.some((u) => u.includes('watch?v=') && u.includes('&') && u !== channel.default_url)).toBe(
      true,
    );
    expect(urls.some((u) => u.includes('youtube.com/embed/'))).toBe(true);
    expect(urls.filter((u) => u.includes('vimeo')).length).toBeGreaterThanOrEqual(2);

    const donations = (await get('webservices/donations/?order_by=-date')) as Json[];
    expect(donations.some((d) => String(d.statusDisplay).startsWith('Transaction - '))).toBe(true);
    // Splitting on the prefix gives more than two parts when the prefix occurs at least twice:
    // "Transaction - Transaction - X" gives three.
    expect(donations.some((d) => String(d.statusDisplay).split('Transaction - ').length > 2)).toBe(true);
    expect(donations.some((d) => !('amount' in d))).toBe(true);
    // Boolean folds a missing, null or zero flag into false, so this asks for both outcomes
    // whatever form the flag has.
    expect(new Set(donations.map((d) => Boolean(d.isRecurrent)))).toEqual(new Set([true, false]));

    const recurrent = (await get('webservices/recurrent_donations')) as Json[];
    // Each condition must hold for one row and fail for another, which proves that the seed has
    // both the presence and the absence of the field.
    for (const has of [
      (r: Json) => 'observation' in r && r.observation !== 'none',
      (r: Json) => 'end' in r,
    ]) {
      expect(recurrent.some(has)).toBe(true);
      expect(recurrent.some((r) => !has(r))).toBe(true);
    }
    expect(recurrent.some((r) => r.observation === 'none')).toBe(true);

    expect(((await get('webservices/payment_methods')) as Json[]).length).toBeGreaterThan(1);

    const events = (await get('webservices/events/13')) as Json[];
    // The word 'absent' stands in for a missing key, so the list below can demand that case too.
    // 'going' and 'Going' count as different values.
    const statuses = events.map((e) => ('current_status' in e ? e.current_status : 'absent'));
    for (const status of ['going', 'notGoing', 'interested', 'event - active', 'absent', 'Going']) {
      expect(statuses).toContain(status);
    }
    // The matcher does not treat 1 as true or 0 as false, so the number and the boolean form of
    // each state must both occur.
    expect(events.map((e) => e.canceled)).toEqual(expect.arrayContaining([0, 1, true, false]));
    const deleted = events.map((e) => ('_deleted' in e ? e._deleted : 'absent'));
    expect(deleted).toEqual(expect.arrayContaining([0, 1, false, null, 'absent', '0', '']));

    expect(
      ((await get('webservices/get_volunteer_type_list?church_id=13')) as Json[]).length,
    ).toBeGreaterThan(2);
  });

  it('gives the second member empty lists everywhere', async () => {
    const empty = await platform.signIn('empty', 'Tarnwick1');
    // No posts means zero pages, since ceil(0 / 10) is 0; the page count does not start at one.
    expect(await feed(1, 10, empty.id, empty.token)).toEqual({ posts: [], total_pages: 0 });
    expect(await get('webservices/channel-video', empty.token)).toEqual({ default_url: '', videos: [] });
    for (const path of [
      'webservices/donations/?order_by=-date',
      'webservices/recurrent_donations',
      'webservices/payment_methods',
      'webservices/events/13',
      'webservices/get_volunteer_type_list?church_id=13',
    ]) {
      // The path is passed as the message, so a failure in the loop tells which list was not
      // empty.
      expect(await get(path, empty.token), path).toEqual([]);
    }
    expect(empty.volunteer_type).toEqual([]);
  });
});

describe('state changes', () => {
  // Unlike get, this leaves the status unchecked, so the tests can look at refusals as well as
  // successes.
  const post = async (path: string, body: unknown, as = token) =>
    platform.call('POST', path, { token: as, body });

  it('toggles a favourite and its count for this member only', async () => {
    const before = (await allPosts()).find((p) => p.id === 136)!;
    expect(before).toMatchObject({ is_favorite: false, fav_count: 3 });

    const on = await post('webservices/favorites/add-or-remove/?postId=136', {});
    expect(on.json()).toEqual({ post_id: 136, fav_count: 4, is_favorite: true });
    expect((await allPosts()).find((p) => p.id === 136)).toMatchObject({ is_favorite: true, fav_count: 4 });

    // Registering after the toggle matters: the new member's lists are copied from the demo member
    // at this moment, so the copy starts from a favourite with count 4 and must come out as not
    // favourite with count 3.
    await post('webservices/register_member', {
      Email: 'n@b.org',
      FirstName: 'New',
      LastName: 'Member',
      Phone: '',
      ChurchId: 13,
      Username: 'newbie',
      Password: 'pw',
    });
    const newbie = await platform.signIn('newbie', 'pw');
    expect((await allPosts(newbie.token, newbie.id)).find((p) => p.id === 136)).toMatchObject({
      is_favorite: false,
      fav_count: 3,
    });

    const off = await post('webservices/favorites/add-or-remove/?postId=136', {});
    expect(off.json()).toMatchObject({ fav_count: 3, is_favorite: false });
    // This post holds its flag as a number, and toggling must keep that form: 1 becomes 0, not
    // false, while the count goes from 12 to 11.
    const numeric = await post('webservices/favorites/add-or-remove/?postId=131', {});
    expect(numeric.json()).toMatchObject({ is_favorite: 0, fav_count: 11 });
    const missing = await post('webservices/favorites/add-or-remove/?postId=999', {});
    expect([missing.statusCode, missing.statusMessage]).toEqual([404, 'Post not found']);
  });

  it('keeps attendance, refuses it for a cancelled event', async () => {
    expect(
      (await post('webservices/events/attendance', { event: 504, current_status: 'interested' })).json(),
    ).toEqual({
      event: 504,
      current_status: 'interested',
    });
    // Reading the events again proves that the status was stored and not merely echoed in the
    // reply.
    const events = (await get('webservices/events/13')) as Json[];
    expect(events.find((e) => e.id === 504)?.current_status).toBe('interested');

    const canceled = await post('webservices/events/attendance', { event: 507, current_status: 'notGoing' });
    expect([canceled.statusCode, canceled.statusMessage]).toEqual([400, 'This event has been canceled']);
  });

  it('keeps volunteer types in the profile that the next sign-in answers', async () => {
    // The ids are deliberately not ascending: the reply and the profile must keep the order of the
    // request.
    const answer = await post('webservices/set_volunteer_type', { vtypes_ids: [3, 2], user_id: 57 });
    expect(answer.json()).toEqual({
      user_id: 57,
      volunteerTypes: [
        { id: 3, name: 'Kitchen Crew' },
        { id: 2, name: 'Choir' },
      ],
    });
    expect((await platform.signIn()).volunteer_type).toEqual(['Kitchen Crew', 'Choir']);
    // An empty list is a valid choice that clears the earlier one, not a missing value.
    expect((await post('webservices/set_volunteer_type', { vtypes_ids: [], user_id: 57 })).statusCode).toBe(
      200,
    );
    expect((await platform.signIn()).volunteer_type).toEqual([]);
    const unknown = await post('webservices/set_volunteer_type', { vtypes_ids: [99], user_id: 57 });
    expect([unknown.statusCode, unknown.statusMessage]).toEqual([400, 'Unknown volunteer type 99']);
  });

  it('keeps profile edits, and lets a member edit only their own profile', async () => {
    const me = await platform.signIn();
    const update = {
      FirstName: 'Dee',
      LastName: "O'Hara",
      Email: 'dee@x.org',
      Phone: '802-555-0100',
      DateOfBirth: '1990-05-17',
    };
    expect((await platform.call('PUT', `users/${me.guid}`, { token, body: update })).statusCode).toBe(200);
    expect(await platform.signIn()).toMatchObject({
      id: 57,
      guid: me.guid,
      first_name: 'Dee',
      last_name: "O'Hara",
      email: 'dee@x.org',
      phone: '802-555-0100',
      birthdate: '1990-05-17',
    });

    // The other member's guid exists, so the refusal is 403; the unknown guid further down gives
    // 404, because the lookup comes before the ownership check.
    const other = await platform.signIn('empty', 'Tarnwick1');
    const refused = await platform.call('PUT', `users/${other.guid}`, { token, body: update });
    expect([refused.statusCode, refused.statusMessage]).toEqual([
      403,
      'You can only change your own profile',
    ]);
    const unknown = await platform.call('PUT', 'users/nobody', { token, body: update });
    expect(unknown.statusCode).toBe(404);
  });

  it('deletes recurrent donations and payment methods once', async () => {
    const guid = '8d41e6b2-27c9-4f3a-b5d0-6e9a1c3f7b02';
    // An undefined body makes the call send neither payload nor JSON content type, while the empty
    // object is sent as JSON.
    for (const [method, path, body] of [
      ['DELETE', 'webservices/recurrent_donations/302', undefined],
      ['PUT', `paymentmethod/delete/${guid}`, {}],
    ] as const) {
      // The same request is sent twice: the first removes the row, so the second finds nothing and
      // gets 404.
      expect((await platform.call(method, path, { token, body })).statusCode).toBe(200);
      expect((await platform.call(method, path, { token, body })).statusCode).toBe(404);
    }
    // Comparing all remaining ids also shows that the neighbours of 302 survived in their order.
    expect(((await get('webservices/recurrent_donations')) as Json[]).map((r) => r.id)).toEqual([
      301, 303, 304, 305,
    ]);
    expect(((await get('webservices/payment_methods')) as Json[]).map((p) => p.guid)).not.toContain(guid);
  });

  it('changes the password only with the old one and the rule met', async () => {
    const change = (
      OldPassword: string,
      NewPassword: string,
      ConfirmPassword = NewPassword,
      UserName = 'demo',
    ) => post('accounts/ChangePassword', { UserName, OldPassword, NewPassword, ConfirmPassword });
    // Each entry is valid up to the check it aims at, as the checks run in a fixed order and the
    // first failure answers. None may change the password, or the successful change after the loop
    // would be refused.
    const refusals = [
      [await change('wrong', 'NewSecret12'), 400, 'Invalid old password'],
      [await change('Tarnwick1', 'NewSecret12', 'NewSecret13'), 400, 'Passwords do not match'],
      [await change('Tarnwick1', 'newsecret12'), 400, expect.stringContaining('1 uppercase letter')],
      [
        await change('Tarnwick1', 'NewSecret12', 'NewSecret12', 'empty'),
        403,
        'UserName is not the signed-in member',
      ],
    ] as const;
    for (const [response, status, reason] of refusals) {
      expect([response.statusCode, response.statusMessage]).toEqual([status, reason]);
    }
    expect((await change('Tarnwick1', 'NewSecret12')).statusCode).toBe(200);
    // The signIn helper throws on any status but 200 with the reason phrase in its message, which
    // is what this matches.
    await expect(platform.signIn('demo', 'Tarnwick1')).rejects.toThrow('Incorrect username or password');
    expect((await platform.signIn('demo', 'NewSecret12')).id).toBe(57);
  });

  it('registers a member who can then sign in, with or without a birth date', async () => {
    const form = {
      Email: 'r@b.org',
      FirstName: 'Ro',
      LastName: 'Be',
      Phone: '8025550100',
      ChurchId: 13,
      Password: 'pw',
    };
    expect(
      (await post('webservices/register_member', { ...form, Username: 'ro', Birthdate: '1990-05-17' }))
        .statusCode,
    ).toBe(201);
    expect((await post('webservices/register_member', { ...form, Username: 'be' })).statusCode).toBe(201);
    expect(await platform.signIn('ro', 'pw')).toMatchObject({
      birthdate: '1990-05-17',
      volunteer_type: [],
      church_id: 13,
    });
    // A form without Birthdate yields null in the profile, so the key is still there.
    expect((await platform.signIn('be', 'pw')).birthdate).toBeNull();
    const unknownChurch = await post('webservices/register_member', { ...form, Username: 'x', ChurchId: 99 });
    expect(unknownChurch.statusMessage).toBe('Unknown organization');
  });

  it('keeps device tokens, once each', async () => {
    // The repeated registration must leave one entry, and the final list must follow the order of
    // first registration.
    await post('webservices/device/gcm/', { registration_id: 'fcm-1' });
    await post('webservices/device/gcm/', { registration_id: 'fcm-1' });
    await post('webservices/device/apns/', { registration_id: 'apns-1' });
    // The leading slash keeps the call helper from adding the API prefix.
    expect((await platform.call('GET', '/__test/data/devices')).json()).toEqual([
      { kind: 'gcm', registration_id: 'fcm-1' },
      { kind: 'apns', registration_id: 'apns-1' },
    ]);
  });

  it('sorts donations by the order asked for', async () => {
    const dates = async (order: string) =>
      ((await get(`webservices/donations/?order_by=${order}`)) as Json[]).map((d) =>
        Date.parse(String(d.date)),
      );
    const newest = await dates('-date');
    // The spread makes a copy because sort works in place; sorting the array itself would compare
    // it with itself and pass in any order.
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
    expect(await dates('date')).toEqual([...newest].reverse());
  });

  it('returns to the seed on reset', async () => {
    // Taken before the changes below, as the reference that the feed must equal after the reset.
    const seedFeed = await allPosts();
    await post('webservices/favorites/add-or-remove/?postId=137', {});
    await platform.call('DELETE', 'webservices/recurrent_donations/301', { token });
    await post('accounts/ChangePassword', {
      UserName: 'demo',
      OldPassword: 'Tarnwick1',
      NewPassword: 'NewSecret12',
      ConfirmPassword: 'NewSecret12',
    });

    expect((await platform.call('POST', '/__test/reset')).json()).toEqual({ ok: true });
    // The reset drops every session, so the old token no longer works. Signing in with the seed
    // password also proves that the password change was undone.
    token = await platform.token('demo', 'Tarnwick1');
    expect(await allPosts()).toEqual(seedFeed);
    expect(((await get('webservices/recurrent_donations')) as Json[]).map((r) => r.id)).toContain(301);
  });
});
