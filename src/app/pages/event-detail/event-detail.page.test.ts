/*
 * Runs the event detail screen against in-memory stores and fakes for the attendance service, the
 * sheet controller, the share sheet and the system opener, and checks what it shows, sends and
 * publishes. `setup` puts the record into `PageParams` and subscribes to the bus before the screen
 * starts, renders it, and returns the fakes with the arrays they write to. The tests then call the
 * page's methods directly and hold requests, sheets or shares open through promises they resolve
 * themselves. The order of those calls is often the very thing under test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import es from '../../../../public/assets/i18n/es.json';
import addedEs from '../../../../public/assets/i18n-added/es.json';
import { settle } from '../../../testing/async';
import { memoryStores, quietLog } from '../../../testing/fakes';
import { renderScreen } from '../../../testing/render-screen';
import { AppEvents } from '../../core/events/app-events';
import { ShareSheet } from '../../core/platform/share-sheet';
import { SystemOpener } from '../../core/platform/system-opener';
import { PageParams } from '../../core/store/page-params';
import { registerAppIcons } from '../../core/ui/icons';
import { AttendanceReply, EventRecord } from '../../services/event-record';
import { EventsService } from '../../services/events.service';
import { EventDetailPage } from './event-detail.page';

registerAppIcons();

/**
 * The base record, which tests vary by spreading it into a new object, so the constant itself
 * stays as written. The title carries markup, the image is a relative address, and 19:07 at -05:00
 * is already the next day in UTC; several expectations below rest on these.
 */
const EVENT: EventRecord = {
  id: 501,
  title: '<i>Harvest</i> supper',
  description: 'Bring a dish',
  date: '2019-03-05T19:07:00-05:00',
  dateDisplay: 'March\t05, 2019 at 07:07 PM',
  address: '48 Harrow Lane',
  image: '/site/media/event-501.svg',
  canceled: 0,
  current_status: 'going',
};

interface SheetOptions {
  header: string;
  buttons: { text: string; role?: string; handler(): void }[];
}

/**
 * Passing null leaves the hand-over unset, so the screen comes up without a record. The returned
 * arrays are live: what the page does later in a test shows up in them.
 */
