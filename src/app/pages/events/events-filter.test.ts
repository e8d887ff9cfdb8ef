import { EventRecord } from '../../services/event-record';
import { filterEvents } from './events-filter';

/** A local date-time text without a zone, which the list reads in the phone's time zone. */
const local = (y: number, m: number, d: number, h: number, min: number) =>
  `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(min).padStart(2, '0')}:00`;

// Mid-afternoon on 1 January 2027 in the phone's own zone, whatever zone the tests run in.
const NOW = new Date(2027, 0, 1, 15, 30);

const event = (id: number, fields: Partial<EventRecord>): EventRecord => ({ id, canceled: 0, ...fields });

describe('filterEvents', () => {
  const list = [
    event(1, { current_status: 'going', date: local(2027, 1, 20, 19, 0) }),
    event(2, { current_status: 'Going', date: local(2027, 1, 1, 23, 59) }),
    event(3, { current_status: 'GOING', canceled: 1, date: local(2027, 1, 1, 0, 0) }),
    event(4, { current_status: 'going', canceled: true, date: local(2026, 12, 31, 23, 59) }),
    event(5, { current_status: 'notGoing', date: new Date(2027, 0, 1, 0, 0).toISOString() }),
    event(6, { current_status: 'event - active', date: 'next Tuesday-ish' }),
    event(7, { date: new Date(2026, 11, 31, 23, 59).toISOString() }),
    event(8, { current_status: 'going', canceled: false, date: '' }),
    event(9, { current_status: 'interested', date: local(2027, 1, 2, 0, 0) }),
  ];
  const ids = (filter: Parameters<typeof filterEvents>[1]) =>
    filterEvents(list, filter, NOW).map((e) => e.id);

  it.each([
    ['all: the list as it is', 'all', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['going: any letter case, not cancelled', 'going', [1, 2, 8]],
    // Today at 00:00 and at 23:59 are upcoming, also once past; yesterday at 23:59 and unreadable dates are not.
    ['upcoming: from the start of today on, soonest first', 'upcoming', [3, 5, 2, 9, 1]],
  ] as const)('%s', (_, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it('upcoming keeps the list order for events at the same time', () => {
    const same = local(2027, 1, 3, 10, 0);
    const records = [
      event(1, { date: same }),
      event(2, { date: local(2027, 1, 2, 9, 0) }),
      event(3, { date: same }),
    ];
    expect(filterEvents(records, 'upcoming', NOW).map((e) => e.id)).toEqual([2, 1, 3]);
  });
});
