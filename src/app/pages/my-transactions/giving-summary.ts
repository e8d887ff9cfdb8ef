import { namesNoDay } from '../../core/dates/calendar-day';
import { Transaction } from '../../services/transaction';
import { countedCents } from './giving-count';

/** A calendar date without a time: that day wherever the phone is. */
export const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}$/;

export interface GivingSummary {
  thisYear: number;
  lastYear: number;
}

const yearFormats = new Map<string, Intl.DateTimeFormat>();

/** The calendar year of a date in the phone's time zone (or the zone given), or null when unreadable. */
export function yearOf(value: unknown, timeZone?: string): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '' || (typeof value === 'string' && namesNoDay(value))) return null;
  if (typeof value === 'string' && CALENDAR_DATE.test(value)) return Number(value.slice(0, 4));
  const date = new Date(value);
  const time = date.getTime();
  if (Number.isNaN(time)) return null;
  // The phone's own zone needs no formatter; a list of thousands is summed on every load.
  if (timeZone === undefined) return date.getFullYear();
  let format = yearFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { year: 'numeric', timeZone });
    yearFormats.set(timeZone, format);
  }
  return Number(format.format(time));
}

/**
 * This year's and last year's totals of the loaded list, in dollars. Summed in cents so that many small
 * amounts do not drift; gifts that did not go through, absent amounts and unreadable dates count for
 * nothing, as on the giving statement.
 */
export function givingSummary(
  transactions: readonly Transaction[],
  now: Date = new Date(),
  timeZone?: string,
): GivingSummary {
  const current = yearOf(now.getTime(), timeZone) ?? now.getFullYear();
  let thisYear = 0;
  let lastYear = 0;
  for (const transaction of transactions) {
    const cents = countedCents(transaction);
    if (cents === 0) continue;
    const year = yearOf(transaction.date, timeZone);
    if (year === current) thisYear += cents;
    else if (year === current - 1) lastYear += cents;
  }
  return { thisYear: thisYear / 100, lastYear: lastYear / 100 };
}
