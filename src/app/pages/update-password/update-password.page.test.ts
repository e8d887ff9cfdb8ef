/*
 * Renders the change-password screen with a fake profile, password service, alert and navigation,
 * then checks the fields, the message lines and what a submit leads to. `setup` renders at once,
 * so the profile read has to be chosen in its argument, while the answer of `changePassword` can
 * be queued afterwards. `type` fills a control and `filled` completes a valid form; the view is
 * then rendered again before it is read. The alert fake separates showing from closing, which lets
 * a test look at the screen in between.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '../../core/member/auth.service';
import { LoginService } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { UpdatePasswordPage } from './update-password.page';
import { deferred } from '../../../testing/async';
import { renderScreen } from '../../../testing/render-screen';
import { quietLog } from '../../../testing/fakes';

/**
 * A partial profile under a cast. The username is the part that must turn up in the request.
 */
const PROFILE = { id: 57, username: 'demo', token: 't1' } as MemberProfile;
/**
 * Meets the pattern with exactly ten characters, the shortest length the form accepts.
 */
const GOOD = 'Abcdefghi1';

/**
 * The part of the alert's options that these tests look at.
 */
interface AlertOptions {
  message?: string;
  buttons?: { text: string }[];
}

/**
 * `read` stands for the reading of the stored profile, so a test can make it come back empty or
 * reject.
 */
async function setup(read: () => Promise<MemberProfile | null> = async () => PROFILE) {
  const login = { getUser: vi.fn(read) };
  const auth = { changePassword: vi.fn(async (): Promise<unknown> => ({})) };
  const alerts: AlertOptions[] = [];
  /** Closes the alert shown last, as its Ok button would. */
  let closeAlert: () => void = () => undefined;
  // Both ways of going back are faked, as the tests do not care which of them the page takes.
  const nav = { back: vi.fn(async () => undefined), navigateBack: vi.fn(async () => true) };
  const { fixture, screen, feedback, settled } = await renderScreen(UpdatePasswordPage, [
    { provide: LoginService, useValue: login },
    { provide: AuthService, useValue: auth },
    {
      provide: AlertController,
      useValue: {
        create: async (options: AlertOptions) => {
          let dismissed!: () => void;
          // A promise runs its executor at once, so `dismissed` is set before the alert object is
          // returned.
          const closed = new Promise<void>((resolve) => (dismissed = resolve));
          return {
            present: async () => {
              // Recorded on `present` rather than on `create`, so an alert that is built but not
              // shown does not count.
              alerts.push(options);
              closeAlert = dismissed;
            },
            onDidDismiss: () => closed,
          };
        },
      },
    },
    { provide: NavController, useValue: nav },
    quietLog,
  ]);
  return {
    fixture,
    page: screen,
    render: settled,
    login,
    auth,
    feedback,
    alerts,
    nav,
    // Wrapped so that the variable is read at the time of the call. Returning `closeAlert` itself
    // would hand out the initial function that does nothing.
    closeAlert: () => closeAlert(),
  };
}

const button = (fixture: ComponentFixture<UpdatePasswordPage>) =>
  fixture.nativeElement.querySelector('ion-footer ion-button') as HTMLIonButtonElement;
/**
 * The texts of the broken rules under one field, in the order shown; an empty list when there are
 * none.
 */
const linesOf = (fixture: ComponentFixture<UpdatePasswordPage>, field: string) =>
  [...fixture.nativeElement.querySelectorAll(`app-form-field[controlName="${field}"] .rule`)].map(
    (p: HTMLElement) => p.textContent?.trim(),
  );

/** Types into a field as a member does: the control becomes dirty. */
function type(
  page: UpdatePasswordPage,
  field: 'oldPassword' | 'newPassword' | 'confirmPassword',
  value: string,
) {
  // The current password sits at the top of the form, the other two inside `password_group`, where
  // they are compared with each other.
  const control =
    field === 'oldPassword'
      ? page.form.controls.oldPassword
      : page.form.controls.password_group.controls[field];
  control.setValue(value);
  // `setValue` from code leaves a control pristine, and lines appear only for a field that was
  // typed into, so without this no line would show.
  control.markAsDirty();
}

