import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { lenientList } from '../core/api/answer-shape';
import { Log } from '../core/log/log';
import { AuthService } from '../core/member/auth.service';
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
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly log = inject(Log);

  constructor() {
    this.log.log('Hello EventsService Service');
  }

  /** The merchant's events; only an answer that is not a list fails (without a text). */
  async getEvents(): Promise<EventRecord[]> {
    await this.auth.validateCredentials();
    const answer = await firstValueFrom(
      this.http.get<unknown>(environment.url_base + 'webservices/events/' + environment.idMerchant),
    );
    if (!Array.isArray(answer)) this.log.error('getEvents', 'the events answer is not a list');
    return lenientList<EventRecord>(answer, EVENT_SHAPE, (record) =>
      this.log.error('getEvents', 'an event was skipped', record),
    );
  }

  /** Sends the record as it is; the answer carries the status the platform now holds. */
  async sendAttendance(attendance: AttendanceRequest): Promise<AttendanceReply> {
    await this.auth.validateCredentials();
    const answer = await firstValueFrom(
      this.http.post<unknown>(environment.url_base + 'webservices/events/attendance', attendance),
    );
    if (!isAttendanceReply(answer)) {
      this.log.error('sendAttendance', 'the attendance answer has the wrong shape');
      throw undefined;
    }
    return answer;
  }
}
