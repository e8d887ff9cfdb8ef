import { RecordShape, isId, isNumber, isRecord, isText } from '../core/api/answer-shape';

/** One event of the organisation, as the platform sends it, with the date forms the list adds. */
export interface EventRecord {
  id: number | string;
  title?: string | null;
  description?: string | null;
  date?: string | number | null;
  address?: string | null;
  image?: string | null;
  /** 0 or 1; false and true read the same. */
  canceled?: unknown;
  current_status?: string | null;
  _deleted?: unknown;
  /** Added by the list: two-digit day of the month. */
  dayNumber?: string;
  /** Added by the list: JAN ... DEC. */
  monthName?: string;
  /** Added by the list: "March 05, 2019 at 07:07 PM", with a tab after the month. */
  dateDisplay?: string;
  [field: string]: unknown;
}

/** What the attendance request sends. */
export interface AttendanceRequest {
  event: EventRecord['id'];
  current_status: string;
}

/** The part of the attendance answer the app reads. */
export interface AttendanceReply {
  current_status: string;
  [field: string]: unknown;
}

/** An event needs an id to be answered; a text field that is no text reads as absent. */
export const EVENT_SHAPE: RecordShape = {
  key: { name: 'id', check: isId },
  fields: {
    title: isText,
    description: isText,
    address: isText,
    image: isText,
    current_status: isText,
    date: (value) => isText(value) || isNumber(value),
  },
};

export function isAttendanceReply(value: unknown): value is AttendanceReply {
  return isRecord(value) && typeof value['current_status'] === 'string';
}
