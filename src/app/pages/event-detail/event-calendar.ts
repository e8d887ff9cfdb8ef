import { parseEventDate } from '../events-shared/event-dates';
import { canceledState } from '../events-shared/event-status';
import { EventRecord } from '../../services/event-record';

const CRLF = '\r\n';
const LINE_OCTETS = 75;
const HOUR = 3_600_000;

/** Every line break, the Unicode line and paragraph separators too. */
const LINE_BREAK = /\r\n|[\r\n\u2028\u2029]/g;
/** The control characters calendar text may not hold: all but the tab (line breaks are escaped first). */
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000A-\u001F\u007F-\u009F]/g;

/**
 * Calendar text as its values need it: line breaks escaped, other control characters dropped, and
 * backslashes, semicolons and commas escaped.
 */
export function escapeText(value: string): string {
  return value
    .split(LINE_BREAK)
    .map((line) => line.replace(CONTROL, '').replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,'))
    .join('\\n');
}

const octets = (text: string) => new TextEncoder().encode(text).length;

/**
 * Folds one content line into lines of at most 75 octets, each continuation starting with a blank.
 * The cut never falls inside a character, so multi-byte letters stay whole.
 */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const width = octets(char);
    if (size + width > LINE_OCTETS) {
      lines.push(current);
      current = ' ';
      size = 1;
    }
    current += char;
    size += width;
  }
  lines.push(current);
  return lines.join(CRLF);
}

/** A UTC date-time in the calendar's basic form, e.g. 20190306T000700Z. */
export function utcStamp(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/**
 * Ids go into the UID as letters, digits and a few safe marks only; every other character (the % too) as
 * % and four hex digits, so two different ids never give the same part.
 */
const uidPart = (value: unknown) =>
  String(value).replace(/[^A-Za-z0-9._-]/g, (c) => `%${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** Whether an event can become a calendar entry: not cancelled, and with a date the app can read. */
export function hasCalendarEntry(event: EventRecord): boolean {
  return canceledState(event) !== 1 && parseEventDate(event.date) !== null;
}

/** Whether an event is still to come: it starts after `now`. One whose date cannot be read is not. */
export function stillToCome(event: EventRecord, now: Date): boolean {
  const start = parseEventDate(event.date);
  return start !== null && start.getTime() > now.getTime();
}

/**
 * The event as an iCalendar file: one-hour event from its date, in UTC, or null when there is none to
 * make. `now` is the stamp of the entry; the UID is the same for the same event of the same organisation,
 * so adding it twice updates the calendar's entry rather than doubling it.
 */
export function eventCalendar(event: EventRecord, organisation: string | number, now: Date): string | null {
  if (!hasCalendarEntry(event)) return null;
  const start = parseEventDate(event.date)!;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tarnwick Owls//Events//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:event-${uidPart(event.id)}.org-${uidPart(organisation)}@tarnwickowls.app`,
    `DTSTAMP:${utcStamp(now)}`,
    `DTSTART:${utcStamp(start)}`,
    `DTEND:${utcStamp(new Date(start.getTime() + HOUR))}`,
    `SUMMARY:${escapeText(text(event.title))}`,
  ];
  if (text(event.address).trim()) lines.push(`LOCATION:${escapeText(text(event.address))}`);
  if (text(event.description)) lines.push(`DESCRIPTION:${escapeText(text(event.description))}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** A file name that is safe on every phone: the event's id, or "event" alone. */
export function calendarFileName(event: EventRecord): string {
  const id = String(event.id).replace(/[^A-Za-z0-9_-]/g, '');
  return id ? `event-${id}.ics` : 'event.ics';
}
