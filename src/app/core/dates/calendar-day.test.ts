/*
 * Runs `namesNoDay` over real and impossible days in both forms it parses, plus one form it leaves
 * alone.
 */
import { namesNoDay } from './calendar-day';

describe('namesNoDay', () => {
  // The century rows pin the leap rule: 1900 divides by 100 but not by 400, so February has 28
  // days and the 29th is no day.
  it.each([
    ['30 February', '2026-02-30', true],
    ['31 April with a time', '2026-04-31T10:00:00Z', true],
    ['29 February of a common year', '2027-02-29', true],
    ['29 February of a leap year', '2028-02-29', false],
    ['29 February of a century', '1900-02-29', true],
    ['29 February of a fourth century', '2000-02-29', false],
    ['month 13', '2026-13-01', true],
    ['day 0', '2026-01-00', true],
    ['month first, 30 February', '02/30/2026', true],
    ['month first, a real day', '12/31/2026', false],
    ['the last of a month with a zone', '2026-12-31T23:30:00-05:00', false],
    ['another form', 'Tue, 05 Jan 2027 10:00:00 GMT', false],
  ])('%s', (_, text, noDay) => {
    expect(namesNoDay(text)).toBe(noDay);
  });
});
