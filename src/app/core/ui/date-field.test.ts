/*
 * Pins down the values a date field holds, shows and starts from: a picked value is cut to its
 * calendar date, shown month first, and an empty field starts at a date thirty years back.
 */
import { calendarDate, dateFieldLabel, pickerLocale, plausibleBirthDate } from './date-field';

describe('date field values', () => {
  it.each([
    ['1990-05-17T14:03:00', '1990-05-17', '05/17/1990'],
    ['2001-12-03', '2001-12-03', '12/03/2001'],
    ['0999-01-09T00:00:00-05:00', '0999-01-09', '01/09/0999'],
  ])('picker value %s is held as %s and shown as %s', (picked, held, label) => {
    expect(calendarDate(picked)).toBe(held);
    expect(dateFieldLabel(held)).toBe(label);
  });

  it('shows an empty field as empty', () => {
    expect(dateFieldLabel('')).toBe('');
  });

  it.each([
    ['es', 'es-PR'],
    ['en', 'en-US'],
    [null, 'en-US'],
  ])('language %s picks with locale %s', (language, locale) => {
    expect(pickerLocale(language)).toBe(locale);
  });

  it('keeps month before day with Spanish month names', () => {
    const locale = pickerLocale('es');
    // Plain `es` puts the day first; `es-PR` keeps the month first while its month names stay
    // Spanish.
    const order = new Intl.DateTimeFormat(locale, { month: 'numeric', day: 'numeric' })
      .formatToParts(new Date(1990, 4, 17))
      .filter((part) => part.type !== 'literal');
    expect(order.map((part) => part.type)).toEqual(['month', 'day']);
    expect(new Intl.DateTimeFormat(locale, { month: 'long' }).format(new Date(1990, 4, 17))).toBe('mayo');
  });

  // Months count from 0 here, so 11 is December. 29 February 2028 becomes 28 February, because
  // 1998 has no 29th.
  it.each([
    [new Date(2026, 11, 24), '1996-12-24'],
    [new Date(2028, 1, 29), '1998-02-28'],
    [new Date(2026, 0, 5), '1996-01-05'],
  ])('an empty field opens thirty years before %s', (today, start) => {
    expect(plausibleBirthDate(today)).toBe(start);
  });
});
