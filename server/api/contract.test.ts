/*
 * Pins down the API's request contract: which requests are accepted and which fields they return,
 * the exact status and reason for malformed ones, and when a token counts. Most checks are table
 * rows run through one short test body, so a new rule usually needs only a new row. The session
 * tests take their routes from API_ROUTES itself, so a route added there with required sign-in is
 * covered without an edit here. A platform and token are made before each row, which lets rows
 * change passwords or delete data independently.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testPlatform, type TestPlatform } from '../testing';
import { API_ROUTES } from './routes';

/**
 * Used in the users/ path, where the signed-in demo member's profile update is accepted.
 */
const GUID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * Shared by the sign-in and profile update checks. Only the presence of the keys is tested, so a
 * null birthdate still satisfies it.
 */
const PROFILE_FIELDS = [
  'id',
  'guid',
  'church_id',
  'username',
  'first_name',
  'last_name',
  'email',
  'birthdate',
  'phone',
  'volunteer_type',
];
/**
 * The video list is a GET without a body, yet it demands this content type; a row among the
 * malformed requests shows the refusal without it.
 */
const VIDEO_HEADERS = { 'content-type': 'application/json; charset=UTF-8' };

let platform: TestPlatform;
let token: string;

beforeEach(async () => {
  platform = testPlatform();
  token = await platform.token();
});
afterEach(() => platform.app.close());

/** Every key must be present in the answer, or in at least one element of a list answer. */
function expectFields(answer: unknown, fields: string[]) {
  // Wrapping a single object in a list lets one rule serve both kinds of answer.
  const records = Array.isArray(answer) ? answer : [answer];
  // An empty list would prove nothing about its fields, so it fails here with a plain cause
  // instead of as a missing first field.
  expect(records.length).toBeGreaterThan(0);
  // Fields may be spread over several rows, because seeded rows leave some keys out. `in` also
  // accepts a key whose value is null.
  for (const field of fields) {
    expect(
      records.some((r) => typeof r === 'object' && r !== null && field in r),
      `field ${field}`,
    ).toBe(true);
  }
}

