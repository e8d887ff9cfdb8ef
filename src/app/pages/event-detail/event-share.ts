import type { ShareRequest } from '../../core/platform/share-request';
import { EventRecord } from '../../services/event-record';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** What sharing an event sends: its title as the subject; the title, the date as shown and the address. */
export function eventShare(event: EventRecord): ShareRequest {
  const subject = text(event.title);
  const message = [subject, text(event.dateDisplay), text(event.address)].filter(Boolean).join('\n');
  return { subject, message };
}
