/*
 * Drives the account deletion through a fake dialog, a fake session and an opener that records
 * addresses instead of opening them. `start` shows the dialog and finishes once it is closed, and
 * only the role "confirm" together with a stored token leads to the deletion page. The remaining
 * cases cover timing: repeated taps, and leaving the screen while the dialog is open or still
 * being created.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../../../testing/async';
import { quietLog } from '../../../testing/fakes';
import { FeedbackRecorder } from '../../../testing/render-screen';
import { SystemOpener } from '../../core/platform/system-opener';
import { AuthService } from '../../core/member/auth.service';
import { ScreenLife } from '../../core/screen-work/screen-life';
import { AccountDeletion } from './account-deletion';

/** A dialog the test answers: `choose` closes it with a role, as a tap on one of its buttons does. */
function fakeAlerts() {
  // Dialogs are listed in the order they were created, so `made[0]` is the first one.
  const made: { presented: boolean; choose(role: string): void }[] = [];
  // Does nothing until a held `create` replaces it, so releasing without a hold is harmless.
  let release: () => void = () => undefined;
  const gate = { hold: false };
  const controller = {
    create: vi.fn(async () => {
      // With `hold` set, creation stops here until `release`, which leaves room for the screen to
      // be left in between.
      if (gate.hold) await new Promise<void>((resolve) => (release = resolve));
      let close!: (detail: { role: string }) => void;
      // The promise exists before anyone asks for it, so a close that comes before `onDidDismiss`
      // is called is not lost. Only the first close counts, as a promise settles once.
      const closed = new Promise<{ role: string }>((resolve) => (close = resolve));
      const alert = {
        presented: false,
        present: async () => void (alert.presented = true),
        onDidDismiss: () => closed,
        dismiss: async (_data: unknown, role: string) => close({ role }),
        choose: (role: string) => close({ role }),
      };
      made.push(alert);
      return alert;
    }),
  };
  // Wrapped in a function so that it looks up `release` when called; passing the variable itself
  // would hand out the initial empty function.
  return { controller, made, gate, release: () => release() };
}

function setup(token: string | null = 'tok-57') {
  const alerts = fakeAlerts();
  const host = document.createElement('app-my-account');
  document.body.appendChild(host);
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: AlertController, useValue: alerts.controller },
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: AuthService, useValue: { getAuthData: async () => (token ? { token } : null) } },
      { provide: SystemOpener, useValue: { open: async (url: string) => void opened.push(url) } },
      quietLog,
      ...new FeedbackRecorder(() => TestBed.inject(TranslateService)).providers,
    ],
  });
  // Built inside an injection context, because there is no component here to provide one.
  const deletion = TestBed.runInInjectionContext(() => new AccountDeletion(new ScreenLife()));
  // The event does not bubble, so it is noticed only by listeners on the host itself or capturing
  // above it.
  const leave = () => host.dispatchEvent(new CustomEvent('ionViewDidLeave', { bubbles: false }));
  return { deletion, alerts, opened, leave };
}

describe('deleting the account from the app', () => {
  // Resolved against the document's base address, so the expected value follows wherever the tests
  // are served from.
  const deletionPage = new URL('/portal/#!/account/delete/member/', document.baseURI).href;

  it.each<[string, string | null, string, string[]]>([
    ['continuing hands the member over to the deletion page', 'tok-57', 'confirm', [deletionPage + 'tok-57']],
    ['cancelling opens nothing', 'tok-57', 'cancel', []],
    ['closing the dialog any other way opens nothing', 'tok-57', 'backdrop', []],
    ['without a stored session nothing opens', null, 'confirm', []],
  ])('%s', async (_, token, role, expected) => {
    const { deletion, alerts, opened } = setup(token);
    const started = deletion.start();
    // The dialog is created asynchronously; without this wait `made[0]` would not exist yet.
    await settle();
    alerts.made[0].choose(role);
    await started;
    expect(opened).toEqual(expected);
  });

  it('shows one dialog however often the option is tapped, and a new one once it is closed', async () => {
    const { deletion, alerts } = setup();
    const first = deletion.start();
    // This tap comes while the first dialog is still being created, the one after the wait when it
    // is already there. Both have to be ignored.
    void deletion.start();
    await settle();
    void deletion.start();
    expect(alerts.controller.create).toHaveBeenCalledTimes(1);
    alerts.made[0].choose('cancel');
    await first;
    void deletion.start();
    await settle();
    expect(alerts.controller.create).toHaveBeenCalledTimes(2);
  });

  it('closes its dialog when the screen is left, and opens nothing', async () => {
    const { deletion, alerts, opened, leave } = setup();
    const started = deletion.start();
    await settle();
    // Makes sure the dialog really is open before leaving, or the case would check the wrong
    // moment.
    expect(alerts.made[0].presented).toBe(true);
    leave();
    await started;
    expect(opened).toEqual([]);
  });

  it('shows no dialog that was still on its way when the screen was left', async () => {
    const { deletion, alerts, leave } = setup();
    alerts.gate.hold = true;
    const started = deletion.start();
    await settle();
    leave();
    alerts.release();
    await started;
    // The dialog was created, hence one entry, but never presented. No button is chosen here, so
    // `start` has to finish without an answer from the member.
    expect(alerts.made.map((alert) => alert.presented)).toEqual([false]);
  });
});
