import { EventRecord } from '../../services/event-record';

/** 0 or 1, with false and true read the same; anything else is neither. */
export function canceledState(record: Pick<EventRecord, 'canceled'>): 0 | 1 | null {
  const value = record.canceled;
  if (value === 0 || value === false) return 0;
  if (value === 1 || value === true) return 1;
  return null;
}

/** The member goes to the event: the status "going" in any letter case, and not cancelled. */
export function isGoing(record: Pick<EventRecord, 'canceled' | 'current_status'>): boolean {
  const status = record.current_status;
  return typeof status === 'string' && status.toLowerCase() === 'going' && canceledState(record) !== 1;
}

/** Only records whose `_deleted` is 0 are listed: 0, false, "0" and "" count as 0; absent and null do not. */
export function isListed(record: Pick<EventRecord, '_deleted'>): boolean {
  const value = record._deleted;
  return value === 0 || value === false || value === '0' || value === '';
}

export interface StatusLine {
  key: string;
  color: 'success' | 'danger' | 'primary';
}

const LIST_STATUSES: Readonly<Record<string, StatusLine>> = {
  going: { key: 'EVENTS.GOING', color: 'success' },
  notGoing: { key: 'EVENTS.NOT_GOING', color: 'danger' },
  interested: { key: 'EVENTS.INTERESTED', color: 'primary' },
};

/** The list row's status line: cancelled first, then the status compared exactly, letter case included. */
export function statusLine(record: Pick<EventRecord, 'canceled' | 'current_status'>): StatusLine | null {
  const canceled = canceledState(record);
  if (canceled === 1) return { key: 'EVENTS.CANCELED', color: 'danger' };
  if (canceled !== 0) return null;
  const status = record.current_status;
  return typeof status === 'string' && Object.hasOwn(LIST_STATUSES, status) ? LIST_STATUSES[status] : null;
}
