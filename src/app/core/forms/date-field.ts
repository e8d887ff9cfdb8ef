/** The calendar date of a picker value ("1990-05-17T10:20:00" gives "1990-05-17"). */
export function calendarDate(pickerValue: string): string {
  return pickerValue.slice(0, 10);
}

/** A stored "1990-05-17" shown as "05/17/1990"; anything that is no calendar date shows as it is. */
export function dateFieldLabel(stored: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored);
  if (!match) return stored;
  const [, year, month, day] = match;
  return `${month}/${day}/${year}`;
}

/** The picker's locale in every language: English month names, columns in the order month, day, year. */
export const PICKER_LOCALE = 'en-US';

/** Where an empty birth date field opens: the same day thirty years back, as "YYYY-MM-DD". */
export function plausibleBirthDate(today: Date): string {
  const year = String(today.getFullYear() - 30).padStart(4, '0');
  const month = String(today.getMonth() + 1).padStart(2, '0');
  // 29 February has no match thirty years back in most years.
  const leapDay = today.getMonth() === 1 && today.getDate() === 29;
  const day = String(leapDay ? 28 : today.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}
