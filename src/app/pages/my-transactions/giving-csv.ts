import { namesNoDay } from '../../core/dates/calendar-day';
import { Transaction } from '../../services/transaction';
import { CALENDAR_DATE } from './giving-summary';

/** The column titles and the two kind labels, in the member's language. */
export interface CsvLabels {
  date: string;
  status: string;
  type: string;
  kind: string;
  amount: string;
  simple: string;
  recurrent: string;
}

/** Spreadsheets run a cell that starts with one of these as a formula (tab and return too, in some). */
const FORMULA_START = /^[=+\-@\t\r]/;

/** One text cell: a leading ' defuses a formula, then quotes where the text needs them (RFC 4180). */
export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const two = (value: number) => String(value).padStart(2, '0');

/**
 * The calendar date (YYYY-MM-DD) in the phone's time zone (or the zone given); nothing when unreadable.
 * Put together from its numbers, never from a locale's pattern: those differ between engines (WebKit
 * writes en-CA dates as MM/DD/YYYY).
 */
export function isoDate(value: unknown, timeZone?: string): string {
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') return '';
  if (typeof value === 'string' && namesNoDay(value)) return '';
  // A calendar date is that day wherever the phone is, as the list shows it.
  if (typeof value === 'string' && CALENDAR_DATE.test(value)) return value;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  // The phone's own zone needs no formatter; an export writes thousands of rows.
  if (timeZone === undefined)
    return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  let format = dateFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      timeZone,
    });
    dateFormats.set(timeZone, format);
  }
  const parts = format.formatToParts(date);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** The amount with a period and two decimals, no grouping; nothing when absent. */
export function csvAmount(amount: unknown): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? amount.toFixed(2) : '';
}

function kindLabel(isRecurrent: unknown, labels: CsvLabels): string {
  if (isRecurrent === true || isRecurrent === 1) return labels.recurrent;
  if (isRecurrent === false || isRecurrent === 0) return labels.simple;
  return '';
}

/** The list as CSV text: a title row, then one row per donation in list order, lines ending CRLF. */
export function transactionsCsv(
  transactions: readonly Transaction[],
  labels: CsvLabels,
  timeZone?: string,
): string {
  const lines = [
    [labels.date, labels.status, labels.type, labels.kind, labels.amount].map(csvCell).join(','),
  ];
  for (const t of transactions) {
    const texts = [
      isoDate(t.date, timeZone),
      // The list holds the statuses already cleaned up.
      typeof t.statusDisplay === 'string' ? t.statusDisplay : '',
      typeof t.typeName === 'string' ? t.typeName : '',
      kindLabel(t.isRecurrent, labels),
    ].map(csvCell);
    // The amount is a number, written as one: a refund's minus sign must stay a sign.
    lines.push([...texts, csvAmount(t.amount)].join(','));
  }
  return lines.join('\r\n') + '\r\n';
}