// Columns are method, path, body, extra headers and expected fields. An undefined body means none
// is sent, while {} sends an empty object, and the two aren't interchangeable: the favourites
// route insists on {}, and a route that takes no body refuses it. `as const` keeps the methods as
// literal types for `platform.call`.
describe('accepted requests', () => {
  // prettier-ignore
  const cases = [
    ['POST', 'accounts/ChangePassword', { UserName: 'demo', OldPassword: 'Tarnwick1', NewPassword: 'NewSecret12', ConfirmPassword: 'NewSecret12' }, {}, ['message']],
    ['PUT', `users/${GUID}`, { FirstName: 'Dee', LastName: 'M', Email: 'd@e.org', Phone: '555', DateOfBirth: '1985-04-12' }, {}, PROFILE_FIELDS],
    ['GET', 'webservices/church_info?church_id=13', undefined, {}, ['name', 'address', 'city', 'state', 'web', 'phone', 'facebook', 'twitter', 'instagram', 'vimeo', 'youtube', 'linked_in', 'background_url']],
    ['POST', 'webservices/device/gcm/', { registration_id: 'fcm-1' }, {}, ['registration_id']],
    ['POST', 'webservices/device/apns/', { registration_id: 'apns-1' }, {}, ['registration_id']],
    ['GET', 'webservices/get_timeline?page=1&item_per_page=10&user_id=57', undefined, {}, ['posts', 'total_pages']],
    ['POST', 'webservices/favorites/add-or-remove/?postId=137', {}, {}, ['post_id', 'fav_count']],
    ['GET', 'webservices/channel-video', undefined, VIDEO_HEADERS, ['default_url', 'videos']],
    ['GET', 'webservices/donations/?order_by=-date', undefined, {}, ['date', 'statusDisplay', 'typeName', 'isRecurrent', 'amount']],
    ['GET', 'webservices/recurrent_donations', undefined, {}, ['id', 'amount', 'currency_code', 'type_name', 'observation', 'start', 'end']],
    ['DELETE', 'webservices/recurrent_donations/301', undefined, {}, ['id']],
    ['GET', 'webservices/payment_methods', undefined, {}, ['guid', 'alias', 'cardholderName', 'obfuscatedAccountNumber']],
    ['PUT', 'paymentmethod/delete/3f2c7a10-5b1e-4d8a-9c61-0a7e5d2b4c01', {}, {}, ['guid']],
    ['GET', 'webservices/events/13', undefined, {}, ['id', 'title', 'description', 'date', 'address', 'image', 'canceled', 'current_status', '_deleted']],
    ['POST', 'webservices/events/attendance', { event: 504, current_status: 'going' }, {}, ['current_status']],
    ['GET', 'webservices/get_volunteer_type_list?church_id=13', undefined, {}, ['id', 'name']],
    ['POST', 'webservices/set_volunteer_type', { vtypes_ids: [2], user_id: 57 }, {}, ['volunteerTypes']],
  ] as const;

  // The title uses the first two columns only. The token goes along with every row, so a missing
  // session can't be the cause of a failure.
  it.each(cases)('%s %s', async (method, path, body, headers, fields) => {
    const response = await platform.call(method, path, { token, body, headers });
    expect(response.statusCode, response.statusMessage).toBe(200);
    // The spread copies the readonly tuple into the mutable array that `expectFields` accepts.
    expectFields(response.json(), [...fields]);
  });

  it('signs in, registers and starts a recovery without a token, and a stale token does not stop them', async () => {
    // The stale token must be ignored, as this route doesn't require a session; otherwise a client
    // holding an expired token could never sign in again.
    const login = await platform.call('POST', 'webservices/login', {
      body: { Username: 'demo', Password: 'Tarnwick1' },
      token: 'stale',
    });
    expect(login.statusCode).toBe(200);
    expectFields(login.json(), [...PROFILE_FIELDS, 'token']);
    // Signing in twice gives two different tokens, which the session test further down builds on.
    expect(login.json().token).not.toBe(token);

    // An empty phone is accepted and the birth date is simply left out, which the answer reports
    // as null. Success is 201 here, unlike the 200 of the other routes.
    const register = await platform.call('POST', 'webservices/register_member', {
      body: {
        Email: 'a@b.org',
        FirstName: 'Al',
        LastName: 'Bo',
        Phone: '',
        ChurchId: 13,
        Username: 'al',
        Password: 'pw',
      },
    });
    expect(register.statusCode).toBe(201);
    expect(register.json()).toMatchObject({ username: 'al', birthdate: null, church_id: 13 });

    // Runs once without a token and once with a dead one. Even an empty username gets a 200, and
    // only the type of the message is fixed, not its wording.
    for (const stale of [undefined, 'stale']) {
      const recovery = await platform.call('POST', 'webservices/password_forgot', {
        body: { Username: '' },
        token: stale,
      });
      expect(recovery.statusCode).toBe(200);
      expect(recovery.json().message).toEqual(expect.any(String));
    }
  });

  it('answers a wrong sign-in and a taken username with phrases a member understands', async () => {
    const wrong = await platform.call('POST', 'webservices/login', {
      body: { Username: 'demo', Password: 'nope' },
    });
    // A wrong password is a 400, which keeps it apart from the 401 that stands for a missing or
    // ended session.
    expect([wrong.statusCode, wrong.statusMessage]).toEqual([400, 'Incorrect username or password']);
    // Usernames are compared without regard to letter case, so 'DEMO' collides with the seeded
    // 'demo'.
    const taken = await platform.call('POST', 'webservices/register_member', {
      body: {
        Email: 'a@b.org',
        FirstName: 'Al',
        LastName: 'Bo',
        Phone: '',
        ChurchId: 13,
        Username: 'DEMO',
        Password: 'pw',
      },
    });
    expect([taken.statusCode, taken.statusMessage]).toEqual([400, 'This username is already taken']);
  });
});

