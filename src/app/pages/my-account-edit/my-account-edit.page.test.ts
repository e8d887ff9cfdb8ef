/*
 * Runs the edit screen against a fake login service and a fake hand-over, from opening to saving.
 * On opening, the page reads the hand-over and builds the form, or shows none when a part is
 * missing. A save sends the form's values first and stores the merged profile only after the
 * server has accepted them. The cases therefore check both calls, the toasts and the loader steps,
 * and that the button is blocked while a request is open.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture } from '@angular/core/testing';
import { Church } from '../../core/member/church';
import { LoginService, ProfileUpdate } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { PageParams } from '../../core/store/page-params';
import { registerAppIcons } from '../../core/ui/icons';
import { MyAccountEditPage } from './my-account-edit.page';
import { deferred, settle } from '../../../testing/async';
import { quietLog } from '../../../testing/fakes';
import { renderScreen } from '../../../testing/render-screen';

registerAppIcons();

/**
 * The birth date carries a time part, so the cases can tell a value sent back unchanged from one
 * rewritten as a plain date.
 */
const PROFILE = {
  id: 57,
  guid: 'g-57',
  church_id: 13,
  username: 'demo',
  first_name: 'Dana',
  last_name: 'Marlowe',
  email: 'dana@example.org',
  birthdate: '1985-04-12T00:00:00',
  phone: '8025550147',
  token: 't1',
  volunteer_type: ['Ushers'],
  portal_role: 'member',
} as MemberProfile;
const CHURCH = { name: 'Tarnwick Owls' } as Church;

/**
 * Each call builds its own fakes and starts again from `PROFILE`, so no case sees what another one
 * stored.
 */
async function setup(handOver: unknown = { church: CHURCH, user: PROFILE }) {
  /** What the store holds under current_user, as saveUser wrote it. */
  let stored: MemberProfile = PROFILE;
  const login = {
    updateUser: vi.fn(async (_guid: string, _update: ProfileUpdate): Promise<unknown> => ({})),
    saveUser: vi.fn(async ({ user }: { user: MemberProfile }) => void (stored = user)),
  };
  const params = { get: vi.fn(async () => handOver) };
  const { fixture, screen, feedback } = await renderScreen(MyAccountEditPage, [
    { provide: LoginService, useValue: login },
    { provide: PageParams, useValue: params },
    quietLog,
  ]);
  // `stored` is handed out as a function because `saveUser` reassigns the variable; the plain
  // value would stay at the starting profile.
  return { fixture, page: screen, login, feedback, params, stored: () => stored };
}

/**
 * Null when the page has built no form, which the cases without a hand-over rely on.
 */
const saveButton = (fixture: ComponentFixture<MyAccountEditPage>) =>
  fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLIonButtonElement | null;

/**
 * A missing button is passed over silently, so callers have to check the outcome. The save's
 * promises get their turn first, then the view catches up.
 */
async function tapSave(fixture: ComponentFixture<MyAccountEditPage>) {
  saveButton(fixture)?.click();
  await settle();
  await fixture.whenStable();
}