/**
 * The default current password has nine characters, which is enough: that field only has to be
 * filled, and the minimum of ten applies to the new one.
 */
async function filled(fx: Awaited<ReturnType<typeof setup>>, old = 'Tarnwick1') {
  type(fx.page, 'oldPassword', old);
  type(fx.page, 'newPassword', GOOD);
  type(fx.page, 'confirmPassword', GOOD);
  await fx.render();
}

describe('UpdatePasswordPage', () => {
  it('shows three masked fields tied to their lines, and a disabled button on the empty form', async () => {
    const fx = await setup();
    const inputs = [...fx.fixture.nativeElement.querySelectorAll('ion-input input')] as HTMLInputElement[];
    // Ionic passes the bound type on to its native input a little later.
    await vi.waitFor(() =>
      expect(inputs.map((input) => input.type)).toEqual(['password', 'password', 'password']),
    );
    expect(inputs.map((input) => input.autocomplete)).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
    const described = inputs.map((input) => input.getAttribute('aria-describedby'));
    // Three different ids first; the loop then ties each one to the lines of its own field, so two
    // fields cannot share a description.
    expect(new Set(described).size).toBe(3);
    for (const [index, field] of ['oldPassword', 'newPassword', 'confirmPassword'].entries()) {
      const lines = fx.fixture.nativeElement.querySelector(`app-form-field[controlName="${field}"] .rules`);
      expect(lines?.id).toBe(described[index]);
      expect(lines?.getAttribute('aria-live')).toBe('polite');
    }
    expect(fx.fixture.nativeElement.querySelectorAll('.rule')).toHaveLength(0);
    expect(button(fx.fixture).disabled).toBe(true);
  });

  it.each([
    ['no stored profile', async () => null],
    ['an unreadable profile', () => Promise.reject(undefined)],
  ])('with %s shows no field and a disabled button, silently', async (_, read) => {
    const fx = await setup(read);
    expect(fx.fixture.nativeElement.querySelector('ion-input')).toBeNull();
    expect(button(fx.fixture).disabled).toBe(true);
    expect(fx.feedback.toasts).toEqual([]);
    // Called directly, past the disabled button, to show that the method itself sends nothing
    // without a profile.
    await fx.page.updatePassword();
    expect(fx.auth.changePassword).not.toHaveBeenCalled();
  });

  it('shows the lines of a field only once it has been typed into, and follows the new password', async () => {
    const fx = await setup();
    // Four characters without a capital break both the length and the pattern rule, which gives
    // two lines in the order of `ruleLines`.
    type(fx.page, 'newPassword', 'abc1');
    await fx.render();
    expect(linesOf(fx.fixture, 'newPassword')).toEqual([
      'New Password must be at least 10 characters',
      'Password must have 1 uppercase letter, 1 lowercase and 1 number.',
    ]);
    // The repeat breaks rules too, but has not been typed into.
    expect(linesOf(fx.fixture, 'confirmPassword')).toEqual([]);
    type(fx.page, 'newPassword', GOOD);
    type(fx.page, 'confirmPassword', GOOD);
    await fx.render();
    expect(linesOf(fx.fixture, 'confirmPassword')).toEqual([]);
    // The longer value is valid in itself, so the new password gains no error. The repeat was not
    // touched, yet its line must appear, because the comparison belongs to the group and runs when
    // either field changes.
    type(fx.page, 'newPassword', GOOD + 'x');
    await fx.render();
    expect(linesOf(fx.fixture, 'confirmPassword')).toEqual(['Repeat new password are not equal']);
    expect(button(fx.fixture).disabled).toBe(true);
  });

  it('sends the four values as typed, then the alert whose closing goes back', async () => {
    const fx = await setup();
    // The spaces around the current password must reach the request as they are: they may be part
    // of it, and trimming would change what is checked.
    await filled(fx, ' Tarnwick1 ');
    expect(button(fx.fixture).disabled).toBe(false);
    button(fx.fixture).click();
    await fx.render();
    expect(fx.auth.changePassword).toHaveBeenCalledWith({
      username: 'demo',
      oldPassword: ' Tarnwick1 ',
      newPassword: GOOD,
      confirmPassword: GOOD,
    });
    expect(fx.alerts).toEqual([
      expect.objectContaining({
        message: 'Password updated',
        buttons: [expect.objectContaining({ text: 'Ok' })],
      }),
    ]);
    expect(fx.feedback.steps).toContain('loader hidden');
    // The alert is still open here, so the screen must stay until it is closed.
    expect(fx.nav.back).not.toHaveBeenCalled();
    fx.closeAlert();
    await fx.render();
    // The sum accepts either way back but demands exactly one, so going back twice fails as well.
    expect(fx.nav.back.mock.calls.length + fx.nav.navigateBack.mock.calls.length).toBe(1);
  });

  it.each([
    ['Invalid old password', 'Invalid old password'],
    ['INVALID OLD PASSWORD', 'INVALID OLD PASSWORD'],
  ])(
    "a wrong current password (%s) shows the line and the server's wording, and the line stays",
    async (reason, toast) => {
      const fx = await setup();
      fx.auth.changePassword.mockRejectedValueOnce(
        new HttpErrorResponse({ status: 400, statusText: reason }),
      );
      await filled(fx, 'wrong');
      await fx.page.updatePassword();
      await fx.render();
      // The toast repeats the server's text in its own letter case, while the line under the field
      // reads the same in both rows.
      expect(fx.feedback.toasts).toEqual([toast]);
      expect(linesOf(fx.fixture, 'oldPassword')).toEqual(['Invalid old password']);
      // Neither retyping the password nor a second failure of another kind takes the line away;
      // the second failure just adds its toast.
      type(fx.page, 'oldPassword', 'Tarnwick1');
      fx.auth.changePassword.mockRejectedValueOnce(
        new HttpErrorResponse({ status: 500, statusText: 'Server Busy' }),
      );
      await fx.page.updatePassword();
      await fx.render();
      expect(fx.feedback.toasts).toEqual([toast, 'Server Busy']);
      expect(linesOf(fx.fixture, 'oldPassword')).toEqual(['Invalid old password']);
      // A failed attempt must not cost the member the new password already typed, nor show the
      // alert meant for success.
      expect(fx.page.form.controls.password_group.controls.newPassword.value).toBe(GOOD);
      expect(fx.alerts).toEqual([]);
    },
  );

  it.each([
    [
      'an expired session',
      new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' }),
      'Your session is expired. Please login again.',
    ],
    [
      'no answer',
      new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }),
      'There is no internet connection. Please try again.',
    ],
    [
      'a refusal',
      new HttpErrorResponse({ status: 400, statusText: 'Passwords do not match' }),
      'Passwords do not match',
    ],
  ])('%s shows only the toast', async (_, failure, toast) => {
    // The first two rows replace the server's text with one of the app's own, the third shows it
    // as received. None of them concerns the current password, so its field gets no line, and the
    // button stays enabled for another try.
    const fx = await setup();
    fx.auth.changePassword.mockRejectedValueOnce(failure);
    await filled(fx);
    await fx.page.updatePassword();
    await fx.render();
    expect(fx.feedback.toasts).toEqual([toast]);
    expect(linesOf(fx.fixture, 'oldPassword')).toEqual([]);
    expect(button(fx.fixture).disabled).toBe(false);
  });

  it('sends one request per tap and forgets the typed passwords when the screen is left', async () => {
    const fx = await setup();
    const answer = deferred<unknown>();
    fx.auth.changePassword.mockReturnValueOnce(answer.promise);
    await filled(fx);
    // Not awaited, since the answer is held open and the call cannot finish before it is resolved.
    void fx.page.updatePassword();
    await fx.render();
    expect(button(fx.fixture).disabled).toBe(true);
    // A second call past the disabled button. It has to return while the first is still pending,
    // without a request of its own.
    await fx.page.updatePassword();
    expect(fx.auth.changePassword).toHaveBeenCalledTimes(1);
    answer.resolve({});
    await fx.render();
    // Leaving has to empty all three fields, because Ionic may keep a page instance alive after it
    // is left.
    fx.page.ionViewDidLeave();
    expect(fx.page.form.getRawValue()).toEqual({
      oldPassword: '',
      password_group: { newPassword: '', confirmPassword: '' },
    });
  });
});
