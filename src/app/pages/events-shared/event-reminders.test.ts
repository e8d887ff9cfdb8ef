/*
 * Runs the EventReminders service against a fake phone scheduler, with the clock and the time zone
 * fixed. Each test gets its parts from setup, feeds the service a list through fromList or a
 * single answer through the "update_event" bus, and then reads what waits on the phone or which
 * calls it received. An answer published on the bus is handled asynchronously and hands back no
 * promise, so those tests await settle before they look.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { settle } from '../../../testing/async';
import { quietLog } from '../../../testing/fakes';
import { FakeNoticeScheduler } from '../../../testing/notices';
import { AppEvents } from '../../core/events/app-events';
import { AuthService } from '../../core/member/auth.service';
import { NoticeScheduler } from '../../core/platform/notice-scheduler';
import { EventRecord } from '../../services/event-record';
import { EventReminders } from './event-reminders';
import { reminderId } from './reminder-plan';

/**
 * The plan and the notice text both use local time: 6 PM of the evening before and dates without a
 * zone would shift with the machine's zone.
 */
const zone = process.env['TZ'];
beforeAll(() => (process.env['TZ'] = 'America/New_York'));
afterAll(() => (process.env['TZ'] = zone));

// Fixed so the seed's events stay ahead: 5 January 2027, 10:00 in New York.
const NOW = new Date('2027-01-05T10:00:00-05:00');

/**
 * By default the event starts at 7 PM New York time on 22 January, so its reminders fall at 6 PM
 * on the 21st and 5 PM on the 22nd, both ahead of NOW.
 */
const event = (id: number, status: string, fields: Partial<EventRecord> = {}): EventRecord => ({
  id,
  title: `Event ${id}`,
  date: '2027-01-22T19:00:00-05:00',
  address: '48 Harrow Lane',
  canceled: 0,
  current_status: status,
  ...fields,
});

function setup(permission: FakeNoticeScheduler['permissionNow'] = 'granted') {
  // Only Date is replaced; timers stay real, so asynchronous waits still run while the service
  // sees NOW as the present.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  const phone = new FakeNoticeScheduler();
  phone.permissionNow = permission;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: NoticeScheduler, useValue: phone },
      { provide: AuthService, useValue: { token: 'member-token' } },
      quietLog,
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    EVENTS: { DETAIL_TITLE: 'Event Detail' },
    REMINDERS: { TEXT: 'When: {{date}}. Where: {{address}}', TEXT_NO_ADDRESS: 'When: {{date}}' },
  });
  translate.use('en');
  // Injecting the service is what subscribes it to "update_event"; without this line a publish on
  // the bus would reach no reminders, even in tests that never use the variable.
  const reminders = TestBed.inject(EventReminders);
  const bus = TestBed.inject(AppEvents);
  /** The events whose reminders wait on the phone. */
  const remindedEvents = () =>
    [...new Set([...phone.waiting.values()].map((notice) => notice.extra['eventId']))].sort();
  return { phone, reminders, bus, remindedEvents };
}

afterEach(() => vi.useRealTimers());

