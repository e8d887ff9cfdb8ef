import { Injectable, inject } from '@angular/core';
import { lenientList } from '../core/api/answer-shape';
import { PlatformApi } from '../core/http/platform-api';
import { Log } from '../core/log/log';
import { LoginService } from '../core/member/login.service';
import {
  VolunteerReply,
  VolunteerSubmission,
  VolunteerType,
  VOLUNTEER_TYPE_SHAPE,
  isVolunteerReply,
  markSelected,
} from './volunteer-type';

/** The organisation's volunteer types and the member's choice among them. */
@Injectable({ providedIn: 'root' })
export class VolunteerService {
  private readonly api = inject(PlatformApi);
  private readonly loginService = inject(LoginService);
  private readonly log = inject(Log);

  constructor() {
    this.log.log('Hello VolunteerService Service');
  }

  /** The types of one organisation; only an answer that is not a list fails (without a text). */
  async getVolunteerTypeList({ churchId }: { churchId: number | string }): Promise<VolunteerType[] | null> {
    return this.api.get(
      'webservices/get_volunteer_type_list?church_id=' + encodeURIComponent(String(churchId)),
      {
        read: (answer) => {
          // No body at all is the screen's "nothing to show"; anything else must be the list.
          if (answer === null || answer === undefined || answer === '') return null;
          if (!Array.isArray(answer)) this.log.error('getVolunteerTypeList', 'the answer is not a list');
          return lenientList<VolunteerType>(answer, VOLUNTEER_TYPE_SHAPE, (record) =>
            this.log.error('getVolunteerTypeList', 'a volunteer type was skipped', record),
          );
        },
      },
    );
  }

  /** Marks the list with the names held in the stored profile; sends nothing. */
  async getSelectedVolunteerTypeList({ types }: { types: VolunteerType[] }): Promise<VolunteerType[]> {
    await this.api.sessionCheck();
    const user = await this.loginService.getUser();
    return markSelected(types, user?.volunteer_type);
  }

  /** Submits the choice and keeps the names the platform answers in the stored profile. */
  async sendVolunteer(submission: VolunteerSubmission): Promise<void> {
    await this.api.sessionCheck();
    const reply = await this.setVolunteerType(submission);
    this.log.log('sendVolunteer', reply);
    // Without the names there is nothing to store: the profile keeps what it had.
    if (reply.volunteerTypes) await this.setSelectedVolunteerTypeList({ types: reply.volunteerTypes });
  }

  /** Runs only inside an operation that has made the session check. */
  async setVolunteerType({ vtypes_ids, user_id }: VolunteerSubmission): Promise<VolunteerReply> {
    return this.api.post(
      'webservices/set_volunteer_type',
      { vtypes_ids, user_id },
      {
        sessionCheck: false,
        read: (answer) => {
          if (!isVolunteerReply(answer)) {
            this.log.error('setVolunteerType', 'the submission answer has the wrong shape');
            throw undefined;
          }
          return answer;
        },
      },
    );
  }

  /** Stores the names in the profile; a failed read fails, a failed write is only logged. */
  async setSelectedVolunteerTypeList({ types }: { types: { name: string }[] }): Promise<void> {
    const user = await this.loginService.getUser();
    if (!user) return;
    try {
      await this.loginService.saveUser({ user: { ...user, volunteer_type: types.map((type) => type.name) } });
    } catch (error) {
      this.log.error('setSelectedVolunteerTypeList', error);
    }
  }
}
