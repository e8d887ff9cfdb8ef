import { PICKER_LOCALE, calendarDate, dateFieldLabel, plausibleBirthDate } from './date-field';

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

  it('picks with month before day and English month names, whatever the language', () => {
    const order = new Intl.DateTimeFormat(PICKER_LOCALE, {
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    })
      .formatToParts(new Date(1990, 4, 17))
      .filter((part) => part.type !== 'literal');
    expect(order.map((part) => part.type)).toEqual(['month', 'day', 'year']);
    expect(new Intl.DateTimeFormat(PICKER_LOCALE, { month: 'long' }).format(new Date(1990, 4, 17))).toBe(
      'May',
    );
  });

  it.each([
    [new Date(2026, 11, 24), '1996-12-24'],
    [new Date(2028, 1, 29), '1998-02-28'],
    [new Date(2026, 0, 5), '1996-01-05'],
  ])('an empty field opens thirty years before %s', (today, start) => {
    expect(plausibleBirthDate(today)).toBe(start);
  });
});
