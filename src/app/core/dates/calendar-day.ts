const YEAR_FIRST = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?!\d)/;
const MONTH_FIRST = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?!\d)/;

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysIn(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Whether a date text names a day that is not on the calendar ("2026-02-30", "04/31/2026"). The browser's
 * own parser rolls such a day over into the next month, so every date reader asks this first and treats
 * the text as unreadable. Texts in other forms are left to the readers.
 */
export function namesNoDay(text: string): boolean {
  const yearFirst = YEAR_FIRST.exec(text);
  const monthFirst = yearFirst ? null : MONTH_FIRST.exec(text);
  if (!yearFirst && !monthFirst) return false;
  const [year, month, day] = yearFirst
    ? [yearFirst[1], yearFirst[2], yearFirst[3]].map(Number)
    : [monthFirst![3], monthFirst![1], monthFirst![2]].map(Number);
  return month < 1 || month > 12 || day < 1 || day > daysIn(year, month);
}
