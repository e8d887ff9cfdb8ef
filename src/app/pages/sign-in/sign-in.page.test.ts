/*
 * Renders `SignInPage` with faked services and checks the login button, the sign-in flow, the
 * sign-up link and password recovery. The fakes write into `steps`, `alerts` and `logged`, which
 * `beforeEach` makes anew. `render` then points `steps` at the recorder's own list, so that
 * loader, request, announcement, storing and navigation fall into one order. Cases change a fake's
 * answer before they act on the screen, and hold a promise open where the moment in between
 * matters.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppEvents } from '../../core/events/app-events';
import { Log } from '../../core/log/log';
import { AuthService } from '../../core/member/auth.service';
import { LoginService } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { SignInPage } from './sign-in.page';
import { deferred, settle } from '../../../testing/async';
import { renderScreen } from '../../../testing/render-screen';

/**
 * Only some of the profile's fields, hence the cast; the `username` is what appears in the
 * recorded announcement.
 */
const profile = { id: 57, username: 'demo', token: 'tok-1' } as MemberProfile;

/**
 * Just the button options these cases read. `handler` gets the dialog's input values, keyed by
 * input name.
 */
interface AlertButton {
  text: string;
  role?: string;
  cssClass?: string;
  handler?: (data: { username?: string }) => void;
}
interface AlertShown {
  header?: string;
  message?: string;
  cssClass?: string;
  inputs?: unknown[];
  buttons?: (string | AlertButton)[];
}

