/*
 * Checks formatPostDate on readable and unreadable values, then compares its direct reading of ISO
 * text with Angular's formatDate under the same pattern. Expected texts are written out for local
 * times, while the cases with offsets compare two results, so none depends on the machine's time
 * zone.
 */
import { formatDate } from '@angular/common';
import { POST_DATE_PATTERN, formatPostDate } from './post-date';

describe('formatPostDate', () => {
  // Local times without an offset, so the cases hold in any time zone.
  it.each([
    ['an afternoon', '2019-03-05T16:07:00', '3/5/19, 4:07 PM'],
    ['two-digit month and day, morning', '2021-11-28T09:30:00', '11/28/21, 9:30 AM'],
    ['just after midnight', '2020-01-01T00:05:00', '1/1/20, 12:05 AM'],
    ['noon', '2026-07-04T12:00:00', '7/4/26, 12:00 PM'],
    ['a Date', new Date(2019, 2, 5, 16, 7), '3/5/19, 4:07 PM'],
  ])('%s', (_, value, shown) => {
    expect(formatPostDate(value)).toBe(shown);
  });

  it('reads the offset, so one instant shows one local time however it is written', () => {
    expect(formatPostDate('2019-03-05T16:07:00-05:00')).toBe(formatPostDate('2019-03-05T21:07:00Z'));
    expect(formatPostDate('2019-03-05T16:07:00-05:00')).toBe(
      formatPostDate(new Date(Date.UTC(2019, 2, 5, 21, 7))),
    );
  });

  // A JavaScript date rolls 30 February over into March instead of failing, so the last two rows
  // guard against showing a plausible but wrong day.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['an unreadable text', 'yesterday'],
    ['30 February', '2026-02-30T10:00:00'],
    ['31 April in another form', '04/31/2026 10:00'],
  ])('shows nothing for %s', (_, value) => {
    expect(formatPostDate(value)).toBe('');
  });

  // These forms match the direct reader's pattern: it trims the text, pads a fraction of .5 to 500
  // ms and takes +0530 without a colon.
  it.each([
    '2019-03-05T16:07:00',
    '2019-03-05T16:07',
    '2019-03-05T16:07:00.5',
    '2019-03-05T16:07:59.999Z',
    '2019-03-05T23:30:00Z',
    '2019-03-05T16:07:00-05:00',
    '2019-03-05T00:07:00+0530',
    '2000-12-31T23:59:00+14:00',
    '2026-07-04T12:00:00-04:00',
    ' 2021-11-28T09:30:00Z ',
  ])('reads %s as the general date formatter does', (text) => {
    expect(formatPostDate(text)).toBe(formatDate(text, POST_DATE_PATTERN, 'en-US'));
  });
});
