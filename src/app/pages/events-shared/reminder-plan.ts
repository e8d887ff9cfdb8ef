import { REMINDER_ID_BASE } from '../../core/reminders/reminder-set';
import { EventRecord } from '../../services/event-record';
import { MONTHS as ENGLISH_MONTHS, parseEventDate } from './event-dates';
import { isGoing } from './event-status';

/** The evening before, at this hour of the phone's clock; and this long before the start. */
const EVENING_HOUR = 18;
const SHORTLY_BEFORE_MS = 2 * 60 * 60 * 1000;

/** iOS keeps 64 pending notifications: two for each of the next 20 events leave room for the rest. */
export const MAX_REMINDED_EVENTS = 20;

export type ReminderKind = 'evening-before' | 'shortly-before';

export interface PlannedReminder {
  id: number;
  kind: ReminderKind;
  at: Date;
  event: EventRecord;
}

/**
 * Two ids per event (evening, then shortly before) in the reminders' room. A whole-number event id maps to
 * itself, so its ids never collide; any other id is hashed into the same room.
 */
const EVENT_ROOM = REMINDER_ID_BASE / 2;

export function reminderId(eventId: EventRecord['id'], kind: ReminderKind): number {
  const text = String(eventId).trim();
  const number = /^\d+$/.test(text) ? Number(text) : NaN;
  const slot = number < EVENT_ROOM ? number : fnv1a(text) % EVENT_ROOM;
  return REMINDER_ID_BASE + slot * 2 + (kind === 'evening-before' ? 0 : 1);
}

function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/**
 * The reminders for the events still to come that the member goes to (the Going filter's rule): the
 * evening before at 6:00 PM and two hours before, in the phone's zone, each only while it is still
 * ahead; for the next `limit` such events, soonest first. An event whose date cannot be read gets none.
 */
export function planReminders(
  events: readonly EventRecord[],
  now: Date,
  limit: number = MAX_REMINDED_EVENTS,
): PlannedReminder[] {
  const seen = new Set<string>();
  return events
    .filter(isGoing)
    .map((event) => ({ event, start: parseEventDate(event.date) }))
    .filter((dated): dated is { event: EventRecord; start: Date } => {
      if (!dated.start || dated.start.getTime() <= now.getTime()) return false;
      // The same event listed twice is reminded of once.
      const key = String(dated.event.id);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .sort((a, b) => a.start.getTime() - b.start.getTime())
    .slice(0, limit)
    .flatMap(({ event, start }) => remindersOf(event, start, now));
}

function remindersOf(event: EventRecord, start: Date, now: Date): PlannedReminder[] {
  const evening = new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1, EVENING_HOUR);
  const shortly = new Date(start.getTime() - SHORTLY_BEFORE_MS);
  return (
    [
      ['evening-before', evening],
      ['shortly-before', shortly],
    ] as const
  )
    .filter(([, at]) => at.getTime() > now.getTime())
    .map(([kind, at]) => ({ id: reminderId(event.id, kind), kind, at, event }));
}

const DAYS: Record<string, readonly string[]> = {
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  es: ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'],
};
const MONTHS: Record<string, readonly string[]> = {
  en: ENGLISH_MONTHS,
  es: [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
};

/**
 * When a reminder comes, for the sentence of the detail in the language in use: "Friday, January 22 at
 * 6:00 PM", "viernes 22 de enero a las 6:00 PM". Another language reads as English.
 */
export function reminderWhen(at: Date, language: string): string {
  const time = `${at.getHours() % 12 || 12}:${String(at.getMinutes()).padStart(2, '0')} ${
    at.getHours() >= 12 ? 'PM' : 'AM'
  }`;
  if (language === 'es') {
    const article = at.getHours() % 12 === 1 ? 'a la' : 'a las';
    return `${DAYS['es'][at.getDay()]} ${at.getDate()} de ${MONTHS['es'][at.getMonth()]} ${article} ${time}`;
  }
  return `${DAYS['en'][at.getDay()]}, ${MONTHS['en'][at.getMonth()]} ${at.getDate()} at ${time}`;
}