// Where a body breaks two rules, the expected reason also fixes which is reported first. The body
// with `username` has an unknown key and lacks `Username`; the unknown key wins, because its hint
// tells the caller what to rename. A body given as a string is sent as raw text, which is how
// broken JSON and a bare list reach the server.
describe('malformed requests', () => {
  const login = 'webservices/login';
  // A valid registration that rows spread and then spoil in one key. It has no Birthdate: leaving
  // the key out is allowed, but sending null for it is not.
  const register = {
    Email: 'a@b.org',
    FirstName: 'Al',
    LastName: 'Bo',
    Phone: '',
    ChurchId: 13,
    Username: 'al',
    Password: 'pw',
  };
  // A valid update for rows to alter. Setting DateOfBirth to undefined drops the key when the body
  // becomes JSON, hence 'Missing body key'. The date 1985-02-30 has the right pattern but is no
  // calendar day, so a check of the digits alone would let it through.
  const update = { FirstName: 'D', LastName: 'M', Email: 'd@e.org', Phone: '1', DateOfBirth: '1985-04-12' };
  const guid = '3f2c7a10-5b1e-4d8a-9c61-0a7e5d2b4c01';

  // prettier-ignore
  const cases = [
    ['missing key', 'POST', login, { Username: 'demo' }, {}, 400, 'Missing body key Password'],
    ['unknown key', 'POST', login, { Username: 'demo', Password: 'x', Remember: true }, {}, 400, 'Unknown body key Remember'],
    ['key in the wrong case', 'POST', login, { username: 'demo', Password: 'x' }, {}, 400, 'Unknown body key username (did you mean Username?)'],
    ['wrong type', 'POST', login, { Username: 'demo', Password: 5 }, {}, 400, 'Body key Password must be a string'],
    ['not JSON', 'POST', login, '{"Username":', {}, 400, 'Request body is not valid JSON'],
    ['a list for a body', 'POST', login, '[]', {}, 400, 'Request body must be a JSON object'],
    ['no body', 'POST', login, undefined, {}, 400, 'Request body is missing'],
    ['not sent as JSON', 'POST', login, '{}', { 'content-type': 'text/plain' }, 400, 'Content-Type must be application/json'],
    ['wrong method', 'GET', login, undefined, {}, 400, 'Method GET is not allowed for webservices/login; use POST'],
    ['the recovery key of sign-in', 'POST', 'accounts/ChangePassword', { Username: 'demo', OldPassword: 'a', NewPassword: 'b', ConfirmPassword: 'b' }, {}, 400, 'Unknown body key Username (did you mean UserName?)'],
    ['an absent birth date sent as null', 'POST', 'webservices/register_member', { ...register, Birthdate: null }, {}, 400, 'Body key Birthdate must be a date written YYYY-MM-DD'],
    ['a birth date in display form', 'POST', 'webservices/register_member', { ...register, Birthdate: '05/17/1990' }, {}, 400, 'Body key Birthdate must be a date written YYYY-MM-DD'],
    ['an organisation id as text', 'POST', 'webservices/register_member', { ...register, ChurchId: '13' }, {}, 400, 'Body key ChurchId must be an integer'],
    ['profile update without birth date', 'PUT', `users/${GUID}`, { ...update, DateOfBirth: undefined }, {}, 400, 'Missing body key DateOfBirth'],
    ['profile update with a false date', 'PUT', `users/${GUID}`, { ...update, DateOfBirth: '1985-02-30' }, {}, 400, 'Body key DateOfBirth must be a date written YYYY-MM-DD, optionally with a time'],
    ['profile update as POST', 'POST', `users/${GUID}`, update, {}, 400, `Method POST is not allowed for users/${GUID}; use PUT`],
    ['feed without member', 'GET', 'webservices/get_timeline?page=1&item_per_page=10', undefined, {}, 400, 'Missing query parameter user_id'],
    ['feed page 0', 'GET', 'webservices/get_timeline?page=0&item_per_page=10&user_id=57', undefined, {}, 400, 'Query parameter page must be a whole number from 1'],
    ['feed with an extra value', 'GET', 'webservices/get_timeline?page=1&item_per_page=10&user_id=57&church_id=13', undefined, {}, 400, 'Unknown query parameter church_id'],
    ['feed of another member', 'GET', 'webservices/get_timeline?page=1&item_per_page=10&user_id=58', undefined, {}, 403, 'user_id is not the signed-in member'],
    ['organisation id not a number', 'GET', 'webservices/church_info?church_id=abc', undefined, {}, 400, 'Query parameter church_id must be an integer'],
    ['favourite without body', 'POST', 'webservices/favorites/add-or-remove/?postId=137', undefined, {}, 400, 'Request body is missing (send {})'],
    ['favourite with the id in the body', 'POST', 'webservices/favorites/add-or-remove/?postId=137', { postId: 137 }, {}, 400, 'Unknown body key postId'],
    ['favourite without the slash', 'POST', 'webservices/favorites/add-or-remove?postId=137', {}, {}, 404, 'Unknown API path webservices/favorites/add-or-remove; did you mean webservices/favorites/add-or-remove/'],
    ['videos without the content type', 'GET', 'webservices/channel-video', undefined, {}, 400, 'Header content-type must be application/json; charset=UTF-8'],
    ['donations in another order', 'GET', 'webservices/donations/?order_by=amount', undefined, {}, 400, 'Query parameter order_by must be one of -date, date'],
    ['a delete with a body', 'DELETE', 'webservices/recurrent_donations/301', {}, {}, 400, 'This request takes no body'],
    ['payment method deleted with DELETE', 'DELETE', `paymentmethod/delete/${guid}`, undefined, {}, 400, `Method DELETE is not allowed for paymentmethod/delete/${guid}; use PUT`],
    ['merchant id not a number', 'GET', 'webservices/events/abc', undefined, {}, 400, 'Path segment merchantId must be an integer'],
    ['attendance read with GET', 'GET', 'webservices/events/attendance', undefined, {}, 400, 'Method GET is not allowed for webservices/events/attendance; use POST'],
    ['attendance status not offered', 'POST', 'webservices/events/attendance', { event: 504, current_status: 'maybe' }, {}, 400, 'Body key current_status must be one of going, notGoing, interested'],
    ['attendance event id as text', 'POST', 'webservices/events/attendance', { event: '504', current_status: 'going' }, {}, 400, 'Body key event must be the id as the list gives it (number)'],
    ['volunteer ids as one text', 'POST', 'webservices/set_volunteer_type', { vtypes_ids: '1,2', user_id: 57 }, {}, 400, 'Body key vtypes_ids must be a list of ids'],
    ['volunteer member id as text', 'POST', 'webservices/set_volunteer_type', { vtypes_ids: [1], user_id: '57' }, {}, 400, 'Body key user_id must be the member id as a number'],
    ['device key in camel case', 'POST', 'webservices/device/gcm/', { registrationId: 'x' }, {}, 400, 'Unknown body key registrationId (did you mean registration_id?)'],
  ] as const;

  // The label only names the test. The token is sent with each row, so that protected routes get
  // past the session check and reach the rule under test.
  it.each(cases)('%s', async (_label, method, path, body, headers, status, reason) => {
    const response = await platform.call(method, path, { token, body, headers });
    // Exact texts also prove which route was matched. A GET on events/attendance must be told to
    // use POST; had it been taken for events/:merchantId, the reason would speak of a merchantId
    // that is no integer.
    expect([response.statusCode, response.statusMessage]).toEqual([status, reason]);
    // The reason travels twice, in the status line and as `detail` in the body, and both must
    // agree.
    expect(response.json()).toEqual({ detail: reason });
  });
});