describe('EventReminders', () => {
  it('turns the list into notices: the title, the long date and the address', async () => {
    const { phone, reminders } = setup();
    // Event 2 takes the fallbacks: a blank title gives the translated detail title, an empty
    // address the shorter text, and a date without a zone is read as New York time.
    await reminders.fromList([
      event(1, 'going'),
      event(2, 'Going', { title: ' ', address: '', date: '2027-01-23T00:30:00' }),
      event(3, 'notGoing'),
    ]);
    expect(phone.waiting.get(reminderId(1, 'evening-before'))).toEqual({
      id: reminderId(1, 'evening-before'),
      title: 'Event 1',
      text: 'When: January 22, 2027 at 07:00 PM. Where: 48 Harrow Lane',
      at: new Date('2027-01-21T18:00:00-05:00'),
      extra: { eventId: 1 },
    });
    // Two hours before 00:30 on the 23rd is 22:30 on the 22nd, while the text keeps the event's
    // own day and shows hour 0 as 12 AM.
    expect(phone.waiting.get(reminderId(2, 'shortly-before'))).toMatchObject({
      title: 'Event Detail',
      text: 'When: January 23, 2027 at 12:30 AM',
      at: new Date('2027-01-22T22:30:00-05:00'),
    });
    // Two going events with two reminders each; event 3 adds none.
    expect(phone.waiting.size).toBe(4);
  });

  it('follows the answers: a "not going" loses its reminders, a new "going" gets them', async () => {
    const { reminders, bus, remindedEvents } = setup();
    await reminders.fromList([event(1, 'going'), event(2, 'going'), event(3, 'interested')]);
    // Both answers are published without a wait between them. The one for event 3 first awaits the
    // permission and only then reads the stored list, so it builds on the list already changed for
    // event 1.
    bus.publish('update_event', event(1, 'notGoing'));
    bus.publish('update_event', event(3, 'going'));
    await settle();
    expect(remindedEvents()).toEqual([2, 3]);
    // A moved event comes with the next list.
    await reminders.fromList([event(2, 'going', { date: '2027-02-01T10:00:00-05:00' }), event(3, 'going')]);
    // nextFor plans from the record it is given, not from the stored list: a start on 1 February
    // at 10:00 puts the evening before first.
    expect(reminders.nextFor(event(2, 'going', { date: '2027-02-01T10:00:00-05:00' }))).toEqual(
      new Date('2027-01-31T18:00:00-05:00'),
    );
  });

  it('an answer before any list is known removes nothing', async () => {
    const { phone, bus } = setup();
    // Placed straight on the phone, as if left from an earlier run, while the service has no list
    // yet.
    phone.waiting.set(reminderId(9, 'evening-before'), {
      id: reminderId(9, 'evening-before'),
      title: 'Event 9',
      text: '',
      at: new Date('2027-01-21T18:00:00-05:00'),
      extra: { eventId: 9 },
    });
    // With no list the answer ends before bringInLine; planning from this one event alone would
    // treat event 9 as no longer wanted.
    bus.publish('update_event', event(1, 'going'));
    await settle();
    expect(phone.cancelCalls).toEqual([]);
  });

  // The columns are the test name, the permission at the start, the answers in order, the expected
  // number of permission requests and the events left with reminders.
  it.each<[string, FakeNoticeScheduler['permissionNow'], string[], number, number[]]>([
    ['asks once, at the first "going", and schedules once allowed', 'prompt', ['going', 'going'], 1, [1]],
    ['asks nothing for other answers', 'prompt', ['interested', 'notGoing'], 0, []],
    ['asks nothing once refused: the settings are the way back', 'denied', ['going'], 0, []],
    ['asks nothing once allowed', 'granted', ['going'], 0, [1]],
  ])('%s', async (_, permission, answers, requests, reminded) => {
    const { phone, reminders, bus, remindedEvents } = setup(permission);
    // The starting status is not "going", so a reminder can come only from an answer, and the list
    // is there for the answer to change.
    await reminders.fromList([event(1, 'event - active')]);
    for (const status of answers) {
      bus.publish('update_event', event(1, status));
      // Each answer finishes before the next, so the second "going" meets a permission already
      // asked for.
      await settle();
    }
    expect(phone.requests).toBe(requests);
    expect(remindedEvents()).toEqual(reminded);
  });

  it('turning on asks where never asked and opens the settings where refused', async () => {
    const { phone, reminders } = setup('prompt');
    await reminders.turnOn();
    expect([phone.requests, phone.settingsOpened, reminders.permission()]).toEqual([1, 0, 'granted']);
    // Set by hand, as a refusal made outside the app would be. turnOn reads the permission afresh,
    // so it opens the settings and the request count stays at 1.
    phone.permissionNow = 'denied';
    await reminders.turnOn();
    expect([phone.requests, phone.settingsOpened, reminders.permission()]).toEqual([1, 1, 'denied']);
  });

  it('clears at logout', async () => {
    const { phone, reminders } = setup();
    await reminders.fromList([event(1, 'going')]);
    await reminders.clear();
    expect(phone.waiting.size).toBe(0);
  });
});
