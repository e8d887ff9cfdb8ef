/*
 * Checks how the platform's API handles profile updates and password changes, down to the exact
 * status line the app receives. Each test gets a fresh platform and a token from the hooks, sends
 * a request built by one of the two body builders, then usually signs in again, because the
 * sign-in answer shows what was really stored. Control routes under /__test/ change the seed data
 * or expire sessions where the API itself offers no way to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testPlatform, type TestPlatform } from '../testing';

const GUID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

let platform: TestPlatform;
let token: string;

beforeEach(async () => {
  platform = testPlatform();
  token = await platform.token();
});
afterEach(() => platform.app.close());

/**
 * A complete, valid body whose names, phone and date match the seeded member. Overrides come last,
 * so a case names only what it changes; a field set to undefined drops out of the JSON, which is
 * how a missing key is tested, while null is still sent.
 */
const update = (fields: Record<string, unknown> = {}) => ({
  FirstName: 'Dana',
  LastName: 'Marlowe',
  Email: 'dana.marlowe@example.org',
  Phone: '8025550147',
  DateOfBirth: '1985-04-12',
  ...fields,
});

/**
 * OldPassword is the seeded one, so this body succeeds once per platform. A case with another new
 * password must override ConfirmPassword as well, to keep the pair equal.
 */
const change = (fields: Record<string, unknown> = {}) => ({
  UserName: 'demo',
  OldPassword: 'Tarnwick1',
  NewPassword: 'NewSecret12',
  ConfirmPassword: 'NewSecret12',
  ...fields,
});

describe('seed for the account screens', () => {
  it('has a member with no phone on record', async () => {
    expect(await platform.signIn('empty', 'Tarnwick1')).toMatchObject({ id: 58, phone: '' });
  });

  it("lets a test empty the organisation's name through the control surface", async () => {
    const church = (await platform.call('GET', '/__test/data/church')).json() as Record<string, unknown>;
    // The whole record is sent back with just the name emptied; the unchanged address below shows
    // that the rest survived.
    const put = await platform.call('PUT', '/__test/data/church', { body: { ...church, name: '' } });
    expect(put.statusCode).toBe(200);
    const answer = await platform.call('GET', 'webservices/church_info?church_id=13', { token });
    expect(answer.json()).toMatchObject({ name: '', address: church.address });
  });
});

describe('PUT users/<guid>', () => {
  it.each([
    ['the stored date unchanged', '1985-04-12'],
    ['a picked date with a time', '1990-05-17T00:00:00.000Z'],
    ['a picked date with an offset', '1990-05-17T08:30:00-04:00'],
  ])('keeps the values exactly as sent, with %s, for the next sign-in', async (_, date) => {
    // Blank name, apostrophe, mixed phone separators and the time part of the date must all come
    // back untouched, so trimming or normalising any of them on the server fails here.
    const sent = update({
      FirstName: '  ',
      LastName: "O'Hara-Lee",
      Phone: '802 555.0147',
      DateOfBirth: date,
    });
    const response = await platform.call('PUT', `users/${GUID}`, { token, body: sent });
    expect(response.statusCode, response.statusMessage).toBe(200);
    expect(await platform.signIn()).toMatchObject({
      id: 57,
      guid: GUID,
      church_id: 13,
      username: 'demo',
      first_name: '  ',
      last_name: "O'Hara-Lee",
      email: 'dana.marlowe@example.org',
      phone: '802 555.0147',
      birthdate: date,
      volunteer_type: ['Ushers', 'choir'],
    });
  });

  // prettier-ignore
  it.each([
    ['the sign-up name of the date', update({ DateOfBirth: undefined, Birthdate: '1985-04-12' }), 'Unknown body key Birthdate'],
    ['a key in snake case', update({ FirstName: undefined, first_name: 'Dana' }), 'Unknown body key first_name (did you mean FirstName?)'],
    ['a phone as a number', update({ Phone: 8025550147 }), 'Body key Phone must be a string'],
    ['no date', update({ DateOfBirth: null }), 'Body key DateOfBirth must be a date written YYYY-MM-DD, optionally with a time'],
    ['the date as shown on screen', update({ DateOfBirth: '04/12/1985' }), 'Body key DateOfBirth must be a date written YYYY-MM-DD, optionally with a time'],
    ['a missing e-mail', update({ Email: undefined }), 'Missing body key Email'],
  ])('refuses %s and changes nothing', async (_, body, reason) => {
    const response = await platform.call('PUT', `users/${GUID}`, { token, body });
    expect([response.statusCode, response.statusMessage]).toEqual([400, reason]);
    // A fresh sign-in must still show the seeded values, which proves that the refusal came before
    // any write.
    expect(await platform.signIn()).toMatchObject({ first_name: 'Dana', phone: '8025550147', birthdate: '1985-04-12' });
  });

  it('answers an expired session with Unauthorized and keeps the profile', async () => {
    // Makes the token from beforeEach stale; the later sign-in opens a new session, so the stored
    // profile can still be read.
    await platform.call('POST', '/__test/sessions/expire');
    const response = await platform.call('PUT', `users/${GUID}`, {
      token,
      body: update({ FirstName: 'Zoë' }),
    });
    expect([response.statusCode, response.statusMessage]).toEqual([401, 'Unauthorized']);
    expect((await platform.signIn()).first_name).toBe('Dana');
  });
});