async function setup(handOver: EventRecord | null) {
  const stores = memoryStores();
  // There is no default answer. A test that sends must queue one; otherwise the page awaits
  // undefined, and reading its status throws into the failure path.
  const service = { sendAttendance: vi.fn<() => Promise<AttendanceReply>>() };
  const sheets: SheetOptions[] = [];
  // Runs parallel to `sheets`: the closer at index n ends the sheet whose options are at index n.
  const closers: (() => void)[] = [];
  const sheetController = {
    create: vi.fn(async (options: SheetOptions) => {
      sheets.push(options);
      // A promise executor runs synchronously, so `close` is already assigned when it is pushed
      // below.
      let close!: () => void;
      const closed = new Promise<void>((resolve) => (close = resolve));
      closers.push(close);
      // The same promise is handed out on every call, so a caller that asks after the sheet has
      // closed continues at once instead of waiting forever. The page relies on this when it waits
      // for its last sheet.
      return { present: async () => undefined, dismiss: async () => close(), onDidDismiss: () => closed };
    }),
  };
  /** A tap on a button of a sheet: its handler runs and the sheet closes. */
  const tap = async (sheet: number, button: number) => {
    // The handler comes first, so the attendance request is already under way when the sheet
    // reports that it has closed.
    sheets[sheet].buttons[button].handler();
    closers[sheet]();
    await settle();
  };
  const shareSheet = {
    shareFile: vi.fn(async () => undefined),
    share: vi.fn(async () => undefined),
    shareWithFile: vi.fn(async () => undefined),
  };
  const opened: string[] = [];
  // Holds the event names in the order they were published; the records sent with `update_event`
  // go to `updates`.
  const published: string[] = [];
  const updates: Record<string, unknown>[] = [];
  const { fixture, screen, element, feedback, settled } = await renderScreen(
    EventDetailPage,
    [
      ...stores.providers,
      { provide: EventsService, useValue: service },
      { provide: ActionSheetController, useValue: sheetController },
      { provide: ShareSheet, useValue: shareSheet },
      { provide: SystemOpener, useValue: { open: async (url: string) => opened.push(url) } },
      quietLog,
    ],
    {
      // All this has to be in place first: `ngOnInit` reads the labels with `instant` and starts
      // reading the hand-over, and does neither again by itself.
      before: async () => {
        const translate = TestBed.inject(TranslateService);
        translate.setTranslation('es', es);
        // The third argument merges these texts into the Spanish ones set above; without it they
        // would replace them.
        translate.setTranslation('es', addedEs, true);
        translate.use('es');
        if (handOver) await TestBed.inject(PageParams).set('event', handOver);
        const bus = TestBed.inject(AppEvents);
        bus.subscribe('update_events', () => published.push('update_events'));
        bus.subscribe('update_event', (record) => {
          published.push('update_event');
          updates.push(record);
        });
      },
    },
  );
  const render = async () => {
    await settled();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  return {
    fixture,
    screen,
    element,
    service,
    feedback,
    sheets,
    closers,
    sheetController,
    tap,
    shareSheet,
    opened,
    published,
    updates,
    stores,
    render,
  };
}

/**
 * Gives undefined, not an empty string, when there is no status label at all.
 */
const buttonText = (element: HTMLElement) => element.querySelector('.status-label')?.textContent?.trim();

describe('EventDetailPage', () => {
  it('shows the handed-over record as plain text, read once, with a picture taken from the platform', async () => {
    const fx = await setup(EVENT);
    expect(fx.element.querySelector('.detail-title')!.textContent).toBe('<i>Harvest</i> supper');
    expect(fx.element.querySelector('i')).toBeNull();
    expect(fx.element.querySelector('.detail-where')!.textContent).toContain('48 Harrow Lane');
    // The origin comes from the configured platform address, so only the scheme and the path are
    // pinned.
    expect(fx.element.querySelector('.detail-image')!.getAttribute('src')).toMatch(
      /^http:\/\/.*\/site\/media\/event-501\.svg$/,
    );
    expect(buttonText(fx.element)).toBe('Asistir');
    // Reading the hand-over also removes it from the store.
    expect(fx.stores.preferences.data.has('event')).toBe(false);
  });

  it.each([
    ['an empty picture', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/svg+xml,<svg/>'],
  ])('shows no picture for %s', async (_, image) => {
    const fx = await setup({ ...EVENT, image });
    expect(fx.element.querySelector('.detail-image')).toBeNull();
  });

  // The capitalised 'Going' still gets the label Asistir but does not equal the choice value
  // 'going', so all three choices stay in the sheet. With a status that matches exactly, as
  // 'interested' in the next test, that choice drops out.
  it('offers the choices but the current one, under the fixed English header, without a cancel button', async () => {
    const fx = await setup({ ...EVENT, current_status: 'Going' });
    expect(buttonText(fx.element)).toBe('Asistir');
    await fx.screen.onChangeStatus();
    expect(fx.sheets).toHaveLength(1);
    expect(fx.sheets[0].header).toBe('Change status');
    expect(fx.sheets[0].buttons.map((b) => b.text)).toEqual(['Asistir', 'Rechazar', 'Me interesa']);
    expect(fx.sheets[0].buttons.some((b) => b.role === 'cancel')).toBe(false);
  });

  it('the reply status wins, is shown and published once; the label follows it', async () => {
    const fx = await setup({ ...EVENT, current_status: 'event - active' });
    expect(buttonText(fx.element)).toBe('Por favor indique si va a asistir');
    await fx.screen.onChangeStatus();
    // The answer differs from the value sent: button 1 is Rechazar and sends 'notGoing', so the
    // label Me interesa can come only from the reply.
    fx.service.sendAttendance.mockResolvedValueOnce({ event: 501, current_status: 'interested' });
    await fx.tap(0, 1);
    await fx.render();
    expect(fx.service.sendAttendance).toHaveBeenCalledWith({ event: 501, current_status: 'notGoing' });
    expect(fx.feedback.count('loader shown')).toBe(1);
    expect(fx.feedback.steps).toContain('loader hidden');
    expect(buttonText(fx.element)).toBe('Me interesa');
    expect(fx.updates).toEqual([expect.objectContaining({ id: 501, current_status: 'interested' })]);
    // The next sheet is built from the new status.
    await fx.screen.onChangeStatus();
    expect(fx.sheets[1].buttons.map((b) => b.text)).toEqual(['Asistir', 'Rechazar']);
  });

  it('a tap while the last sheet still closes opens the next sheet once that one has gone', async () => {
    const fx = await setup({ ...EVENT, current_status: 'event - active' });
    await fx.screen.onChangeStatus();
    fx.service.sendAttendance.mockResolvedValueOnce({ event: 501, current_status: 'interested' });
    // The choice is made and answered; the sheet is still sliding away.
    fx.sheets[0].buttons[2].handler();
    // Lets the request finish, so that the closing sheet is the one thing the next tap still waits
    // for.
    await settle();
    // Not awaited here: this promise settles only after `closers[0]` has run, and awaiting it now
    // would hang the test.
    const again = fx.screen.onChangeStatus();
    await settle();
    expect(fx.sheets).toHaveLength(1);
    fx.closers[0]();
    await again;
    expect(fx.sheets).toHaveLength(2);
    expect(fx.sheets[1].buttons.map((b) => b.text)).toEqual(['Asistir', 'Rechazar']);
  });

  it('a failed request shows the toast and changes nothing', async () => {
    const fx = await setup(EVENT);
    // Status 0 is how Angular reports a request that got no HTTP response, hence the toast about
    // the connection.
    fx.service.sendAttendance.mockRejectedValueOnce(
      new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }),
    );
    await fx.screen.onSelectValue('notGoing');
    await fx.render();
    expect(fx.feedback.toasts).toEqual(['No tienes conexión a internet. Por favor intenta otra vez.']);
    expect(buttonText(fx.element)).toBe('Asistir');
    // The record is replaced only after a reply, so a failure needs no rollback.
    expect(fx.screen.event()!.current_status).toBe('going');
    expect(fx.published).toEqual([]);
    expect(fx.feedback.steps).toContain('loader hidden');
  });

  it('sends one request while one runs, and none after the screen is gone', async () => {
    const fx = await setup(EVENT);
    let answer!: (reply: AttendanceReply) => void;
    fx.service.sendAttendance.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // `sending` is set before the first await inside, so the two calls below find it set and
    // return without a request or a sheet.
    const sending = fx.screen.onSelectValue('notGoing');
    await fx.screen.onSelectValue('interested');
    await fx.screen.onChangeStatus();
    expect(fx.service.sendAttendance).toHaveBeenCalledTimes(1);
    expect(fx.sheets).toHaveLength(0);
    // Destroying publishes `update_events`. The answer that arrives afterwards finds the screen no
    // longer shown, so no `update_event` follows, yet the loader is still hidden.
    fx.fixture.destroy();
    answer({ current_status: 'notGoing' });
    await sending;
    expect(fx.published).toEqual(['update_events']);
    expect(fx.feedback.steps).toContain('loader hidden');
  });

  // Only 1 and true count as cancelled. An absent value or the text '0' is neither cancelled nor
  // open, so no button is shown, and in all four cases no sheet opens.
  it.each([
    ['1', 1, 'Cancelado', true],
    ['true', true, 'Cancelado', true],
    ['absent', undefined, undefined, false],
    ['a text', '0', undefined, false],
  ])('canceled %s: button %j', async (_, canceled, text, disabled) => {
    const fx = await setup({ ...EVENT, canceled });
    expect(buttonText(fx.element)).toBe(text);
    // Without a label there is no button to look at, so the last column matters only for the
    // cancelled rows.
    if (text)
      expect(fx.element.querySelector('ion-button.status-button')!.hasAttribute('disabled')).toBe(disabled);
    await fx.screen.onChangeStatus();
    expect(fx.sheets).toHaveLength(0);
  });

  it('publishes "update_events" once when destroyed, also without a hand-over, which shows only the header', async () => {
    const fx = await setup(null);
    expect(fx.element.querySelector('ion-header')).not.toBeNull();
    expect(fx.element.querySelector('.detail')).toBeNull();
    fx.fixture.destroy();
    expect(fx.published).toEqual(['update_events']);
  });

  it('a screen destroyed before the hand-over is read shows nothing of it', async () => {
    const fx = await setup(null);
    await TestBed.inject(PageParams).set('event', EVENT);
    // A second start, now with a record in the store. It is left pending so that the screen is
    // destroyed while the read is still running; the result must then be dropped.
    const reading = fx.screen.ngOnInit();
    fx.fixture.destroy();
    await reading;
    expect(fx.screen.event()).toBeNull();
  });

  it('adds to the calendar as an .ics file, and opens directions for the address', async () => {
    const fx = await setup(EVENT);
    // Works for this past event because the method itself does not check whether the event is
    // still to come; only the button's visibility does.
    await fx.screen.addToCalendar();
    expect(fx.shareSheet.shareFile).toHaveBeenCalledWith(
      expect.objectContaining({ fileName: 'event-501.ics', mimeType: 'text/calendar' }),
    );
    const [[file]] = fx.shareSheet.shareFile.mock.calls as unknown as [[{ content: string }]];
    // 19:07 at five hours behind UTC is 00:07 UTC on the following day, 6 March.
    expect(file.content).toContain('DTSTART:20190306T000700Z');
    await fx.screen.openDirections();
    expect(fx.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=48%20Harrow%20Lane']);
  });

  // The start itself is the limit: at 19:06 the 19:07 event is still offered to the calendar, at
  // 19:07 no longer. Directions depend on the address alone, and one of blanks counts as none.
  it.each([
    ['a cancelled event', { canceled: 1 }, '2019-03-01T12:00:00-05:00', false, true],
    ['an unreadable date', { date: 'soon' }, '2019-03-01T12:00:00-05:00', false, true],
    ['no address', { address: '  ' }, '2019-03-01T12:00:00-05:00', true, false],
    ['an event to come later today', {}, '2019-03-05T19:06:00-05:00', true, true],
    ['an event that has begun', {}, '2019-03-05T19:07:00-05:00', false, true],
    ['a past event', {}, '2020-01-01T00:00:00-05:00', false, true],
  ])(
    'for %s, at %s, offers the calendar: %s, directions: %s',
    async (_, change, now, calendar, directions) => {
      // Only `Date` is faked. Timers stay real, so waiting for the screen to settle still works.
      // The time is set before `setup` because the page compares it with the event while
      // rendering.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(now));
      try {
        const fx = await setup({ ...EVENT, ...change });
        expect(!!fx.element.querySelector('.add-to-calendar')).toBe(calendar);
        expect(!!fx.element.querySelector('.directions')).toBe(directions);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('shares the title, the date as shown and the address, with the calendar file, once per tap', async () => {
    // The calendar file comes only with an event still to come.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2019-03-01T12:00:00-05:00'));
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const fx = await setup(EVENT);
    // Keeps the first share open, so the second tap meets one still running and is dropped rather
    // than queued.
    let done!: () => void;
    fx.shareSheet.shareWithFile.mockReturnValueOnce(
      new Promise<undefined>((resolve) => (done = () => resolve(undefined))),
    );
    const sharing = fx.screen.shareEvent();
    await fx.screen.shareEvent();
    done();
    await sharing;
    expect(fx.shareSheet.shareWithFile).toHaveBeenCalledTimes(1);
    expect(fx.shareSheet.shareWithFile).toHaveBeenCalledWith(
      {
        subject: '<i>Harvest</i> supper',
        message: '<i>Harvest</i> supper\nMarch\t05, 2019 at 07:07 PM\n48 Harrow Lane',
      },
      expect.objectContaining({
        fileName: 'event-501.ics',
        mimeType: 'text/calendar',
        content: expect.stringContaining('BEGIN:VEVENT'),
      }),
    );
    // Once the first share has ended, a new tap counts again.
    await fx.screen.shareEvent();
    expect(fx.shareSheet.shareWithFile).toHaveBeenCalledTimes(2);
  });

  // A cancelled event has no calendar content, so `share` is used instead of `shareWithFile`. The
  // empty address is filtered out before the lines are joined, which leaves no trailing line
  // break.
  it('shares a cancelled event without a calendar file, and an event without address without a blank line', async () => {
    const fx = await setup({ ...EVENT, canceled: 1, address: '' });
    expect(fx.element.querySelector('.share-event')).not.toBeNull();
    await fx.screen.shareEvent();
    expect(fx.shareSheet.shareWithFile).not.toHaveBeenCalled();
    expect(fx.shareSheet.share).toHaveBeenCalledWith({
      subject: '<i>Harvest</i> supper',
      message: '<i>Harvest</i> supper\nMarch\t05, 2019 at 07:07 PM',
    });
  });
});
