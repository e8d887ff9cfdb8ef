import { namesNoDay } from '../../core/dates/calendar-day';

/** The list's date forms: English month names in every language, the phone's local time. */
export const MONTHS: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// Date, optional time with optional seconds and fraction, optional zone; "T" or a blank between.
const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export interface EventDateFields {
  dayNumber: string;
  monthName: string;
  dateDisplay: string;
}

const two = (value: number) => String(value).padStart(2, '0');

function fromIso(match: RegExpMatchArray): Date | null {
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const millis = Number((fraction + '000').slice(0, 3));
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return null;
  let date: Date;
  if (zone) {
    const utc = Date.UTC(...parts, millis);
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(utc - offset * 60_000);
  } else {
    // Without a zone the time is the phone's own, date-only texts included.
    date = new Date(...parts, millis);
  }
  // 31 February and the like roll over in Date; they are not dates.
  const check = zone ? new Date(Date.UTC(...parts)) : date;
  const day = zone ? check.getUTCDate() : check.getDate();
  return day === parts[2] ? date : null;
}

/** Reads an event's date: ISO 8601 first, then the general parser; null when it cannot be read. */
export function parseEventDate(value: unknown): Date | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  if (typeof value !== 'string' || value.trim() === '' || namesNoDay(value)) return null;
  const text = value.trim();
  const iso = text.match(ISO_8601);
  if (iso) return fromIso(iso);
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The three forms for a date in local time; all empty for a date that cannot be read. */
export function eventDateFields(value: unknown): EventDateFields {
  const date = parseEventDate(value);
  if (!date) return { dayNumber: '', monthName: '', dateDisplay: '' };
  const month = MONTHS[date.getMonth()];
  const hour = date.getHours() % 12 || 12;
  const noonOrLater = date.getHours() >= 12;
  return {
    dayNumber: two(date.getDate()),
    monthName: month.slice(0, 3).toUpperCase(),
    dateDisplay:
      `${month}\t${two(date.getDate())}, ${date.getFullYear()} at ` +
      `${two(hour)}:${two(date.getMinutes())} ${noonOrLater ? 'PM' : 'AM'}`,
  };
}
