/*
 * Drives EventsPage through its rendered rows, its methods and messages on AppEvents, with the
 * event service, the page parameters and navigation faked. A test calls setup, queues the replies
 * of getEvents and only then calls render, because the page starts its first load as it
 * initialises. Replies that must stay open come from deferred, so a test can act in the middle of
 * a load and pick the order in which overlapping loads end. Call counts therefore include that
 * first load: a single reload makes two calls.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { deferred, settle } from '../../../testing/async';
import { quietLog } from '../../../testing/fakes';
import { RenderedScreen, renderScreen } from '../../../testing/render-screen';
import { AppEvents } from '../../core/events/app-events';
import { PageParams } from '../../core/store/page-params';
import { registerAppIcons } from '../../core/ui/icons';
import { EventRecord } from '../../services/event-record';
import { EventsService } from '../../services/events.service';
import { EventsPage } from './events.page';

registerAppIcons();

/**
 * The overrides are spread last, so record(1, { _deleted: 1 }) changes the deletion mark and keeps
 * the other defaults. The description holds markup on purpose: it lets a test tell literal text
 * from parsed HTML.
 */
function record(id: number, fields: Partial<EventRecord> = {}): EventRecord {
  return {
    id,
    title: `Event ${id}`,
    description: '<b>plain</b>',
    date: '2019-03-05T19:07:00-05:00',
    canceled: 0,
    current_status: 'going',
    _deleted: 0,
    ...fields,
  };
}

/**
 * The fakes at once and the screen on the first `render`, so that a test can set the first reply before the
 * screen asks for it.
 */
async function setup() {
  const service = { getEvents: vi.fn<() => Promise<EventRecord[]>>() };
  const params = { set: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true) };
  let rendered: RenderedScreen<EventsPage> | undefined;
  // Reading the fixture, screen, element or feedback before the first render fails the test with
  // this message instead of a puzzling error on undefined.
  const shown = () => rendered ?? expect.unreachable('render the screen first');
  return {
    get fixture() {
      return shown().fixture;
    },
    get screen() {
      return shown().screen;
    },
    get element() {
      return shown().element;
    },
    get feedback() {
      return shown().feedback;
    },
    // Injected on access and not while setup runs: the first TestBed.inject instantiates the test
    // module, after which no more providers can be added.
    get bus() {
      return TestBed.inject(AppEvents);
    },
    service,
    params,
    nav,
    render: async () => {
      // From the second call on, render creates nothing and just waits for the existing screen to
      // settle, so a test can use it after each change.
      if (rendered) return rendered.settled();
      rendered = await renderScreen(EventsPage, [
        { provide: EventsService, useValue: service },
        { provide: PageParams, useValue: params },
        { provide: NavController, useValue: nav },
        quietLog,
      ]);
    },
  };
}

/**
 * Each call gives a new spy, so a test with two pulls can tell which of them was completed.
 */
const control = () => ({ target: { complete: vi.fn() } });

