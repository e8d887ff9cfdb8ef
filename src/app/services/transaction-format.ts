import { formatDate } from '@angular/common';
import { namesNoDay } from '../core/dates/calendar-day';

/** The period of a recurring donation: no leading zeros, two-digit year. */
export const PERIOD_DATE_PATTERN = 'M/d/yy';

const STATUS_PREFIX = 'Transaction - ';

const dollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The status as the server words it, less its first "Transaction - " (later ones stay). */
export function cleanStatus(status: string | null | undefined): string {
  if (typeof status !== 'string') return '';
  return status.replace(STATUS_PREFIX, '');
}

/** A date in the phone's time zone (or the zone given); an unreadable value gives nothing. */
export function formatGivingDate(value: unknown, pattern: string, timeZone?: string): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (typeof value === 'string' && namesNoDay(value)) return '';
  try {
    return formatDate(value, pattern, 'en-US', timeZone);
  } catch {
    return '';
  }
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const transactionDates = new Intl.DateTimeFormat('en-US', {
  month: '2-digit',
  day: '2-digit',
  year: 'numeric',
});

/**
 * MM/dd/yyyy in the phone's time zone. One shared formatter rather than a pattern parsed per call: the list
 * formats its rows while it scrolls. A calendar date without a time is that day, as the platform means it.
 */
export function formatTransactionDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (typeof value === 'string' && namesNoDay(value)) return '';
  const day = typeof value === 'string' ? CALENDAR_DATE.exec(value) : null;
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  return Number.isNaN(date.getTime()) ? '' : transactionDates.format(date);
}

/** US dollars with a dollar sign, thousands commas and two decimals, the same in every language. */
export function usDollars(amount: unknown): string {
  const shown = dollars.format(typeof amount === 'number' && Number.isFinite(amount) ? amount : 0);
  // An amount that rounds to nothing has no sign (older web views lack the formatter's own option for it).
  return shown === '-$0.00' ? '$0.00' : shown;
}

/** The key of "Simple" or "Recurrent"; 0 and 1 count as false and true; anything else shows neither. */
export function recurrenceKey(isRecurrent: unknown): string | null {
  if (isRecurrent === true || isRecurrent === 1) return 'MY_TRANSACTIONS.RECURRENT';
  if (isRecurrent === false || isRecurrent === 0) return 'MY_TRANSACTIONS.SIMPLE';
  return null;
}

/** The amount, a space and the currency code; an absent amount leaves nothing before the space. */
export function recurrentAmountLine(amount: unknown, currencyCode: unknown): string {
  const shown = typeof amount === 'number' && Number.isFinite(amount) ? usDollars(amount) : '';
  return `${shown} ${typeof currencyCode === 'string' ? currencyCode : ''}`;
}

/** Whether the row carries a remark: present and not the text "none". */
export function hasObservation(observation: unknown): observation is string {
  return typeof observation === 'string' && observation !== 'none';
}

/**
 * The period line, only for a row with a remark: "start to end", or "Active" while it runs without end.
 * "Active" and "to" are fixed English.
 */
export function periodLine(record: { observation?: unknown; start?: unknown; end?: unknown }): string | null {
  if (!hasObservation(record.observation)) return null;
  if (record.end === undefined || record.end === null || record.end === '') return 'Active';
  return `${formatGivingDate(record.start, PERIOD_DATE_PATTERN)} to ${formatGivingDate(record.end, PERIOD_DATE_PATTERN)}`;
}
