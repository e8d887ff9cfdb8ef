import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { lenientList } from '../core/api/answer-shape';
import { PlatformApi } from '../core/http/platform-api';
import { Log } from '../core/log/log';
import {
  AttendanceReply,
  AttendanceRequest,
  EventRecord,
  EVENT_SHAPE,
  isAttendanceReply,
} from './event-record';

/** The organisation's events and the member's answers to them. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly api = inject(PlatformApi);
  private readonly log = inject(Log);

  constructor() {
    this.log.log('Hello EventsService Service');
  }

  /** The merchant's events; only an answer that is not a list fails (without a text). */
  async getEvents(): Promise<EventRecord[]> {
    return this.api.get('webservices/events/' + environment.idMerchant, {
      read: (answer) => {
        if (!Array.isArray(answer)) this.log.error('getEvents', 'the events answer is not a list');
        return lenientList<EventRecord>(answer, EVENT_SHAPE, (record) =>
          this.log.error('getEvents', 'an event was skipped', record),
        );
      },
    });
  }

  /** Sends the record as it is; the answer carries the status the platform now holds. */
  async sendAttendance(attendance: AttendanceRequest): Promise<AttendanceReply> {
    return this.api.post('webservices/events/attendance', attendance, {
      read: (answer) => {
        if (!isAttendanceReply(answer)) {
          this.log.error('sendAttendance', 'the attendance answer has the wrong shape');
          throw undefined;
        }
        return answer;
      },
    });
  }
}
