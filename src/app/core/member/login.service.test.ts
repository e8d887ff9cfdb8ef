import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MemoryPreferences, MemorySecureStore } from '../../../testing/fakes';
import { LoginService, ProfileUpdate } from './login.service';
import { MemberProfile } from './member-profile';
import { settle } from '../../../testing/async';
import { backendTestBed, storeSession } from '../../../testing/backend';

const GUID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

const update: ProfileUpdate = {
  first_name: ' Zoë ',
  last_name: "O'Hara-Lee",
  email: 'zoe@example.org',
  phone: '802 555.0147',
  birthdate: '1985-04-12T00:00:00',
};

describe('LoginService', () => {
  let service: LoginService;
  let backend: HttpTestingController;
  let secure: MemorySecureStore;
  let preferences: MemoryPreferences;

  beforeEach(() => {
    ({ secure, preferences, backend } = backendTestBed());
    storeSession(secure);
    service = TestBed.inject(LoginService);
  });

  afterEach(() => backend.verify());

  describe('updateUser', () => {
    it('puts the five fields, in their order and as typed, to users/ and the guid', async () => {
      const saving = service.updateUser(GUID, update);
      await settle();
      const request = backend.expectOne(`/api/v1/users/${GUID}`);
      expect(request.request.method).toBe('PUT');
      expect(JSON.stringify(request.request.body)).toBe(
        JSON.stringify({
          FirstName: ' Zoë ',
          LastName: "O'Hara-Lee",
          Email: 'zoe@example.org',
          Phone: '802 555.0147',
          DateOfBirth: '1985-04-12T00:00:00',
        }),
      );
      request.flush('{"guid":"x"}');
      await expect(saving).resolves.toEqual({ guid: 'x' });
    });

    it.each([
      ['an empty body', ''],
      ['a body that is not JSON', '<html>saved</html>'],
    ])('counts a success with %s as success', async (_, body) => {
      const saving = service.updateUser(GUID, update);
      await settle();
      backend.expectOne(`/api/v1/users/${GUID}`).flush(body);
      await expect(saving).resolves.toBe(body);
    });

    it('keeps a guid from reaching another path', async () => {
      void service.updateUser('a/../b?c#d', update).catch(() => undefined);
      await settle();
      backend.expectOne('/api/v1/users/a%2F..%2Fb%3Fc%23d').flush('');
    });

    it('passes a refusal on unchanged', async () => {
      const saving = service.updateUser(GUID, update);
      await settle();
      backend.expectOne(`/api/v1/users/${GUID}`).flush('', { status: 400, statusText: 'Bad Phone' });
      const failure = await saving.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).statusText).toBe('Bad Phone');
    });

    it('sends nothing and fails with no value without a session', async () => {
      secure.data.clear();
      await expect(service.updateUser(GUID, update)).rejects.toBeUndefined();
      backend.expectNone(() => true);
    });
  });

  describe('profile in the store', () => {
    it('saveUser keeps every field, and getUser reads it back', async () => {
      const profile = { id: 57, guid: GUID, token: 't1', extra: { kept: true } } as unknown as MemberProfile;
      await service.saveUser({ user: profile });
      expect(await service.getUser()).toEqual(profile);
    });

    it('getUser gives null when nothing is stored and fails with no value when the text is broken', async () => {
      expect(await service.getUser()).toBeNull();
      preferences.data.set('current_user', JSON.stringify('{broken'));
      await expect(service.getUser()).rejects.toBeUndefined();
    });
  });
});
