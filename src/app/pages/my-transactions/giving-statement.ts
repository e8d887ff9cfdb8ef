import { Transaction } from '../../services/transaction';
import { usDollars } from '../../services/transaction-format';
import { isoDate } from './giving-csv';
import { countedCents, isCounted } from './giving-count';

/** One donation of a statement, its texts as the list shows them. */
export interface StatementRow {
  /** MM/dd/yyyy in the phone's time zone. */
  date: string;
  type: string;
  /** True for Recurrent, false for Simple, null when the list shows neither. */
  recurrent: boolean | null;
  status: string;
  amount: string;
  counted: boolean;
  /** What the gift adds to the totals. */
  cents: number;
}

export interface StatementTotals {
  /** One line per type of the counted gifts, by name; a gift without a type under "". */
  byType: { type: string; amount: string }[];
  total: string;
}

/** The calendar day (YYYY-MM-DD) a donation falls on, as the list reads it. */
function dayOf(transaction: Transaction, timeZone?: string): string {
  return isoDate(transaction.date, timeZone);
}

/** The years that have donations in the list, newest first. */
export function statementYears(transactions: readonly Transaction[], timeZone?: string): number[] {
  const years = new Set<number>();
  for (const transaction of transactions) {
    const day = dayOf(transaction, timeZone);
    if (day) years.add(Number(day.slice(0, 4)));
  }
  return [...years].sort((a, b) => b - a);
}

function flag(value: unknown): boolean | null {
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  return null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The donations of one year, oldest first. */
export function statementRows(
  transactions: readonly Transaction[],
  year: number,
  timeZone?: string,
): StatementRow[] {
  const prefix = `${String(year).padStart(4, '0')}-`;
  const dated: { day: string; time: number; row: StatementRow }[] = [];
  for (const transaction of transactions) {
    const day = dayOf(transaction, timeZone);
    if (!day.startsWith(prefix)) continue;
    const time = new Date(transaction.date as string | number).getTime();
    dated.push({
      day,
      time: Number.isNaN(time) ? 0 : time,
      row: {
        date: `${day.slice(5, 7)}/${day.slice(8, 10)}/${day.slice(0, 4)}`,
        type: text(transaction.typeName),
        recurrent: flag(transaction.isRecurrent),
        status: text(transaction.statusDisplay),
        amount: usDollars(transaction.amount),
        counted: isCounted(transaction.statusDisplay),
        cents: countedCents(transaction),
      },
    });
  }
  // The list comes newest first; a statement reads as a diary.
  dated.sort((a, b) => (a.day === b.day ? a.time - b.time : a.day < b.day ? -1 : 1));
  return dated.map(({ row }) => row);
}

/** The totals of the counted gifts, by type and for the year, summed in cents. */
export function statementTotals(rows: readonly StatementRow[]): StatementTotals {
  const byType = new Map<string, number>();
  let total = 0;
  for (const row of rows) {
    if (!row.counted) continue;
    byType.set(row.type, (byType.get(row.type) ?? 0) + row.cents);
    total += row.cents;
  }
  return {
    byType: [...byType]
      .sort(([a], [b]) => (a === '' ? 1 : b === '' ? -1 : a.localeCompare(b, 'en-US')))
      .map(([type, cents]) => ({ type, amount: dollarsOf(cents) })),
    total: dollarsOf(total),
  };
}

function dollarsOf(cents: number): string {
  return usDollars(cents / 100);
}