describe('MyAccountEditPage', () => {
  it('reads the hand-over once and shows the five fields in screen order', async () => {
    const fx = await setup();
    expect(fx.params.get).toHaveBeenCalledTimes(1);
    expect(fx.params.get).toHaveBeenCalledWith('params');
    // The fields name their control through one of two attributes, so both are read. The expected
    // order is the screen's, which differs from the order of the form's controls.
    const names = [...fx.fixture.nativeElement.querySelectorAll('[controlName], [formControlName]')].map(
      (field: Element) => field.getAttribute('controlName') ?? field.getAttribute('formControlName'),
    );
    expect(names).toEqual(['first_name', 'last_name', 'email', 'phone', 'birthdate']);
    const date = fx.fixture.nativeElement.querySelector('app-date-field') as HTMLElement;
    // The stored 1985-04-12T00:00:00 is shown month first and without its time.
    expect(date.textContent).toContain('04/12/1985');
    expect(saveButton(fx.fixture)?.disabled).toBe(false);
  });

  it.each([
    ['nothing', null],
    ['an empty value', {}],
    ['a record without the organisation', { user: PROFILE }],
  ])('builds no form and shows no button when the hand-over is %s', async (_, handOver) => {
    const fx = await setup(handOver);
    expect(fx.page.validations_form()).toBeNull();
    expect(fx.fixture.nativeElement.querySelector('form')).toBeNull();
    expect(saveButton(fx.fixture)).toBeNull();
  });

  it.each([
    ['an empty phone', { phone: '' }, {}],
    ['a missing phone', { phone: undefined }, {}],
    ['a phone with parentheses', { phone: '(802) 5550147' }, {}],
    ['an organisation without a name', {}, { name: '' }],
  ])('keeps Save Changes disabled with %s', async (_, profile, church) => {
    // An explicit undefined in `profile` overwrites the stored phone, which makes it missing.
    const fx = await setup({ church: { ...CHURCH, ...church }, user: { ...PROFILE, ...profile } });
    expect(saveButton(fx.fixture)?.disabled).toBe(true);
    // Called directly, past the disabled button, because `save` has to refuse an invalid form by
    // itself.
    await fx.page.save();
    expect(fx.login.updateUser).not.toHaveBeenCalled();
  });

  it('sends the untouched birth date unchanged, then stores the sent values over the profile', async () => {
    const fx = await setup();
    // Odd values that the rules still accept: two spaces as a name, a domain without a period, a
    // phone with separators. They have to arrive without trimming or tidying.
    fx.page.validations_form()?.patchValue({ first_name: '  ', email: 'dana@abc', phone: '802 555-0147' });
    await tapSave(fx.fixture);
    expect(fx.login.updateUser).toHaveBeenCalledWith('g-57', {
      first_name: '  ',
      last_name: 'Marlowe',
      email: 'dana@abc',
      phone: '802 555-0147',
      birthdate: '1985-04-12T00:00:00',
    });
    // The token, the role and the other unedited fields come from the profile, not from the
    // server's empty answer.
    expect(fx.stored()).toEqual({ ...PROFILE, first_name: '  ', email: 'dana@abc', phone: '802 555-0147' });
    expect(fx.feedback.toasts).toEqual([]);
    expect(fx.feedback.steps).toContain('loader hidden');
  });

  it('sends a picked date as a calendar date, and two saves end with the values of the last', async () => {
    const fx = await setup();
    const form = fx.page.validations_form();
    form?.patchValue({ birthdate: '1990-05-17', last_name: 'Lee' });
    await tapSave(fx.fixture);
    // Only the name changes before the second save. The date stays in the form from the first one,
    // so the second request carries both.
    form?.patchValue({ last_name: 'Ng' });
    await tapSave(fx.fixture);
    expect(fx.login.updateUser).toHaveBeenCalledTimes(2);
    expect(fx.login.updateUser.mock.calls[1][1]).toEqual({
      first_name: 'Dana',
      last_name: 'Ng',
      email: 'dana@example.org',
      phone: '8025550147',
      birthdate: '1990-05-17',
    });
    // The second save builds on the profile left by the first, and `token` and `guid` have to come
    // through both.
    expect(fx.stored()).toMatchObject({
      last_name: 'Ng',
      birthdate: '1990-05-17',
      token: 't1',
      guid: 'g-57',
    });
  });

  // The three ways a failure is worded: the server's own status text for the 400, a fixed text for
  // the 401, and the connection text when there is no error object at all.
  it.each([
    ['a refusal', new HttpErrorResponse({ status: 400, statusText: 'Email is taken' }), 'Email is taken'],
    [
      'an expired session',
      new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' }),
      'Your session is expired. Please login again.',
    ],
    ['no session', undefined, 'There is no internet connection. Please try again.'],
  ])('after %s shows the toast, stores nothing and keeps what was typed', async (_, failure, toast) => {
    const fx = await setup();
    fx.login.updateUser.mockRejectedValueOnce(failure);
    fx.page.validations_form()?.patchValue({ first_name: 'Zoë' });
    await tapSave(fx.fixture);
    expect(fx.feedback.toasts).toEqual([toast]);
    expect(fx.login.saveUser).not.toHaveBeenCalled();
    // Compared by identity: the store still holds the very object it started with.
    expect(fx.stored()).toBe(PROFILE);
    expect(fx.page.validations_form()?.controls.first_name.value).toBe('Zoë');
    expect(fx.feedback.steps).toContain('loader hidden');
    // The form is still valid and the page no longer busy, so the member can try again.
    expect(saveButton(fx.fixture)?.disabled).toBe(false);
  });

  it('sends one request per tap: the button is disabled until the answer', async () => {
    const fx = await setup();
    // Keeps the request open for as long as the case needs to look at the busy state.
    const answer = deferred<unknown>();
    fx.login.updateUser.mockReturnValueOnce(answer.promise);
    await tapSave(fx.fixture);
    expect(saveButton(fx.fixture)?.disabled).toBe(true);
    // Both a second tap and a direct call come while the first request is pending, and neither may
    // reach the service.
    await tapSave(fx.fixture);
    await fx.page.save();
    expect(fx.login.updateUser).toHaveBeenCalledTimes(1);
    answer.resolve({});
    // The page stays busy until the loader has been hidden, so the button is read only after that
    // has run.
    await settle();
    await fx.fixture.whenStable();
    expect(saveButton(fx.fixture)?.disabled).toBe(false);
  });
});