describe('EventsPage', () => {
  it('lists only records whose _deleted is 0, in the reply order, with their date forms and status line', async () => {
    const fx = await setup();
    // False and '0' count as not deleted just like 0, while null does not. Of the six records, 1
    // and 3 drop out and 2, 4, 5, 6 stay in that order.
    fx.service.getEvents.mockResolvedValueOnce([
      record(1, { _deleted: 1 }),
      record(2, { _deleted: false, canceled: 1 }),
      record(3, { _deleted: null }),
      record(4, { _deleted: '0' }),
      record(5),
      record(6, { date: 'soon', current_status: 'Going' }),
    ]);
    await fx.render();
    expect(fx.feedback.count('loader shown')).toBe(1);
    expect(fx.feedback.steps).toContain('loader hidden');
    expect(fx.screen.events()!.map((e) => e.id)).toEqual([2, 4, 5, 6]);
    const rows = [...fx.element.querySelectorAll('li.event')];
    expect(rows.map((row) => row.querySelector('.event-title')!.textContent)).toEqual([
      'Event 2',
      'Event 4',
      'Event 5',
      'Event 6',
    ]);
    // The date falls just after midnight UTC on 6 March, so the month is MAR in whatever time zone
    // the test runs.
    expect(rows[0].querySelector('.event-month')!.textContent).toBe('MAR');
    // Record 2 is both canceled and going; the cancellation takes the status line.
    expect(rows[0].querySelector('.event-status')!.textContent!.trim()).toBe('Canceled');
    expect(rows[1].querySelector('.event-status')!.textContent!.trim()).toBe('Going');
    // An unreadable date leaves the row in place with no date and no status for "Going".
    expect(rows[3].querySelector('.event-when')!.textContent).toBe('');
    expect(rows[3].querySelector('.event-status')).toBeNull();
    // The tags appear as characters and no b element exists, which shows that the description is
    // bound as text.
    expect(rows[1].querySelector('.event-description')!.textContent).toBe('<b>plain</b>');
    expect(fx.element.querySelector('b')).toBeNull();
  });

  it('shows the empty block for an empty list and the error block, below the rows, after a failure', async () => {
    const fx = await setup();
    fx.service.getEvents.mockResolvedValueOnce([]);
    await fx.render();
    expect(fx.element.querySelector('app-empty-block')).not.toBeNull();
    expect(fx.element.querySelector('app-error-block')).toBeNull();

    // Fills the list before the failure. loadEvents replaces the rows only on success, so the
    // failed pull has one row to leave standing above the error block.
    fx.service.getEvents.mockResolvedValueOnce([record(1)]);
    await fx.screen.getEvents(false);
    fx.service.getEvents.mockRejectedValueOnce(
      new HttpErrorResponse({ status: 500, statusText: 'Server Down' }),
    );
    const pull = control();
    await fx.screen.doRefresh(pull);
    await fx.render();
    expect(pull.target.complete).toHaveBeenCalled();
    expect(fx.feedback.toasts).toEqual(['Server Down']);
    expect(fx.element.querySelectorAll('li.event')).toHaveLength(1);
    expect(fx.element.querySelector('app-error-block')).not.toBeNull();
    expect(fx.element.querySelector('app-empty-block')).toBeNull();
  });

  it('a reply of the wrong shape shows the generic toast and the error block', async () => {
    const fx = await setup();
    // A rejection with undefined carries no text of its own, so the toast falls back to the
    // generic sentence.
    fx.service.getEvents.mockRejectedValueOnce(undefined);
    await fx.render();
    expect(fx.feedback.toasts).toEqual(['There is no internet connection. Please try again.']);
    expect(fx.screen.hasErrorConnection()).toBe(true);
  });

  it('Retry in the error block reloads with the indicator, once however often it is tapped', async () => {
    const fx = await setup();
    fx.service.getEvents.mockRejectedValueOnce(
      new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }),
    );
    await fx.render();
    const retry = fx.element.querySelector('app-error-block ion-button.retry') as HTMLElement;
    expect(retry.textContent!.trim()).toBe('Retry');

    // Held open so that the second tap lands while the first retry is still running.
    const reload = deferred<EventRecord[]>();
    fx.service.getEvents.mockReturnValueOnce(reload.promise);
    retry.click();
    retry.click();
    // One call from entering the screen and one from the two taps together, neither with
    // arguments.
    expect(fx.service.getEvents.mock.calls).toEqual([[], []]);
    expect(fx.feedback.count('loader shown')).toBe(2);
    reload.resolve([record(1)]);
    await fx.render();
    expect(fx.element.querySelectorAll('li.event')).toHaveLength(1);
    expect(fx.element.querySelector('app-error-block')).toBeNull();
    expect(fx.screen.progressBarShow()).toBe(false);
  });

  it('"update_event" changes the records with that id only, and nothing when the list is empty', async () => {
    const fx = await setup();
    fx.service.getEvents.mockResolvedValueOnce([record(1), record(2)]);
    await fx.render();
    fx.bus.publish('update_event', { ...record(2), current_status: 'notGoing' });
    // No listed record has id 9, so this message leaves the list as the previous one made it.
    fx.bus.publish('update_event', { ...record(9), current_status: 'notGoing' });
    expect(fx.screen.events()!.map((e) => e.current_status)).toEqual(['going', 'notGoing']);
    expect(fx.service.getEvents).toHaveBeenCalledTimes(1);
  });

  it('"update_events" shows the progress bar and reloads without the indicator', async () => {
    const fx = await setup();
    fx.service.getEvents.mockResolvedValueOnce([record(1)]);
    await fx.render();
    const reply = deferred<EventRecord[]>();
    fx.service.getEvents.mockReturnValueOnce(reply.promise);
    fx.bus.publish('update_events');
    // Checked without awaiting anything: the subscriber turns the bar on before it starts the
    // load.
    expect(fx.screen.progressBarShow()).toBe(true);
    reply.resolve([record(1), record(2)]);
    await settle();
    expect(fx.screen.progressBarShow()).toBe(false);
    expect(fx.screen.events()).toHaveLength(2);
    // The one indicator belongs to entering the screen; the background reload passes false.
    expect(fx.feedback.count('loader shown')).toBe(1);
  });

  it('overlapping loads: the reply that arrives last wins and each ends its own pull control', async () => {
    const fx = await setup();
    fx.service.getEvents.mockResolvedValueOnce([]);
    await fx.render();
    const first = deferred<EventRecord[]>();
    const second = deferred<EventRecord[]>();
    // Replies go out in call order: the pull takes first, the reload from the bus takes second.
    // They are then resolved in reverse.
    fx.service.getEvents.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const pull = control();
    const pulling = fx.screen.doRefresh(pull);
    fx.bus.publish('update_events');
    second.resolve([record(2)]);
    await settle();
    // The reload has ended, but it was given no control, so the pull's control has to keep waiting
    // for its own load.
    expect(pull.target.complete).not.toHaveBeenCalled();
    first.resolve([record(1)]);
    await pulling;
    expect(pull.target.complete).toHaveBeenCalledTimes(1);
    // The list held record 2 after the reload; the pull's later answer replaces it, although its
    // request was older.
    expect(fx.screen.events()!.map((e) => e.id)).toEqual([1]);
  });

  it('a second pull while one runs asks for nothing more', async () => {
    const fx = await setup();
    fx.service.getEvents.mockResolvedValueOnce([]);
    await fx.render();
    const reply = deferred<EventRecord[]>();
    fx.service.getEvents.mockReturnValueOnce(reply.promise);
    const first = control();
    const second = control();
    const pulling = fx.screen.doRefresh(first);
    // Can be awaited although the first pull is unanswered: a busy doRefresh completes its control
    // and resolves at once.
    await fx.screen.doRefresh(second);
    expect(second.target.complete).toHaveBeenCalled();
    reply.resolve([]);
    await pulling;
    expect(fx.service.getEvents).toHaveBeenCalledTimes(2);
  });

  it('once destroyed, it stops listening and a late reply changes nothing', async () => {
    const fx = await setup();
    const reply = deferred<EventRecord[]>();
    fx.service.getEvents.mockReturnValueOnce(reply.promise);
    await fx.render();
    // Destroyed with the first load still open. The rejection then reaches a run that is no longer
    // current, so it may raise neither a toast nor the error flag.
    fx.fixture.destroy();
    reply.reject(new HttpErrorResponse({ status: 500, statusText: 'Server Down' }));
    await settle();
    fx.bus.publish('update_events');
    // Still the first load alone: the bus subscription ended with the page.
    expect(fx.service.getEvents).toHaveBeenCalledTimes(1);
    expect(fx.feedback.toasts).toEqual([]);
    expect(fx.screen.hasErrorConnection()).toBe(false);
    expect(fx.feedback.steps).toContain('loader hidden');
  });

  it('hands the record over under "event" and opens the detail once for a double tap', async () => {
    const fx = await setup();
    fx.service.getEvents.mockResolvedValueOnce([record(1)]);
    await fx.render();
    const event = fx.screen.events()![0];
    // Both calls start before either has finished, as in a double tap, so the second meets an
    // opening already under way.
    await Promise.all([fx.screen.goToDetail(event), fx.screen.goToDetail(event)]);
    // record() sets no monthName; its presence shows that the listed record, with its date forms,
    // is what gets handed over.
    expect(fx.params.set).toHaveBeenCalledWith('event', expect.objectContaining({ id: 1, monthName: 'MAR' }));
    expect(fx.nav.navigateForward).toHaveBeenCalledTimes(1);
    expect(fx.nav.navigateForward).toHaveBeenCalledWith('/events/event-detail');
  });

  it('a filter picks its rows from the list, follows "update_event" at once and stays for the next screen', async () => {
    const fx = await setup();
    // A standing reply rather than a single one, because the second screen at the end loads too.
    fx.service.getEvents.mockResolvedValue([record(1), record(2, { current_status: 'notGoing' })]);
    await fx.render();
    const titles = () => [...fx.element.querySelectorAll('.event-title')].map((title) => title.textContent);
    const segment = fx.element.querySelector('ion-segment.filters')!;
    const choose = (value: string) =>
      segment.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    choose('going');
    // chooseFilter ignores a value that EVENTS_FILTERS does not hold, so "going" stays chosen and
    // only Event 1 is listed.
    choose('mine');
    await fx.render();
    expect(titles()).toEqual(['Event 1']);

    fx.bus.publish('update_event', { ...record(1), current_status: 'notGoing' });
    await fx.render();
    expect(titles()).toEqual([]);
    // The list still holds two records; the empty block goes by the filtered rows, which are now
    // none.
    expect(fx.element.querySelector('app-empty-block')).not.toBeNull();
    expect(fx.service.getEvents).toHaveBeenCalledTimes(1);

    fx.fixture.destroy();
    // Created in the same test module, so it gets the same EventsFilterChoice. The choice lives
    // there and not in the page, and so outlasts the destroyed one.
    const next = TestBed.createComponent(EventsPage);
    await next.whenStable();
    const nextSegment = next.nativeElement.querySelector('ion-segment.filters') as HTMLIonSegmentElement;
    expect(nextSegment.value).toBe('going');
  });
});