describe('SignInPage', () => {
  let steps: string[];
  let alerts: AlertShown[];
  let auth: { signIn: ReturnType<typeof vi.fn>; forgotPassword: ReturnType<typeof vi.fn> };
  let saveUser: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  // One entry per call, holding that call's whole argument list.
  let logged: unknown[][];
  /** When the dialogs count as closed; at once unless a test holds them. */
  let closed: Promise<unknown>;
  let providers: Provider[];

  beforeEach(() => {
    steps = [];
    alerts = [];
    logged = [];
    closed = Promise.resolve({});
    // By default both requests succeed; cases that need a failure or a delay replace the answer.
    auth = {
      signIn: vi.fn(async () => {
        // Reads the variable on each call, so it writes to whichever list `render` has put there.
        steps.push('signIn');
        return profile;
      }),
      forgotPassword: vi.fn(async () => ({ message: 'Check your e-mail' })),
    };
    saveUser = vi.fn(async () => {
      steps.push('saveUser');
    });
    navigateRoot = vi.fn(async (url: string) => steps.push('root ' + url));
    // Not written to `steps`; the sign-up case checks its arguments instead.
    navigateForward = vi.fn(async () => true);
    providers = [
      { provide: AuthService, useValue: auth },
      { provide: LoginService, useValue: { saveUser } },
      {
        provide: AlertController,
        useValue: {
          // An alert is recorded when it is presented, so one that is created but never shown does
          // not count.
          create: async (options: AlertShown) => ({
            present: async () => {
              alerts.push(options);
            },
            // Read when called, so a case can replace `closed` after this setup has run.
            onDidDismiss: () => closed,
          }),
        },
      },
      { provide: NavController, useValue: { navigateRoot, navigateForward, back: vi.fn() } },
      { provide: Log, useValue: { log: (...p: unknown[]) => logged.push(p), error: () => undefined } },
    ];
  });

  /** The screen, with the fakes' steps written into the recorder's, so that one list holds their order. */
  async function render() {
    // The subscription turns the announcement into a step such as "push demo", so its place among
    // the others can be checked.
    const { fixture, feedback } = await renderScreen(SignInPage, providers, {
      before: () =>
        TestBed.inject(AppEvents).subscribe('initPushNotification', (answer) =>
          steps.push('push ' + answer.username),
        ),
    });
    // From here on the fakes write to the recorder's list; the array made in `beforeEach` is left
    // behind.
    steps = feedback.steps;
    return fixture;
  }

  describe('Login button', () => {
    // Only an empty string disables the button. A single blank counts as filled, because the value
    // is not trimmed.
    it.each([
      ['both empty', '', '', 'disabled'],
      ['username only', 'demo', '', 'disabled'],
      ['password only', '', 'Tarnwick1', 'disabled'],
      ['a blank in each', ' ', ' ', 'enabled'],
      ['both filled', 'demo', 'Tarnwick1', 'enabled'],
    ])('%s: %s', async (_, username, password, state) => {
      const fixture = await render();
      fixture.componentInstance.signInForm.setValue({ username, password });
      // The button's state follows the form only after the view has been updated.
      await fixture.whenStable();
      const button = fixture.nativeElement.querySelector('ion-button[type="submit"]') as HTMLIonButtonElement;
      expect(button.disabled).toBe(state === 'disabled');
      expect(button.textContent?.trim()).toBe('Login');
    });
  });

  describe('signIn', () => {
    it('sends the fields as typed, announces the member, stores the profile and then opens the timeline', async () => {
      const fixture = await render();
      fixture.componentInstance.signInForm.setValue({ username: ' demo ', password: 'Tarnwick1 ' });
      await fixture.componentInstance.signIn();
      await settle();
      // The blanks around both values must arrive unchanged, since they may belong to the
      // password.
      expect(auth.signIn).toHaveBeenCalledWith({ user: ' demo ', password: 'Tarnwick1 ' });
      expect(saveUser).toHaveBeenCalledWith({ user: profile });
      // "loader hidden" comes before the navigation because the indicator goes as soon as storing
      // has begun, while the timeline waits for storing to finish.
      expect(steps).toEqual([
        'loader shown',
        'signIn',
        'push demo',
        'saveUser',
        'loader hidden',
        'root /tabs/timeline',
      ]);
      expect(alerts).toEqual([]);
    });

    it('hides the indicator without waiting for the profile to be stored', async () => {
      const saving = deferred<void>();
      // Storing hangs until the case releases it, which separates hiding the indicator from
      // opening the timeline.
      saveUser.mockReturnValue(saving.promise);
      const fixture = await render();
      fixture.componentInstance.signInForm.setValue({ username: 'demo', password: 'Tarnwick1' });
      const done = fixture.componentInstance.signIn();
      await settle();
      expect(steps).toContain('loader hidden');
      expect(navigateRoot).not.toHaveBeenCalled();
      saving.resolve();
      // The screen's promise settles only after the timeline has been opened, so no extra `settle`
      // is needed before the check.
      await done;
      expect(navigateRoot).toHaveBeenCalledWith('/tabs/timeline', { replaceUrl: true });
    });

    it('ignores further presses until the flow has ended, then takes the next one', async () => {
      const answer = deferred<typeof profile>();
      // Holds the first request only; the later press falls back to the default answer, which
      // succeeds at once.
      auth.signIn.mockReturnValueOnce(answer.promise);
      const fixture = await render();
      fixture.componentInstance.signInForm.setValue({ username: 'demo', password: 'Tarnwick1' });
      const first = fixture.componentInstance.signIn();
      // Can be awaited while the first is still pending only because it returns without joining
      // that flow.
      await fixture.componentInstance.signIn();
      await fixture.whenStable();
      const login = fixture.nativeElement.querySelector('ion-button[type="submit"]') as { disabled: boolean };
      // Both fields are filled here, so it is the running sign-in that disables the button.
      expect(login.disabled).toBe(true);
      expect(auth.signIn).toHaveBeenCalledTimes(1);
      answer.resolve(profile);
      await first;
      await fixture.componentInstance.signIn();
      expect(auth.signIn).toHaveBeenCalledTimes(2);
    });

    it('stays silently on the screen when the profile cannot be stored', async () => {
      saveUser.mockRejectedValue(new Error('disk full'));
      const fixture = await render();
      fixture.componentInstance.signInForm.setValue({ username: 'demo', password: 'Tarnwick1' });
      await fixture.componentInstance.signIn();
      await settle();
      expect(navigateRoot).not.toHaveBeenCalled();
      // Storing failed after the member was signed in, so neither an alert nor a navigation
      // follows.
      expect(alerts).toEqual([]);
    });

    // An HTTP failure gives its status text, so a 401 shows "Unauthorized". A plain `Error` gives
    // an empty message, even though it carries one of its own.
    it.each([
      [
        'a refused sign-in',
        new HttpErrorResponse({ status: 401, statusText: 'Unauthorized' }),
        'Unauthorized',
      ],
      ['no answer', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }), 'Unknown Error'],
      ['a failure without text', new Error('secure store unavailable'), ''],
    ])('%s shows the "Error" alert with the failure text', async (_, failure, message) => {
      auth.signIn.mockRejectedValue(failure);
      const fixture = await render();
      fixture.componentInstance.signInForm.setValue({ username: 'demo', password: 'wrong' });
      await fixture.componentInstance.signIn();
      expect(alerts).toEqual([{ header: 'Error', message, buttons: ['Ok'] }]);
      // "signIn" is absent because the rejecting answer replaces the fake that would have recorded
      // it.
      expect(steps).toEqual(['loader shown', 'loader hidden']);
      expect(saveUser).not.toHaveBeenCalled();
      // What was typed stays in the form, so the member can correct it and try again.
      expect(fixture.componentInstance.signInForm.getRawValue()).toEqual({
        username: 'demo',
        password: 'wrong',
      });
    });
  });

  it('"Sign Up" replaces the history entry', async () => {
    const fixture = await render();
    // The link is found by its visible text, so the check depends on the English wording.
    const link = [...fixture.nativeElement.querySelectorAll('button.link')].find(
      (b: HTMLElement) => b.textContent?.trim() === 'Sign Up',
    ) as HTMLButtonElement;
    link.click();
    expect(navigateForward).toHaveBeenCalledWith('/sign-up', { replaceUrl: true });
  });

  describe('password recovery', () => {
    // Opens the recovery dialog through its link and takes it off `alerts`, so whatever is there
    // afterwards was shown in response to a button. The buttons are read by position: Cancel
    // first, then Recovery.
    async function openDialog() {
      const fixture = await render();
      const link = [...fixture.nativeElement.querySelectorAll('button.link')].find(
        (b: HTMLElement) => b.textContent?.trim() === 'password',
      ) as HTMLButtonElement;
      link.click();
      await settle();
      const dialog = alerts.pop()!;
      const [cancel, recovery] = dialog.buttons as AlertButton[];
      return { dialog, cancel, recovery };
    }

    /** The answer's alert has no title: it is named for a screen reader after the recovery. */
    const ANSWER_NAME = { 'aria-label': 'Recovery Password' };

    it('asks for the username with a Cancel and a Recovery button', async () => {
      const { dialog, cancel, recovery } = await openDialog();
      // `toMatchObject` leaves room for further options, so only the ones named here are fixed.
      expect(dialog).toMatchObject({
        cssClass: 'alert-custom',
        header: 'Recovery Password',
        message: 'Entry your username',
        inputs: [{ name: 'username', type: 'text', placeholder: 'Username' }],
      });
      expect(cancel.text).toBe('Cancel');
      expect(recovery).toMatchObject({ text: 'Recovery', cssClass: 'alert-button-primary' });
    });

    // The name is sent as typed, so " demo" keeps its blank, and a missing value is sent as an
    // empty string.
    it.each([
      ['an empty field', { username: '' }, ''],
      ['a typed username', { username: ' demo' }, ' demo'],
      ['no field value at all', {}, ''],
    ])('Recovery with %s sends it and shows the answer', async (_, data, username) => {
      const { recovery } = await openDialog();
      // Called directly with the values the alert would pass in, since the faked alert has no
      // buttons to press.
      recovery.handler!(data);
      await settle();
      expect(auth.forgotPassword).toHaveBeenCalledWith({ username });
      expect(alerts).toEqual([
        { message: 'Check your e-mail', buttons: ['Ok'], htmlAttributes: ANSWER_NAME },
      ]);
    });

    it('shows the answer only once the recovery dialog has closed', async () => {
      let close!: () => void;
      // The executor runs at once, so `close` is set before it is used. This must come before the
      // dialog opens, so that the screen waits on this promise.
      closed = new Promise((done) => (close = () => done({})));
      const { recovery } = await openDialog();
      recovery.handler!({ username: 'demo' });
      await settle();
      // The request has been answered by now; the open recovery dialog alone holds the message
      // back.
      expect(alerts).toEqual([]);
      close();
      await settle();
      expect(alerts).toEqual([
        { message: 'Check your e-mail', buttons: ['Ok'], htmlAttributes: ANSWER_NAME },
      ]);
    });

    it('an answer without a message shows an empty message with "Ok"', async () => {
      auth.forgotPassword.mockResolvedValue({});
      const { recovery } = await openDialog();
      recovery.handler!({ username: 'demo' });
      await settle();
      expect(alerts).toEqual([{ message: '', buttons: ['Ok'], htmlAttributes: ANSWER_NAME }]);
    });

    it('a failed request shows nothing', async () => {
      auth.forgotPassword.mockRejectedValue(
        new HttpErrorResponse({ status: 500, statusText: 'Server Error' }),
      );
      const { recovery } = await openDialog();
      recovery.handler!({ username: 'demo' });
      await settle();
      // The recovery dialog was already taken off the list, so empty means that no alert followed
      // the failure.
      expect(alerts).toEqual([]);
    });

    it('Cancel sends nothing and writes to the log', async () => {
      const { cancel } = await openDialog();
      cancel.handler!({});
      expect(auth.forgotPassword).not.toHaveBeenCalled();
      // Looks for this entry among possible others, as the log may hold more than the one line.
      expect(logged).toContainEqual(['Cancel clicked']);
    });
  });
});
