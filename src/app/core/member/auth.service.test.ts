/*
 * Tests the member's session from sign-in to logout, on in-memory stores and a mocked backend. A
 * test puts a session record under `auth_data` or signs in to create one, answers the login
 * request where there is one, and then compares three things that must agree: the call's result,
 * the token in memory and the stored record. Every test gets fresh stores, so a record exists only
 * where the test made it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MemoryPreferences, MemorySecureStore } from '../../../testing/fakes';
import { EventsFilterChoice } from '../../pages/events/events-filter';
import { WebShareSheet } from '../platform/share-sheet';
import { EarlyAnswers } from '../http/early-answers';
import { AuthService } from './auth.service';
import { settle } from '../../../testing/async';
import { backendTestBed } from '../../../testing/backend';

const LOGIN = '/api/v1/webservices/login';

describe('AuthService', () => {
  let auth: AuthService;
  let backend: HttpTestingController;
  let secure: MemorySecureStore;
  let preferences: MemoryPreferences;

  beforeEach(() => {
    // The test bed has to be set up before the service is injected, so that the service gets these
    // stores and this backend.
    ({ secure, preferences, backend } = backendTestBed());
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => backend.verify());

  // Reads the record anew on each call and gives null when there is none.
  const stored = () => JSON.parse(secure.data.get('auth_data') ?? 'null');

  it('signIn sends the typed values and stores the session record with the new token', async () => {
    // The blanks around the name and password are deliberate: they must reach both the request and
    // the record untrimmed.
    const signingIn = auth.signIn({ user: ' demo', password: 'pw ' });
    const request = backend.expectOne(LOGIN);
    expect(request.request.body).toEqual({ Username: ' demo', Password: 'pw ' });
    request.flush({ id: 57, token: 't1' });
    await expect(signingIn).resolves.toEqual({ id: 57, token: 't1' });
    expect(auth.token).toBe('t1');
    // The record joins the typed values with the token of the answer; the id is returned to the
    // caller but not stored.
    expect(stored()).toEqual({ token: 't1', username: ' demo', password: 'pw ' });
  });

  // All of these arrive with a success status, so the sign-in has to judge the answer's content:
  // it needs an id and a token that is a non-empty text.
  it.each([
    ['no token', { id: 57 }],
    ['an empty token', { id: 57, token: '' }],
    ['a token that is no text', { id: 57, token: 42 }],
    ['no id', { token: 't1' }],
    ['no record at all', 'welcome'],
  ])('signIn fails without a text and stores nothing for an answer with %s', async (_, answer) => {
    const signingIn = auth.signIn({ user: 'demo', password: 'pw' });
    backend.expectOne(LOGIN).flush(answer);
    await expect(signingIn).rejects.toBeUndefined();
    expect(auth.token).toBe('');
    // An unusable answer must leave no record behind, or a later session check would find one.
    expect(secure.data.has('auth_data')).toBe(false);
  });

  describe('reloadCredentials', () => {
    // Null means that nothing is stored. Each other record lacks one of the three fields, and each
    // of them is enough to refuse the reload.
    it.each([
      ['no record', null],
      ['no password', { token: 't', username: 'demo', password: '' }],
      ['no username', { token: 't', username: '', password: 'pw' }],
      ['no token', { token: '', username: 'demo', password: 'pw' }],
    ])('fails without a request when there is %s', async (_, record) => {
      if (record) secure.data.set('auth_data', JSON.stringify(record));
      await expect(auth.reloadCredentials()).rejects.toBeUndefined();
      backend.expectNone(LOGIN);
    });

    it('signs in again and rewrites the record with the new token', async () => {
      secure.data.set('auth_data', JSON.stringify({ token: 'old', username: 'demo', password: 'pw' }));
      const reloading = auth.reloadCredentials();
      // Unlike `signIn`, the reload first reads the record from the store, which is asynchronous,
      // so its login request is not there at once.
      await settle();
      backend.expectOne(LOGIN).flush({ id: 57, token: 'new' });
      // The result is the record as it was before the reload, with the old token. The new one is
      // found in the store and in `auth.token`.
      await expect(reloading).resolves.toEqual({ token: 'old', username: 'demo', password: 'pw' });
      expect(stored()).toEqual({ token: 'new', username: 'demo', password: 'pw' });
      expect(auth.token).toBe('new');
    });

    it('keeps the record and gives no reason when the sign-in fails', async () => {
      const record = { token: 'old', username: 'demo', password: 'changed' };
      secure.data.set('auth_data', JSON.stringify(record));
      const reloading = auth.reloadCredentials();
      await settle();
      backend.expectOne(LOGIN).flush(null, { status: 400, statusText: 'Invalid username or password' });
      // The backend's reason is dropped here: the caller learns only that the reload failed, and
      // the old record stays for another try.
      await expect(reloading).rejects.toBeUndefined();
      expect(stored()).toEqual(record);
    });
  });

  describe('validateCredentials', () => {
    // An undefined text means that nothing is stored. Text that cannot be parsed must end in the
    // same empty rejection, not in a parse error.
    it.each([
      ['no record', undefined],
      ['an empty token', JSON.stringify({ token: '', username: 'a', password: 'b' })],
      ['an unreadable record', '{not json'],
    ])('fails with no value for %s', async (_, text) => {
      if (text !== undefined) secure.data.set('auth_data', text);
      await expect(auth.validateCredentials()).rejects.toBeUndefined();
    });

    it('takes the stored token into memory', async () => {
      secure.data.set('auth_data', JSON.stringify({ token: 'kept', username: 'a', password: 'b' }));
      await auth.validateCredentials();
      expect(auth.token).toBe('kept');
    });
  });

  it('logout forgets everything kept for the member: the record, every stored value, the token and what is kept in memory', async () => {
    secure.data.set('auth_data', JSON.stringify({ token: 't', username: 'a', password: 'b' }));
    // Several keys are filled so that the size of 0 after logout shows that the whole store is
    // emptied, not just the member's own entry.
    for (const key of ['current_user', 'current_church', 'event', 'post', 'params', 'timeline_seen'])
      preferences.data.set(key, '"{}"');
    const filter = TestBed.inject(EventsFilterChoice).filter;
    // Set away from its default, so that finding `all` after logout proves a reset.
    filter.set('going');
    const early = TestBed.inject(EarlyAnswers);
    // An answer kept for this member must not be handed to whoever signs in next.
    early.keep('webservices/church_info?church_id=13', Promise.resolve({ name: 'Owls' }));
    // Spying on the prototype catches the call whichever instance the service holds.
    const forgetFiles = vi.spyOn(WebShareSheet.prototype, 'forgetFiles');
    // Brings the stored token into memory first; otherwise the empty token after logout would
    // prove nothing.
    await auth.validateCredentials();
    expect(auth.token).toBe('t');
    await auth.logout();
    expect(forgetFiles).toHaveBeenCalledTimes(1);
    expect(secure.data.size).toBe(0);
    expect(preferences.data.size).toBe(0);
    expect(auth.token).toBe('');
    expect(filter()).toBe('all');
    expect(early.take('webservices/church_info?church_id=13')).toBeUndefined();
    await expect(auth.validateCredentials()).rejects.toBeUndefined();
  });

  it('signs the member out even when the shared files cannot be removed', async () => {
    secure.data.set('auth_data', JSON.stringify({ token: 't', username: 'a', password: 'b' }));
    preferences.data.set('current_user', '"{}"');
    // A failure to remove shared files is swallowed: logout still resolves, and both stores and
    // the token are cleared.
    vi.spyOn(WebShareSheet.prototype, 'forgetFiles').mockRejectedValue(new Error('busy'));
    await auth.validateCredentials();
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(secure.data.size).toBe(0);
    expect(preferences.data.size).toBe(0);
    expect(auth.token).toBe('');
  });

  it('forgets the token even when a store cannot be cleared', async () => {
    secure.data.set('auth_data', JSON.stringify({ token: 't', username: 'a', password: 'b' }));
    await auth.validateCredentials();
    vi.spyOn(preferences, 'clear').mockRejectedValue(new Error('quota'));
    // A store that cannot be cleared does fail the logout, in contrast to the shared files, but
    // the token in memory has to be gone all the same.
    await expect(auth.logout()).rejects.toThrow('quota');
    expect(auth.token).toBe('');
  });

  // The calls are wrapped in functions because `auth` is assigned only in `beforeEach`, after this
  // table is built.
  it.each([
    [
      'forgotPassword',
      () => auth.forgotPassword({ username: '' }),
      '/api/v1/webservices/password_forgot',
      { Username: '' },
    ],
    [
      'changePassword',
      () => auth.changePassword({ username: 'u', oldPassword: 'o', newPassword: 'n', confirmPassword: 'c' }),
      '/api/v1/accounts/ChangePassword',
      { UserName: 'u', OldPassword: 'o', NewPassword: 'n', ConfirmPassword: 'c' },
    ],
  ])('%s posts its body without a session check', (_, call, url, body) => {
    void call();
    // No record is stored and nothing is awaited, so a request that waited for a session check
    // would not be found here.
    const request = backend.expectOne(url);
    expect(request.request.method).toBe('POST');
    // Comparing the JSON text fixes the order of the keys as well as their spelling, which differs
    // between the two requests: `Username` and `UserName`.
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
    request.flush('{}');
  });

  it('changePassword counts any success as success, whatever its body', async () => {
    const change = { username: 'u', oldPassword: 'o', newPassword: 'n', confirmPassword: 'c' };
    const changing = auth.changePassword(change);
    backend.expectOne('/api/v1/accounts/ChangePassword').flush('<p>Password changed</p>');
    // The body is no JSON, yet the change counts as done and the text is handed back as it came.
    await expect(changing).resolves.toBe('<p>Password changed</p>');
    const refused = auth.changePassword(change);
    backend
      .expectOne('/api/v1/accounts/ChangePassword')
      .flush('', { status: 400, statusText: 'Invalid old password' });
    // The status and its text reach the caller here, whereas `reloadCredentials` rejects with no
    // value.
    await expect(refused).rejects.toMatchObject({ status: 400, statusText: 'Invalid old password' });
  });
});
