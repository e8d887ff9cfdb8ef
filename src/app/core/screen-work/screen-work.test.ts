/*
 * Checks how the shared pieces of screen work behave around a screen's visit: one task at a time,
 * alerts that belong to a run, and failure reports tied to a run. The alert and failure tests
 * drive a real ScreenLife through page events sent to its host element, while toasts, the loading
 * indicator, alerts and the failure service are stubs. They take a run, end the visit, and look at
 * which stub calls still happen.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { deferred } from '../../../testing/async';
import { LoaderHelper } from '../feedback/loader-helper';
import { ScreenFailures } from '../feedback/screen-failures';
import { ToastHelperService } from '../feedback/toast-helper.service';
import { FailureReport } from './failure-report';
import { OneAtATime } from './one-at-a-time';
import { Overlays } from './overlays';
import { ScreenLife } from './screen-life';

/** A screen's life with its host in the page, and what the shared pieces asked of the app. */
function setup() {
  const host = document.createElement('app-screen');
  // Page events do not bubble, so the host has to be attached for the listener on the document to
  // see them pass.
  document.body.appendChild(host);
  const made = deferred<void>();
  const alerts: { presented: boolean; removed: boolean }[] = [];
  const controller = {
    hold: false,
    create: vi.fn(async () => {
      // `hold` is read at each call, so a test can set it after setup and keep `create` pending
      // until `made` resolves.
      if (controller.hold) await made.promise;
      const alert = {
        presented: false,
        removed: false,
        present: async () => void (alert.presented = true),
        remove: () => void (alert.removed = true),
      };
      alerts.push(alert);
      return alert;
    }),
  };
  const failures = { handleError: vi.fn(), errorConnection: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ElementRef, useValue: new ElementRef(host) },
      { provide: ToastHelperService, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
      { provide: LoaderHelper, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
      { provide: AlertController, useValue: controller },
      { provide: ScreenFailures, useValue: failures },
    ],
  });
  const life = TestBed.runInInjectionContext(() => new ScreenLife());
  const leave = () => host.dispatchEvent(new CustomEvent('ionViewDidLeave'));
  const inContext = <T>(make: () => T) => TestBed.runInInjectionContext(make);
  return { host, life, leave, controller, alerts, made, failures, inContext };
}

const removeHosts = () => document.querySelectorAll('app-screen').forEach((host) => host.remove());

describe('OneAtATime', () => {
  it('runs one piece of work at a time, busy until it ends, also when it fails', async () => {
    const taps = new OneAtATime();
    const first = deferred<void>();
    const work = vi.fn(() => first.promise);
    const running = taps.run(work);
    // The first work is still pending, so this returns without calling `work`; if it queued
    // instead, the await would hang, as `first` is settled further down.
    await taps.run(work);
    expect(work).toHaveBeenCalledTimes(1);
    expect(taps.busy()).toBe(true);
    first.reject(new Error('no answer'));
    await expect(running).rejects.toThrow('no answer');
    expect(taps.busy()).toBe(false);
    await taps.run(async () => undefined);
    expect(taps.busy()).toBe(false);
  });
});

describe('Overlays', () => {
  afterEach(removeHosts);

  it('presents the alert while the visit goes on, handing it over before it comes up', async () => {
    const { life, inContext, alerts } = setup();
    const overlays = inContext(() => new Overlays());
    const seen: boolean[] = [];
    // The callback notes the flag while it is still false; by the time the awaited call returns,
    // `present` has set it to true.
    const alert = await overlays.alert(life.run(), { message: 'Done' }, (made) =>
      seen.push((made as unknown as { presented: boolean }).presented),
    );
    expect(alert).not.toBeNull();
    expect(seen).toEqual([false]);
    expect(alerts[0].presented).toBe(true);
  });

  it('makes nothing for a visit that has ended, and throws away what was made while it ended', async () => {
    const { host, life, leave, inContext, controller, alerts, made } = setup();
    const overlays = inContext(() => new Overlays());
    // Taken in visit 0; the leave moves the visit to 1, so `shown()` turns false for this run.
    const gone = life.run();
    leave();
    expect(await overlays.alert(gone, { message: 'late' })).toBeNull();
    expect(controller.create).not.toHaveBeenCalled();

    // Entering makes the screen active again. Without it the next run would start inactive,
    // `create` would not be called and the wait below would time out.
    host.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    controller.hold = true;
    const opening = overlays.alert(life.run(), { message: 'late' });
    await vi.waitFor(() => expect(controller.create).toHaveBeenCalled());
    // The leave lands between the call to `create` and its answer: the run holds visit 1, the life
    // is now at 2.
    leave();
    made.resolve();
    expect(await opening).toBeNull();
    // The refused alert above never reached `create`, so the late one is at index 0.
    expect(alerts[0]).toEqual(expect.objectContaining({ presented: false, removed: true }));
  });
});

describe('FailureReport', () => {
  afterEach(removeHosts);

  it("reports with the screen's variant and as the screen, only while the run's visit goes on", () => {
    const { life, leave, inContext, failures } = setup();
    const report = inContext(() => new FailureReport(life, { passFailureText: false }));
    const run = life.run();
    report.handleError('Not Found', run);
    report.errorConnection(undefined, run);
    expect(failures.handleError).toHaveBeenCalledWith('Not Found', { passFailureText: false, owner: life });
    expect(failures.errorConnection).toHaveBeenCalledWith(undefined, { passFailureText: false, owner: life });

    // From here the run belongs to an ended visit; the counts of 1 below come from the two calls
    // made before.
    leave();
    report.handleError('late', run);
    report.errorConnection('late', run);
    // Without a run it reports for work starting now: out of sight, nothing.
    report.handleError('now');
    expect(failures.handleError).toHaveBeenCalledTimes(1);
    expect(failures.errorConnection).toHaveBeenCalledTimes(1);
  });
});
