/*
 * Renders the sign-up screen over fake services and checks its rule messages, the birth date
 * field, registering followed by signing in, and the link to sign-in. The registration, sign-in,
 * save and root navigation fakes append to one `steps` list, which `render` then swaps for the
 * list the screen recorder keeps, so a single array shows the order across services. `beforeEach`
 * builds fresh fakes; a test that needs another answer replaces it on the fake before pressing
 * Register.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import es from '../../../../public/assets/i18n/es.json';
import { AppEvents } from '../../core/events/app-events';
import { SystemOpener } from '../../core/platform/system-opener';
import { AuthService } from '../../core/member/auth.service';
import { LoginService } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { SignUpPage } from './sign-up.page';
import { settle } from '../../../testing/async';
import { renderScreen } from '../../../testing/render-screen';
import { quietLog } from '../../../testing/fakes';

const profile = { id: 99, username: 'newbie', token: 'tok-9' } as MemberProfile;

describe('SignUpPage', () => {
  // The fakes read this variable when they are called, not when they are built, so they write to
  // whichever array it holds at that moment. Capturing the array itself in a fake would break the
  // swap in `render`.
  let steps: string[];
  let alerts: { header?: string; message?: string; buttons?: unknown[] }[];
  let registerMember: ReturnType<typeof vi.fn>;
  let signIn: ReturnType<typeof vi.fn>;
  let saveUser: ReturnType<typeof vi.fn>;
  let providers: Provider[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    steps = [];
    alerts = [];
    registerMember = vi.fn(async () => {
      steps.push('register');
      return { id: 99 };
    });
    signIn = vi.fn(async () => {
      steps.push('signIn');
      return profile;
    });
    saveUser = vi.fn(async () => {
      steps.push('saveUser');
    });
    // The provider below spreads this object, which copies references to the same spies, so
    // assertions on `nav` see the calls the screen makes.
    nav = {
      navigateRoot: vi.fn(async (url: string) => steps.push('root ' + url)),
      navigateForward: vi.fn(async () => true),
    };
    providers = [
      { provide: LoginService, useValue: { registerMember, saveUser } },
      { provide: AuthService, useValue: { signIn } },
      {
        provide: AlertController,
        useValue: {
          // An alert is recorded when it is presented, not when it is created, so a dialog that
          // was built but not shown leaves `alerts` empty.
          create: async (options: (typeof alerts)[number]) => ({
            present: async () => {
              alerts.push(options);
            },
          }),
        },
      },
      { provide: NavController, useValue: { ...nav, back: vi.fn() } },
      { provide: SystemOpener, useValue: { open: vi.fn() } },
      quietLog,
    ];
  });

  /** The screen, with the fakes' steps written into the recorder's, so that one list holds their order. */
  async function render(before?: () => void): Promise<ComponentFixture<SignUpPage>> {
    const { fixture, feedback } = await renderScreen(SignUpPage, providers, {
      before: () => {
        TestBed.inject(AppEvents).subscribe('initPushNotification', (answer) =>
          steps.push('push ' + answer.username),
        );
        before?.();
      },
    });
    // From here on the fakes and the recorder share one array. A step pushed before this line went
    // to the old array and does not count in the assertions.
    steps = feedback.steps;
    return fixture;
  }

  // The texts come in document order, which lets a test pick the lines of the last field with
  // `slice(-2)`.
  const rules = (fixture: ComponentFixture<SignUpPage>) =>
    [...fixture.nativeElement.querySelectorAll('.rule')].map((p: HTMLElement) => p.textContent?.trim());

  // `setValue` throws unless every control is given, the nested password group included. The empty
  // phone is still valid because length validators skip empty values, and 'Secret1' with its 7
  // characters lies within the 2 to 50 allowed.
  function fillValid(fixture: ComponentFixture<SignUpPage>, birthdate = '') {
    fixture.componentInstance.signUpForm.setValue({
      email: 'new@example.org',
      firstname: 'Nia',
      lastname: 'Bell',
      birthdate,
      phone: '',
      username: 'newbie',
      password_group: { password: 'Secret1', repeat_password: 'Secret1' },
    });
  }

  describe('rule messages', () => {
    it('show nothing before the first press, however the fields are filled', async () => {
      const fixture = await render();
      // Three characters break the ten-character rule at once, so the control already has an error
      // here; only `submitted` being false keeps the list empty.
      fixture.componentInstance.signUpForm.controls.phone.setValue('123');
      await fixture.whenStable();
      expect(fixture.componentInstance.submitted()).toBe(false);
      expect(rules(fixture)).toEqual([]);
    });

    it('follow every later change at once', async () => {
      const fixture = await render();
      // Pressing with the empty form sets `submitted` and stops at the validity check, so nothing
      // is registered.
      await fixture.componentInstance.signUp();
      fillValid(fixture);
      await fixture.whenStable();
      expect(rules(fixture)).toEqual([]);
      // 'Secret2' is a valid password by itself. Only its comparison with the unchanged 'Secret1'
      // fails, hence exactly one line.
      fixture.componentInstance.signUpForm.controls.password_group.controls.password.setValue('Secret2');
      await fixture.whenStable();
      expect(rules(fixture)).toEqual(['Passwords are not equal']);
    });

    it('stay in English except the translated mismatch line', async () => {
      const fixture = await render(() => {
        TestBed.inject(TranslateService).setTranslation('es', es);
        TestBed.inject(TranslateService).use('es');
      });
      // The empty repeat field breaks two rules together: it is required, and it differs from
      // 'abcdef'. `ruleMessages` adds "required" before the mismatch, which fixes the order
      // expected below. The other empty required fields add lines of their own, so only the last
      // two are compared.
      fixture.componentInstance.signUpForm.controls.password_group.setValue({
        password: 'abcdef',
        repeat_password: '',
      });
      await fixture.componentInstance.signUp();
      await fixture.whenStable();
      expect(rules(fixture).slice(-2)).toEqual([
        'Repeat password is required',
        'Las contraseñas no coinciden',
      ]);
    });
  });

  describe('birth date', () => {
    const dateText = (fixture: ComponentFixture<SignUpPage>) =>
      (fixture.nativeElement.querySelector('.date-button .text') as HTMLElement).textContent?.trim();
    // The search starts at `document` because Ionic moves an open modal out of the screen's own
    // element. With no picker open nothing is found, and the `click()` on the result throws.
    const pickerButton = (text: string) =>
      [...document.querySelectorAll('ion-modal ion-button')].find(
        (button) => button.textContent?.trim() === text,
      ) as HTMLElement;

    it('shows the placeholder until a moved wheel is confirmed, then the date as MM/DD/YYYY', async () => {
      const fixture = await render();
      expect(dateText(fixture)).toBe('Birth date');
      (fixture.nativeElement.querySelector('.date-button') as HTMLElement).click();
      await fixture.whenStable();
      // Confirming without a preceding `ionChange` must leave the control empty; the day the wheel
      // happens to show is not taken as a choice.
      pickerButton('Ok').click();
      await fixture.whenStable();
      expect(dateText(fixture)).toBe('Birth date');
      expect(fixture.componentInstance.signUpForm.controls.birthdate.value).toBe('');

      (fixture.nativeElement.querySelector('.date-button') as HTMLElement).click();
      await fixture.whenStable();
      const picker = document.querySelector('ion-datetime') as HTMLElement;
      // The picker's value carries a time as well. '1990-05-17T09:30:00' has to end up as
      // '1990-05-17' in the control and '05/17/1990' on the button.
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1990-05-17T09:30:00' } }));
      pickerButton('Ok').click();
      await fixture.whenStable();
      expect(dateText(fixture)).toBe('05/17/1990');
      expect(fixture.componentInstance.signUpForm.controls.birthdate.value).toBe('1990-05-17');
    });

    it('is sent as an ISO calendar date when picked, and not at all otherwise', async () => {
      const fixture = await render();
      fillValid(fixture, '1990-05-17');
      await fixture.componentInstance.signUp();
      expect(registerMember.mock.calls[0][0]).toMatchObject({ birthDate: '1990-05-17' });

      // The second press on the same screen also depends on the first having released
      // `registering`: if it were still held, `signUp` would return early and there would be no
      // `calls[1]`.
      fillValid(fixture);
      await fixture.componentInstance.signUp();
      expect(registerMember.mock.calls[1][0]).not.toHaveProperty('birthDate');
    });
  });

  describe('signUp', () => {
    it('registers, then signs in with the same username and password once its own indicator is gone', async () => {
      const fixture = await render();
      fillValid(fixture);
      await fixture.componentInstance.signUp();
      await settle();
      // The untouched phone is sent as an empty string while the birth date key is left out, and
      // `repeat_password` stays behind in the form.
      expect(registerMember).toHaveBeenCalledWith({
        email: 'new@example.org',
        phone: '',
        lastName: 'Bell',
        firstName: 'Nia',
        username: 'newbie',
        password: 'Secret1',
      });
      expect(signIn).toHaveBeenCalledWith({ user: 'newbie', password: 'Secret1' });
      // From the sign-in answer on it is the sign-in screen's own flow, whose steps its tests follow.
      expect(steps.slice(0, 5)).toEqual([
        'loader shown',
        'register',
        'loader hidden',
        'loader shown',
        'signIn',
      ]);
      expect(alerts).toEqual([]);
    });

    it.each([null, ''])('an empty answer (%j) leaves the member on the form', async (answer) => {
      // This replaces the implementation from `beforeEach`, so 'register' is not pushed and only
      // the two loader steps remain in the list.
      registerMember.mockResolvedValue(answer);
      const fixture = await render();
      fillValid(fixture);
      await fixture.componentInstance.signUp();
      await settle();
      expect(signIn).not.toHaveBeenCalled();
      expect(steps).toEqual(['loader shown', 'loader hidden']);
      expect(alerts).toEqual([]);
    });

    // The alert's message is the response's `statusText`. Status 0 is what Angular's HttpClient
    // reports when no response arrived.
    it.each([
      ['a refused registration', new HttpErrorResponse({ status: 409, statusText: 'Conflict' }), 'Conflict'],
      ['no answer', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }), 'Unknown Error'],
    ])('%s shows the "Error" alert and keeps the form', async (_, failure, message) => {
      registerMember.mockRejectedValue(failure);
      const fixture = await render();
      fillValid(fixture);
      await fixture.componentInstance.signUp();
      expect(alerts).toEqual([{ header: 'Error', message, buttons: ['Ok'] }]);
      expect(steps).toEqual(['loader shown', 'loader hidden']);
      expect(signIn).not.toHaveBeenCalled();
      expect(fixture.componentInstance.signUpForm.controls.email.value).toBe('new@example.org');
    });
  });

  it('"Login" opens the sign-in screen as a new history entry', async () => {
    const fixture = await render();
    (fixture.nativeElement.querySelector('button.link') as HTMLButtonElement).click();
    // The match covers the whole argument list, so passing `replaceUrl` as the sign-in screen does
    // would fail here. Back must lead to the form again.
    expect(nav.navigateForward).toHaveBeenCalledWith('/sign-in');
  });
});
