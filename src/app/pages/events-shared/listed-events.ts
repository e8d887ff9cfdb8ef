import { EventRecord } from '../../services/event-record';
import { EventsService } from '../../services/events.service';
import { eventDateFields } from './event-dates';
import { isListed } from './event-status';

/** The events as the list shows them: listed ones only, with their date forms. */
export async function listedEvents(events: EventsService): Promise<EventRecord[]> {
  return (await events.getEvents())
    .filter(isListed)
    .map((record) => ({ ...record, ...eventDateFields(record.date) }));
}
