/*
 * Drives the volunteer screen through entering, ticking, submitting and failing, with the login,
 * volunteer service and alert controller replaced by fakes. `setup` renders the page without
 * starting a load; a test then usually queues one-time answers, calls `enter`, and reads the DOM,
 * the signals, the recorded alerts and the feedback log. A one-time answer goes to the next call
 * of its fake and the default takes over afterwards, so it matters when it is queued. Work the
 * page starts without awaiting, such as alerts and reloads, needs a `settle` or `render` before it
 * is checked.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { deferred, settle } from '../../../testing/async';
import { quietLog } from '../../../testing/fakes';
import { renderScreen } from '../../../testing/render-screen';
import { AppEvents } from '../../core/events/app-events';
import { LoginService } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';
import { registerAppIcons } from '../../core/ui/icons';
import { VolunteerType } from '../../services/volunteer-type';
import { VolunteerService } from '../../services/volunteer.service';
import { BeAVolunteerPage } from './be-avolunteer.page';

registerAppIcons();

/**
 * The cast through `unknown` lets the fixture leave out the rest of the profile. `church_id` 13
 * must come back as the list request's `churchId`, and `id` 57 as the submission's `user_id`.
 */
const PROFILE = { id: 57, church_id: 13, volunteer_type: ['Ushers'] } as unknown as MemberProfile;
/**
 * The second name holds markup on purpose: rendered as HTML it would create a `b` element and lose
 * its tags from the text.
 */
const TYPES: VolunteerType[] = [
  { id: 1, name: 'ushers' },
  { id: 2, name: '<b>Choir</b>' },
];

interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string }[];
}

/**
 * The mocks are built anew on each call, so call counts start at zero and no queued answer leaks
 * into another test.
 */
