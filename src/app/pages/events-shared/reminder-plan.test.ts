/*
 * Checks the pure planning functions: which events get reminders and when, which ids those carry,
 * and how a reminder's time is worded. The plan is compared as text in UTC, so an expected instant
 * shows the effect of the phone's zone on the local 6 PM rule. Each test sets the zone before it
 * calls the code, and it is put back afterwards.
 */
import { isReminderId } from '../../core/reminders/reminder-set';
import { EventRecord } from '../../services/event-record';
import { MAX_REMINDED_EVENTS, planReminders, reminderId, reminderWhen } from './reminder-plan';

// The plan reads the phone's zone: each case names the zone it runs in.
const zone = process.env['TZ'];
afterEach(() => (process.env['TZ'] = zone));

/**
 * A record that passes the going rule as it stands; fields come last, so a case can override the
 * status or the cancellation.
 */
const going = (id: EventRecord['id'], date: string, fields: Partial<EventRecord> = {}): EventRecord => ({
  id,
  canceled: 0,
  current_status: 'going',
  date,
  ...fields,
});

/** The plan as text: event id, kind and instant, in order. */
const plan = (events: EventRecord[], now: string) =>
  planReminders(events, new Date(now)).map(
    ({ event, kind, at }) => `${event.id} ${kind} ${at.toISOString()}`,
  );

describe('planReminders', () => {
  // The columns are name, phone zone, events, present moment and expected plan. In the
  // clock-change case 6 PM on 13 March is UTC-5, hence 23:00Z, while 5 PM on 14 March is UTC-4,
  // hence 21:00Z: the evening is built from calendar fields, not by subtracting hours. In the last
  // case the ids 2 and "2" are one event, because duplicates are compared as text.
  it.each<[string, string, EventRecord[], string, string[]]>([
    [
      'the evening before at 6 PM and two hours before, in the phone zone',
      'America/New_York',
      [going(1, '2027-01-22T19:00:00-05:00')],
      '2027-01-05T10:00:00-05:00',
      ['1 evening-before 2027-01-21T23:00:00.000Z', '1 shortly-before 2027-01-22T22:00:00.000Z'],
    ],
    [
      "the same event for a phone far east: the evening before the phone's own day",
      'Pacific/Kiritimati',
      // 14:00 on the 23rd in Kiritimati (UTC+14).
      [going(1, '2027-01-22T19:00:00-05:00')],
      '2027-01-05T10:00:00-05:00',
      ['1 evening-before 2027-01-22T04:00:00.000Z', '1 shortly-before 2027-01-22T22:00:00.000Z'],
    ],
    [
      'a midnight event: 6 PM of the day before, then 10 PM',
      'America/New_York',
      [going(1, '2027-01-23T00:00:00')],
      '2027-01-05T10:00:00-05:00',
      ['1 evening-before 2027-01-22T23:00:00.000Z', '1 shortly-before 2027-01-23T03:00:00.000Z'],
    ],
    [
      'the day after clocks go forward: each reminder in its own offset',
      'America/New_York',
      [going(1, '2027-03-14T19:00:00')],
      '2027-03-01T10:00:00-05:00',
      ['1 evening-before 2027-03-13T23:00:00.000Z', '1 shortly-before 2027-03-14T21:00:00.000Z'],
    ],
    [
      'an event tonight at 9: the evening has passed, two hours before has not',
      'America/New_York',
      [going(1, '2027-01-05T21:00:00')],
      '2027-01-05T15:00:00-05:00',
      ['1 shortly-before 2027-01-06T00:00:00.000Z'],
    ],
    [
      'an event in 90 minutes: none',
      'America/New_York',
      [going(1, '2027-01-05T16:30:00')],
      '2027-01-05T15:00:00-05:00',
      [],
    ],
    [
      'past and unreadable dates: none',
      'America/New_York',
      [going(1, '2027-01-04T19:00:00'), going(2, 'next Tuesday-ish'), going(3, '')],
      '2027-01-05T15:00:00-05:00',
      [],
    ],
    [
      'the going rule: any letter case, not cancelled, no other status',
      'America/New_York',
      [
        going(1, '2027-01-10T19:00:00', { current_status: 'GOING' }),
        going(2, '2027-01-11T19:00:00', { canceled: 1 }),
        going(3, '2027-01-12T19:00:00', { canceled: true }),
        going(4, '2027-01-13T19:00:00', { current_status: 'notGoing' }),
        going(5, '2027-01-14T19:00:00', { current_status: 'interested' }),
        going(6, '2027-01-15T19:00:00', { current_status: 'event - active' }),
        going(7, '2027-01-16T19:00:00', { current_status: undefined }),
      ],
      '2027-01-05T15:00:00-05:00',
      ['1 evening-before 2027-01-09T23:00:00.000Z', '1 shortly-before 2027-01-10T22:00:00.000Z'],
    ],
    [
      'soonest first, whatever the list order; an event listed twice once',
      'America/New_York',
      [going(2, '2027-01-20T19:00:00'), going(1, '2027-01-10T19:00:00'), going('2', '2027-01-20T19:00:00')],
      '2027-01-05T15:00:00-05:00',
      [
        '1 evening-before 2027-01-09T23:00:00.000Z',
        '1 shortly-before 2027-01-10T22:00:00.000Z',
        '2 evening-before 2027-01-19T23:00:00.000Z',
        '2 shortly-before 2027-01-20T22:00:00.000Z',
      ],
    ],
  ])('%s', (_, phoneZone, events, now, expected) => {
    // The dates in the table are plain texts, so they are first read inside plan, after the zone
    // is set. Dates built in the table itself would take the zone in force when the tests were
    // collected.
    process.env['TZ'] = phoneZone;
    expect(plan(events, now)).toEqual(expected);
  });

  it('a moved event keeps its ids and takes the new times', () => {
    process.env['TZ'] = 'America/New_York';
    const now = new Date('2027-01-05T15:00:00-05:00');
    const before = planReminders([going(7, '2027-01-20T19:00:00')], now);
    const after = planReminders([going(7, '2027-01-27T10:00:00')], now);
    // An id depends on the event id and the kind alone, so a new time lands on the same id as the
    // old one.
    expect(after.map((r) => r.id)).toEqual(before.map((r) => r.id));
    expect(after.map((r) => r.at.toISOString())).toEqual([
      '2027-01-26T23:00:00.000Z',
      '2027-01-27T13:00:00.000Z',
    ]);
  });

  it(`keeps only the next ${MAX_REMINDED_EVENTS} events`, () => {
    process.env['TZ'] = 'America/New_York';
    // 25 events, listed latest first: the plan keeps days 1 to 20.
    const events = Array.from({ length: 25 }, (_, i) =>
      going(100 + (25 - i), `2027-02-${String(25 - i).padStart(2, '0')}T19:00:00`),
    );
    // The first entry is event 125 on 25 February and the last is event 101 on the 1st. Sorting
    // comes before the cut, so 101 to 120 stay; cutting first would have kept 106 to 125.
    const planned = planReminders(events, new Date('2027-01-05T15:00:00-05:00'));
    // The limit counts events, not reminders: all dates are far enough ahead for both reminders,
    // which makes 40.
    expect(planned).toHaveLength(MAX_REMINDED_EVENTS * 2);
    expect(new Set(planned.map((r) => r.event.id))).toEqual(
      new Set(Array.from({ length: MAX_REMINDED_EVENTS }, (_, i) => 101 + i)),
    );
  });
});