describe('POST accounts/ChangePassword', () => {
  // The default bearer is read at each call, so it is the current test's token and not the one
  // from when the suite was defined.
  const post = (body: Record<string, unknown>, bearer = token) =>
    platform.call('POST', 'accounts/ChangePassword', { token: bearer, body });

  // prettier-ignore
  it.each([
    ['a wrong current password', change({ OldPassword: 'tarnwick1' }), 'Invalid old password'],
    ['a new password of 9 characters', change({ NewPassword: 'NewSecre1', ConfirmPassword: 'NewSecre1' }), expect.stringContaining('10 to 50 characters')],
    ['a new password of 51 characters', change({ NewPassword: 'Ab1' + 'x'.repeat(48), ConfirmPassword: 'Ab1' + 'x'.repeat(48) }), expect.stringContaining('10 to 50 characters')],
    ['a new password with a space', change({ NewPassword: 'New Secret12', ConfirmPassword: 'New Secret12' }), expect.stringContaining('1 uppercase letter')],
  ])('refuses %s and keeps the old password', async (_, body, reason) => {
    const response = await post(body);
    expect([response.statusCode, response.statusMessage]).toEqual([400, reason]);
    // Signing in with the old password works only if the refused change left it in place.
    expect((await platform.signIn('demo', 'Tarnwick1')).id).toBe(57);
  });

  // Both ends of the allowed length are covered: 'Ab1' plus 47 letters makes 50, and the case with
  // the signs is exactly 10 long.
  it.each([
    ['10 characters', 'Abcdefghi1'],
    ['50 characters', 'Ab1' + 'x'.repeat(47)],
    ['the seven signs', 'Ab1@$!%*?&'],
  ])('takes a new password of %s for the next sign-in, while the session goes on', async (_, password) => {
    const response = await post(change({ NewPassword: password, ConfirmPassword: password }));
    expect(response.statusCode, response.statusMessage).toBe(200);
    await expect(platform.signIn('demo', 'Tarnwick1')).rejects.toThrow('Incorrect username or password');
    expect((await platform.signIn('demo', password)).id).toBe(57);
    // The token from before the change must still open a protected route.
    const church = await platform.call('GET', 'webservices/church_info?church_id=13', { token });
    expect(church.statusCode).toBe(200);
  });

  it('takes the username in any letter case, and refuses without a session', async () => {
    expect((await post(change({ UserName: 'DEMO' }))).statusCode).toBe(200);
    // Calls the platform directly because post would fill in the token. The old password is
    // already replaced here, so 401 instead of 400 shows that the session is checked first.
    const without = await platform.call('POST', 'accounts/ChangePassword', { body: change() });
    expect([without.statusCode, without.statusMessage]).toEqual([401, 'Unauthorized']);
  });
});