async function setup() {
  const login = { getUser: vi.fn(async (): Promise<MemberProfile | null> => PROFILE) };
  // Ticks id 1 whatever the profile says, so after a load row 0 is ticked and row 1 clear. The
  // rows are copies, which keeps the shared `TYPES` unchanged.
  const service = {
    getVolunteerTypeList: vi.fn(async (): Promise<VolunteerType[] | null> => TYPES),
    getSelectedVolunteerTypeList: vi.fn(async ({ types }: { types: VolunteerType[] }) =>
      types.map((type) => ({ ...type, selected: type.id === 1 })),
    ),
    sendVolunteer: vi.fn(async () => undefined),
  };
  const alerts: AlertOptions[] = [];
  const transacts: number[] = [];
  const { fixture, screen, element, feedback, settled } = await renderScreen(
    BeAVolunteerPage,
    [
      { provide: LoginService, useValue: login },
      { provide: VolunteerService, useValue: service },
      {
        provide: AlertController,
        useValue: {
          // Recorded on creation, before `present`, so the length of `alerts` counts the alerts
          // created.
          create: async (options: AlertOptions) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
      quietLog,
    ],
    { before: () => TestBed.inject(AppEvents).subscribe('button_transact_clicked', () => transacts.push(1)) },
  );
  // The hook returns nothing and drops its load's promise, so the wait has to come from `settled`.
  const enter = async () => {
    screen.ionViewWillEnter();
    await settled();
  };
  return { fixture, screen, element, login, service, feedback, alerts, transacts, render: settled, enter };
}

/** Ticks or clears the row at `index` as a tap on its checkbox does. */
function tick(element: HTMLElement, index: number, checked: boolean) {
  // The index counts checkboxes in DOM order, which has to match the order of the list.
  const box = element.querySelectorAll('ion-checkbox')[index];
  // Listeners run synchronously inside `dispatchEvent`, so the page's signal already holds the
  // change when this returns, without a render.
  box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
}

const button = (element: HTMLElement) =>
  element.querySelector('ion-button.volunteer-button') as HTMLElement & { disabled: boolean };

describe('BeAVolunteerPage', () => {
  it('lists the organisation types of the stored profile, ticked, as plain text, with the headline broken', async () => {
    const fx = await setup();
    await fx.render();
    // Before entering, the list is null rather than empty, and the button needs at least one row.
    expect(button(fx.element).disabled).toBe(true);
    await fx.enter();
    expect(fx.service.getVolunteerTypeList).toHaveBeenCalledWith({ churchId: 13 });
    expect(fx.feedback.count('loader shown')).toBe(1);
    const names = [...fx.element.querySelectorAll('.type-name')].map((n) => n.textContent);
    expect(names).toEqual(['ushers', '<b>Choir</b>']);
    expect(fx.element.querySelector('.types b')).toBeNull();
    expect(fx.element.querySelector('.headline br')).not.toBeNull();
    expect(button(fx.element).disabled).toBe(false);
  });

  it('ticking changes only the row; submitting sends the ticked ids in list order and the member id', async () => {
    const fx = await setup();
    await fx.enter();
    // No render is needed between the two ticks: a toggle replaces the object of its own row only,
    // so row 0 is still the one its checkbox was rendered with.
    tick(fx.element, 1, true);
    tick(fx.element, 0, false);
    expect(fx.service.sendVolunteer).not.toHaveBeenCalled();
    await fx.screen.beVolunteer();
    // Ids are sent, not row positions: row 1 is the only one left ticked and its id is 2.
    expect(fx.service.sendVolunteer).toHaveBeenCalledWith({ vtypes_ids: [2], user_id: 57 });
    // `beVolunteer` resolves without waiting for the alert or the reload it starts.
    await settle();
    expect(fx.alerts).toEqual([
      {
        header: 'Be a volunteer',
        message: 'We have received your submission to be a volunteer. We will contact you soon.',
        buttons: [expect.objectContaining({ text: 'OK' })],
      },
    ]);
    // The reload after a submission shows no indicator: one for entering, one for the submission.
    expect(fx.feedback.count('loader shown')).toBe(2);
    expect(fx.service.getVolunteerTypeList).toHaveBeenCalledTimes(2);
  });

  it('a second press while a submission runs sends nothing more', async () => {
    const fx = await setup();
    await fx.enter();
    // The promise's executor runs at once, so `done` is assigned before anything can call it.
    let done!: () => void;
    fx.service.sendVolunteer.mockReturnValueOnce(
      new Promise<undefined>((resolve) => (done = () => resolve(undefined))),
    );
    const first = fx.screen.beVolunteer();
    await fx.render();
    expect(button(fx.element).disabled).toBe(true);
    // Called on the page directly, past the disabled button, so the page's own guard is what is
    // tested. It must settle while the first submission is pending: waiting for that one would
    // hang here, as `done` comes later.
    await fx.screen.beVolunteer();
    done();
    await first;
    expect(fx.service.sendVolunteer).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'with its reason phrase',
      new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' }),
      'Internal Server Error',
    ],
    ['without a text', undefined, 'Something went wrong while updating your info. Please, try again later.'],
  ])('a failed submission shows the ERROR alert %s and keeps the ticks', async (_, failure, message) => {
    const fx = await setup();
    await fx.enter();
    tick(fx.element, 1, true);
    fx.service.sendVolunteer.mockRejectedValueOnce(failure);
    await fx.screen.beVolunteer();
    await settle();
    expect(fx.alerts).toEqual([
      { header: 'ERROR', message, buttons: [expect.objectContaining({ text: 'OK' })] },
    ]);
    // Row 0 was ticked by the load and row 1 by the tap.
    expect(fx.screen.volunteerTypes()!.map((t) => t.selected)).toEqual([true, true]);
    // Only the load of entering counts: a reload after the failure would replace the member's
    // ticks with the stored ones.
    expect(fx.service.getVolunteerTypeList).toHaveBeenCalledTimes(1);
  });

  it('an empty list shows the empty block and a disabled button', async () => {
    const fx = await setup();
    fx.service.getVolunteerTypeList.mockResolvedValueOnce([]);
    fx.service.getSelectedVolunteerTypeList.mockResolvedValueOnce([]);
    await fx.enter();
    expect(fx.element.querySelector('app-empty-block')).not.toBeNull();
    expect(button(fx.element).disabled).toBe(true);
  });

  it('Retry in the error block reloads with the indicator, once however often it is tapped', async () => {
    const fx = await setup();
    // Only the first load fails; the retry falls back to the default answer with both types.
    fx.service.getVolunteerTypeList.mockRejectedValueOnce(
      new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }),
    );
    await fx.enter();
    const retry = fx.element.querySelector('app-error-block ion-button.retry') as HTMLElement;
    expect(retry.textContent!.trim()).toBe('Retry');
    expect(button(fx.element).disabled).toBe(true);

    // Both taps land before the retried load can answer, so the second meets one still running.
    retry.click();
    retry.click();
    await fx.render();
    // One indicator for entering and one for the two taps together.
    expect(fx.feedback.count('loader shown')).toBe(2);
    expect(fx.login.getUser).toHaveBeenCalledTimes(2);
    expect(fx.service.getVolunteerTypeList.mock.calls).toEqual([[{ churchId: 13 }], [{ churchId: 13 }]]);
    expect(fx.element.querySelectorAll('.type-name')).toHaveLength(2);
    expect(fx.element.querySelector('app-error-block')).toBeNull();
    expect(button(fx.element).disabled).toBe(false);
  });

  it('an answer overtaken by a newer load changes nothing', async () => {
    const fx = await setup();
    const first = deferred<VolunteerType[] | null>();
    fx.service.getVolunteerTypeList.mockReturnValueOnce(first.promise);
    const overtaken = fx.screen.getVolunteerType(true);
    // Lets the first load get past `getUser` and take the pending answer; otherwise the newer load
    // could be handed it and never finish.
    await settle();
    await fx.screen.getVolunteerType(false);
    // The failure arrives after the newer load has filled the list, so reporting it would raise an
    // error over good rows.
    first.reject(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }));
    await overtaken;
    expect(fx.screen.volunteerTypes()).toHaveLength(2);
    expect(fx.screen.hasErrorConnection()).toBe(false);
    expect(fx.feedback.toasts).toEqual([]);
    // The first load raised the indicator, so it must come down even though its outcome is
    // ignored.
    expect(fx.feedback.steps).toContain('loader hidden');
  });

  it('a failed reload keeps the earlier rows and shows the error block below them', async () => {
    const fx = await setup();
    await fx.enter();
    // Queued after the first entry, so that one fills the rows and the second entry fails.
    fx.service.getVolunteerTypeList.mockRejectedValueOnce(
      new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }),
    );
    await fx.enter();
    expect(fx.feedback.toasts).toEqual(['There is no internet connection. Please try again.']);
    // A failing load sets the error flag but never touches the list, so both can be on screen
    // together.
    expect(fx.element.querySelectorAll('.type-name')).toHaveLength(2);
    expect(fx.element.querySelector('app-error-block')).not.toBeNull();
    expect(fx.feedback.count('loader hidden')).toBe(2);
  });

  it.each([
    [
      'no stored profile',
      (fx: Awaited<ReturnType<typeof setup>>) => fx.login.getUser.mockResolvedValueOnce(null),
    ],
    [
      'a list answer without a body',
      (fx: Awaited<ReturnType<typeof setup>>) => fx.service.getVolunteerTypeList.mockResolvedValueOnce(null),
    ],
  ])('%s: hides the indicator and shows nothing new', async (_, arrange) => {
    const fx = await setup();
    arrange(fx);
    await fx.enter();
    expect(fx.feedback.steps).toContain('loader hidden');
    expect(fx.feedback.toasts).toEqual([]);
    // Null means nothing was loaded, and the empty block needs a list of length 0, so neither case
    // may store an empty array.
    expect(fx.screen.volunteerTypes()).toBeNull();
    expect(fx.element.querySelector('app-empty-block')).toBeNull();
  });

  it('the donation button publishes "button_transact_clicked"', async () => {
    const fx = await setup();
    await fx.enter();
    fx.screen.onTransact();
    expect(fx.transacts).toEqual([1]);
  });

  // Both branches of the submission wait for the indicator to hide before showing their alert, so
  // one body covers them.
  it.each([
    ['the thank-you alert', async () => undefined],
    ['the failure alert', async () => Promise.reject(new Error('refused'))],
  ])('%s comes up only once the indicator has gone', async (_, answer) => {
    const fx = await setup();
    await fx.enter();
    fx.service.sendVolunteer.mockImplementationOnce(answer);
    // Has to follow `enter`, whose own hide would otherwise be the one held.
    const hidden = fx.feedback.holdNextHide();
    const submitting = fx.screen.beVolunteer();
    await settle();
    // The answer is already in, and only the held hide keeps the alert back.
    expect(fx.alerts).toHaveLength(0);
    hidden();
    await submitting;
    await settle();
    expect(fx.alerts).toHaveLength(1);
  });
});
