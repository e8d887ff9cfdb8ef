import { Injectable, inject, signal } from '@angular/core';
import { MemberMemory } from '../../core/store/member-memory';
import { EventRecord } from '../../services/event-record';
import { parseEventDate } from '../events-shared/event-dates';
import { isGoing } from '../events-shared/event-status';

export type EventsFilter = 'all' | 'going' | 'upcoming';

/** The segments above the list, in their order. */
export const EVENTS_FILTERS: readonly { value: EventsFilter; key: string }[] = [
  { value: 'all', key: 'EVENTS.FILTER_ALL' },
  { value: 'going', key: 'EVENTS.FILTER_GOING' },
  { value: 'upcoming', key: 'EVENTS.FILTER_UPCOMING' },
];

/**
 * The list under a filter. "all" is the list unchanged; "going" keeps the events the member goes to
 * (letter case ignored, as the detail's label reads the status) that are not cancelled; "upcoming" keeps
 * those from the start of today in the phone's time zone on, soonest first. A date that cannot be read is
 * not upcoming.
 */
export function filterEvents(events: readonly EventRecord[], filter: EventsFilter, now: Date): EventRecord[] {
  switch (filter) {
    case 'going':
      return events.filter(isGoing);
    case 'upcoming': {
      const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
      return events
        .map((event) => ({ event, time: parseEventDate(event.date)?.getTime() ?? null }))
        .filter(
          (dated): dated is { event: EventRecord; time: number } =>
            dated.time !== null && dated.time >= today,
        )
        .sort((a, b) => a.time - b.time)
        .map(({ event }) => event);
    }
    default:
      return [...events];
  }
}

/** The member's choice of filter, kept while the app runs: a new start, or the next member, shows all events. */
@Injectable({ providedIn: 'root' })
export class EventsFilterChoice {
  readonly filter = signal<EventsFilter>('all');

  constructor() {
    inject(MemberMemory).keep(() => this.filter.set('all'));
  }
}