describe('reminderId', () => {
  it('is stable per event and reminder, the same for an id sent as a number or as text', () => {
    // The id is turned into text and trimmed before it is examined, so 17 and "17" take the same
    // slot.
    expect(reminderId(17, 'evening-before')).toBe(reminderId('17', 'evening-before'));
    expect(reminderId('ev-9', 'shortly-before')).toBe(reminderId('ev-9', 'shortly-before'));
  });

  it('gives every event and reminder its own id inside the reminders room', () => {
    // A whole number below EVENT_ROOM is its own slot, doubled to hold both kinds: event 17 gets
    // the base plus 34 and plus 35. Other ids are hashed into the same room, so for them this
    // sample shows distinct results without proving it for every text.
    const ids = [1, 2, 17, 2 ** 29 - 1, 2 ** 29, 'ev-9', 'ev-10', ' 3 '].flatMap((id) => [
      reminderId(id, 'evening-before'),
      reminderId(id, 'shortly-before'),
    ]);
    expect(ids.every(isReminderId)).toBe(true);
    // ' 3 ' is the event 3 with blanks, which is not listed here otherwise.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('reminderWhen', () => {
  // Needed before each case, since the afterEach above puts the former zone back.
  beforeEach(() => (process.env['TZ'] = 'America/New_York'));

  // The rows cover the edges of the 12-hour clock: 00:30 reads 12:30 AM and 12:00 reads 12:00 PM.
  // In Spanish 13:05 is one o'clock and takes "a la", the other hours "a las"; "fr" has no names
  // of its own and reads as English.
  it.each([
    ['2027-01-22T18:00:00', 'en', 'Friday, January 22 at 6:00 PM'],
    ['2027-01-22T18:00:00', 'es', 'viernes 22 de enero a las 6:00 PM'],
    ['2027-03-07T13:05:00', 'es', 'domingo 7 de marzo a la 1:05 PM'],
    ['2027-12-31T00:30:00', 'en', 'Friday, December 31 at 12:30 AM'],
    ['2027-06-01T12:00:00', 'fr', 'Tuesday, June 1 at 12:00 PM'],
  ])('%s in %s', (local, language, text) => {
    expect(reminderWhen(new Date(local), language)).toBe(text);
  });
});
