import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';
import { namesNoDay } from '../../core/dates/calendar-day';

/** Month, day and hour without leading zeros, English AM/PM in every language. */
export const POST_DATE_PATTERN = 'M/d/yy, h:mm a';

/** A post's time in the phone's time zone; an unreadable value shows nothing rather than breaking the card. */
export function formatPostDate(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string' && namesNoDay(value)) return '';
  // The platform's usual form is read and written here directly: the general formatter costs a few
  // milliseconds per card on a slow phone, in the task that shows the first cards.
  const date = value instanceof Date ? value : typeof value === 'string' ? fromIsoText(value) : null;
  if (date) return Number.isNaN(date.getTime()) ? '' : postDateText(date);
  try {
    return formatDate(value, POST_DATE_PATTERN, 'en-US');
  } catch {
    return '';
  }
}

/** A post's time as milliseconds, or null when it cannot be read: the platform's usual form, then any other. */
export function postTime(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '' || namesNoDay(value)) return null;
  const time = (fromIsoText(value) ?? new Date(value)).getTime();
  return Number.isNaN(time) ? null : time;
}

const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

/** A date and time as "2019-03-05T16:07:00", with seconds, fraction and offset optional; local without one. */
function fromIsoText(text: string): Date | null {
  const parts = ISO_TEXT.exec(text.trim());
  if (!parts) return null;
  const [
    ,
    year,
    month,
    day,
    hour,
    minute,
    second = '0',
    fraction = '0',
    utc,
    sign,
    offsetHours,
    offsetMinutes,
  ] = parts;
  const fields = [+year, +month - 1, +day, +hour, +minute, +second, +fraction.padEnd(3, '0')] as const;
  if (!utc && !sign) return new Date(...fields);
  const offset = sign ? (sign === '-' ? -1 : 1) * (+offsetHours * 60 + +offsetMinutes) : 0;
  return new Date(Date.UTC(...fields) - offset * 60_000);
}

/** "M/d/yy, h:mm a" in the phone's time zone, with English AM and PM. */
function postDateText(date: Date): string {
  const hours = date.getHours();
  const year = String(date.getFullYear() % 100).padStart(2, '0');
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${date.getMonth() + 1}/${date.getDate()}/${year}, ${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

@Pipe({ name: 'postDate' })
export class PostDatePipe implements PipeTransform {
  transform(value: string | number | Date | null | undefined): string {
    return formatPostDate(value);
  }
}
