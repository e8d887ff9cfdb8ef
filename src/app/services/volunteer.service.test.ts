/*
 * Tests the volunteer service together with the real LoginService, since its work joins the
 * platform's type list with the names held in the stored profile. Setup stores a session and a
 * profile holding Ushers; a test then starts a call, settles, answers the request and looks at the
 * result or at the profile. The profile may change only after a submission whose reply carries
 * names. Without a session, all three calls must fail before anything is sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoginService } from '../core/member/login.service';
import { MemberProfile } from '../core/member/member-profile';
import { VolunteerService } from './volunteer.service';
import { settle } from '../../testing/async';
import { backendTestBed, storeSession } from '../../testing/backend';

/**
 * Holds just the fields these tests use, hence the cast through unknown. The held types are names,
 * not ids, so matching goes by name.
 */
const PROFILE = {
  id: 57,
  church_id: 13,
  token: 't1',
  volunteer_type: ['Ushers'],
} as unknown as MemberProfile;

describe('VolunteerService', () => {
  let service: VolunteerService;
  let backend: HttpTestingController;
  let login: LoginService;
  let stores: ReturnType<typeof backendTestBed>;

  beforeEach(async () => {
    stores = backendTestBed();
    backend = stores.backend;
    storeSession(stores.secure);
    service = TestBed.inject(VolunteerService);
    login = TestBed.inject(LoginService);
    // Awaited so that the profile is in place before a test starts; the expectations below compare
    // against its single name, Ushers.
    await login.saveUser({ user: PROFILE });
  });

  afterEach(() => backend.verify());

  it('asks for the types of the given organisation and returns them unchanged; no body is no list', async () => {
    const loading = service.getVolunteerTypeList({ churchId: 13 });
    await settle();
    const request = backend.expectOne('/api/v1/webservices/get_volunteer_type_list?church_id=13');
    expect(request.request.method).toBe('GET');
    request.flush([{ id: 1, name: 'Ushers', extra: true }]);
    await expect(loading).resolves.toEqual([{ id: 1, name: 'Ushers', extra: true }]);

    // A second call in the same test sends its own request. Its null body has to stay null and not
    // become an empty list, so callers must tell the two apart.
    const empty = service.getVolunteerTypeList({ churchId: 13 });
    await settle();
    backend.expectOne(() => true).flush(null);
    await expect(empty).resolves.toBeNull();
  });

  // The third column is the expected list; undefined there means the call must fail. A missing id
  // costs the type its place, because a submission could not name it, while a missing name does
  // not.
  it.each([
    ['an object instead of a list', { id: 1 }, undefined],
    [
      'a list: a type without an id is skipped, one without a name kept',
      [{ name: 'A' }, { id: 1 }],
      [{ id: 1 }],
    ],
  ])('reads %s', async (_, answer, types) => {
    const loading = service.getVolunteerTypeList({ churchId: 13 });
    await settle();
    backend.expectOne(() => true).flush(answer);
    if (types) await expect(loading).resolves.toEqual(types);
    else await expect(loading).rejects.toBeUndefined();
  });

  // USHERS is ticked by the stored Ushers because case is ignored, and Choir is not held. The
  // types are passed in by the caller, so only the profile has to be read.
  it('marks the list from the stored profile without a request', async () => {
    const marked = await service.getSelectedVolunteerTypeList({
      types: [
        { id: 1, name: 'USHERS' },
        { id: 2, name: 'Choir' },
      ],
    });
    expect(marked.map((t) => t.selected)).toEqual([true, false]);
    backend.expectNone(() => true);
  });

  // The names to store come from the reply and not from the submitted ids. They replace the old
  // list, so ['Ushers'] becomes ['Choir', 'Ushers'] in the order of the answer.
  it('submits, then stores the answered names in the profile in their order', async () => {
    const sending = service.sendVolunteer({ vtypes_ids: [2, 1], user_id: 57 });
    await settle();
    const request = backend.expectOne('/api/v1/webservices/set_volunteer_type');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ vtypes_ids: [2, 1], user_id: 57 });
    request.flush({
      volunteerTypes: [
        { id: 2, name: 'Choir' },
        { id: 1, name: 'Ushers' },
      ],
    });
    // The profile is read only after the submission has ended, as the names are written before its
    // promise resolves.
    await sending;
    expect((await login.getUser())?.volunteer_type).toEqual(['Choir', 'Ushers']);
    // The id shows that the rest of the profile survives when the names are replaced.
    expect((await login.getUser())?.id).toBe(57);
  });

  // A reply may lack volunteerTypes and still be valid. Nothing is then written, so Ushers stays
  // even though the submission sent an empty list.
  it('a reply without names ends the submission and leaves the profile as it was', async () => {
    const sending = service.sendVolunteer({ vtypes_ids: [], user_id: 57 });
    await settle();
    backend.expectOne(() => true).flush({ user_id: 57 });
    await expect(sending).resolves.toBeUndefined();
    expect((await login.getUser())?.volunteer_type).toEqual(['Ushers']);
  });

  // The HTTP failure reaches the caller with its status text, and no name is stored for a
  // submission the platform did not accept.
  it('a failed submission leaves the profile as it was', async () => {
    const sending = service.sendVolunteer({ vtypes_ids: [1], user_id: 57 });
    await settle();
    backend.expectOne(() => true).flush(null, { status: 500, statusText: 'Server Down' });
    await expect(sending).rejects.toMatchObject({ statusText: 'Server Down' });
    expect((await login.getUser())?.volunteer_type).toEqual(['Ushers']);
  });

  it('a failed write of the names is not reported', async () => {
    // Replaced only now, because the setup needs the real saveUser to store the profile. The
    // platform has already accepted the submission when this write fails, so the call still
    // resolves.
    vi.spyOn(login, 'saveUser').mockRejectedValue(new Error('disk full'));
    const sending = service.sendVolunteer({ vtypes_ids: [1], user_id: 57 });
    await settle();
    backend.expectOne(() => true).flush({ volunteerTypes: [{ name: 'Ushers' }] });
    await expect(sending).resolves.toBeUndefined();
  });

  // Marking the list sends no request even with a session, yet it is held to the same rule and
  // fails without one.
  it.each([
    ['getVolunteerTypeList', (s: VolunteerService) => s.getVolunteerTypeList({ churchId: 13 })],
    ['getSelectedVolunteerTypeList', (s: VolunteerService) => s.getSelectedVolunteerTypeList({ types: [] })],
    ['sendVolunteer', (s: VolunteerService) => s.sendVolunteer({ vtypes_ids: [], user_id: 57 })],
  ])('%s sends nothing and fails with no value without a session', async (_, call) => {
    // Only the session is cleared; the stored profile remains and must not be enough for any of
    // the three calls.
    stores.secure.data.clear();
    await expect(call(service)).rejects.toBeUndefined();
    backend.expectNone(() => true);
  });
});