describe('sessions', () => {
  // Fills in the placeholders and leaves other paths as they are. The ids needn't lead to a stored
  // row, because the session is refused before any handler runs.
  const examplePath = (path: string) =>
    path.replace(':guid', GUID).replace(':id', '301').replace(':merchantId', '13');
  const protectedRoutes = API_ROUTES.filter((r) => r.auth === 'required');

  // Compares paths in table order, so moving these entries within API_ROUTES fails the test as
  // surely as opening another route does.
  it('leaves only sign-in, registration and recovery open', () => {
    expect(API_ROUTES.filter((r) => r.auth !== 'required').map((r) => r.path)).toEqual([
      'webservices/login',
      'webservices/password_forgot',
      'webservices/register_member',
    ]);
  });

  it.each(protectedRoutes.map((r) => [r.method, r.path] as const))(
    '%s %s needs a live token',
    async (method, path) => {
      const url = examplePath(path);
      // No header, an unknown token, and then the live token twice under a wrong scheme: 'Token',
      // and 'bearer' in lower case. Since the token in the last two is valid, only the scheme can
      // be what refuses them.
      const cases: Record<string, string>[] = [
        {},
        { authorization: 'Bearer not-a-session' },
        { authorization: `Token ${token}` },
        { authorization: `bearer ${token}` },
      ];
      for (const headers of cases) {
        // Neither body nor required query is sent. A 401 therefore also shows that the session is
        // checked before the request's shape, which would have answered 400.
        const response = await platform.call(method, url, { headers });
        // The header set is the failure message, as the loop would otherwise not show which of the
        // four failed.
        expect([response.statusCode, response.statusMessage], JSON.stringify(headers)).toEqual([
          401,
          'Unauthorized',
        ]);
      }
    },
  );

  it('ends sessions on expiry and on reset, and keeps sessions of a member apart', async () => {
    // A second sign-in of the same member; both sessions must work side by side.
    const second = await platform.token();
    const church = (t: string) => platform.call('GET', 'webservices/church_info?church_id=13', { token: t });
    expect((await church(token)).statusCode).toBe(200);
    expect((await church(second)).statusCode).toBe(200);

    // Expiry limited to another username has to spare the demo member's session, while the call
    // without a username ends it.
    await platform.call('POST', '/__test/sessions/expire?username=empty');
    expect((await church(token)).statusCode).toBe(200);
    await platform.call('POST', '/__test/sessions/expire');
    expect((await church(token)).statusCode).toBe(401);

    // A new session is needed here because the earlier one has already expired; with the old token
    // the 401 would say nothing about the reset.
    const fresh = await platform.token();
    await platform.call('POST', '/__test/reset');
    expect((await church(fresh)).statusCode).toBe(401);
  });
});
