/// <reference types="node" />
import { eventDateFields, parseEventDate } from './event-dates';

// The forms are local time, in the unit tests' zone (New York) unless a test sets another.
const zone = process.env['TZ'];

describe('eventDateFields', () => {
  // The UTC row moves the day, month and year together: 03:15Z on 1 January is 22:15 on 31
  // December in New York. Hours follow the 12-hour clock, so 00:05 reads 12:05 AM and 12:05 reads
  // 12:05 PM.
  it.each([
    ['evening, zone given', '2019-03-05T19:07:00-05:00', '05', 'MAR', 'March\t05, 2019 at 07:07 PM'],
    ['just after midnight', '2026-06-13T00:05:00-04:00', '13', 'JUN', 'June\t13, 2026 at 12:05 AM'],
    ['half past midnight', '2026-06-13T00:30:00-04:00', '13', 'JUN', 'June\t13, 2026 at 12:30 AM'],
    ['just after noon', '2026-07-01T12:05:00-04:00', '01', 'JUL', 'July\t01, 2026 at 12:05 PM'],
    ['noon', '2026-06-04T12:00:00-04:00', '04', 'JUN', 'June\t04, 2026 at 12:00 PM'],
    ['May keeps its three letters', '2026-05-12T10:00:00-04:00', '12', 'MAY', 'May\t12, 2026 at 10:00 AM'],
    ['UTC, shown in local time', '2026-01-01T03:15:00Z', '31', 'DEC', 'December\t31, 2025 at 10:15 PM'],
    ['no zone: the phone time', '2026-09-19T19:07:00', '19', 'SEP', 'September\t19, 2026 at 07:07 PM'],
    ['date only: local midnight', '2026-09-19', '19', 'SEP', 'September\t19, 2026 at 12:00 AM'],
    [
      'a blank instead of T, fractions',
      '2026-09-19 08:09:10.250',
      '19',
      'SEP',
      'September\t19, 2026 at 08:09 AM',
    ],
    [
      'another form, read by the general parser',
      'March 5, 2019 7:07 PM',
      '05',
      'MAR',
      'March\t05, 2019 at 07:07 PM',
    ],
  ])('%s', (_, date, dayNumber, monthName, dateDisplay) => {
    expect(eventDateFields(date)).toEqual({ dayNumber, monthName, dateDisplay });
  });

  it('reads a date near midnight in the zone of the phone, wherever the organisation wrote it', () => {
    // Node applies a changed `TZ` to later `Date` calls in the same process, so it must be put
    // back, or the tests after this one would run in Chicago time.
    process.env['TZ'] = 'America/Chicago';
    try {
      // 00:30 in New York is still the evening before in Chicago.
      expect(eventDateFields('2026-03-06T00:30:00-05:00')).toEqual({
        dayNumber: '05',
        monthName: 'MAR',
        dateDisplay: 'March\t05, 2026 at 11:30 PM',
      });
      // Without a zone the text is already the phone's time, so 23:59 stays 23:59 on the same day.
      expect(eventDateFields('2026-03-05T23:59:00').dateDisplay).toBe('March\t05, 2026 at 11:59 PM');
    } finally {
      process.env['TZ'] = zone;
    }
  });

  // The impossible days matter because `Date` arithmetic rolls over, turning 31 February into 3
  // March; such input must be refused, not shifted.
  it.each([
    ['not a date', 'soon'],
    ['an impossible day', '2026-02-31T10:00:00Z'],
    ['an impossible day in another form', '02/30/2026 10:00 AM'],
    ['an impossible hour', '2026-02-10T25:00:00'],
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
    ['an object', {}],
  ])('leaves all three empty for %s', (_, date) => {
    // Unreadable input never throws: the fields come back as empty strings, while the parser
    // itself answers null.
    expect(eventDateFields(date)).toEqual({ dayNumber: '', monthName: '', dateDisplay: '' });
    expect(parseEventDate(date)).toBeNull();
  });
});
