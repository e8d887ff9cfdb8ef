import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { lenientRecord } from '../api/answer-shape';
import { PlatformApi } from '../http/platform-api';
import { Log } from '../log/log';
import { LocalStore } from '../store/local-store';
import { MemberProfile, PROFILE_FIELDS } from './member-profile';

export const CURRENT_USER_DATA_KEY = 'current_user';

/** What sign-up hands over to register a new member. */
export interface MemberRegistration {
  email: string;
  firstName: string;
  lastName: string;
  birthDate?: string;
  phone: string;
  username: string;
  password: string;
}

export interface ProfileUpdate {
  first_name: string;
  last_name: string;
  email: string;
  phone: string;
  birthdate: string | null;
}

@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly api = inject(PlatformApi);
  private readonly store = inject(LocalStore);

  constructor() {
    inject(Log).log('Hello LoginService Service');
  }

  registerMember(member: MemberRegistration): Promise<unknown> {
    // Key order is the platform's; an absent birth date leaves the key out.
    const body: Record<string, unknown> = {
      Email: member.email,
      FirstName: member.firstName,
      LastName: member.lastName,
      ...(member.birthDate !== undefined ? { Birthdate: member.birthDate } : {}),
      Phone: member.phone,
      ChurchId: environment.church_id,
      Username: member.username,
      Password: member.password,
    };
    return this.api.post('webservices/register_member', body, { sessionCheck: false });
  }

  saveUser({ user }: { user: MemberProfile }): Promise<void> {
    return this.store.set(CURRENT_USER_DATA_KEY, JSON.stringify(user));
  }

  /**
   * The stored profile, or null when none is stored; fails with no value when it cannot be read. A field
   * of the wrong type reads as absent, as in the lists.
   */
  async getUser(): Promise<MemberProfile | null> {
    try {
      const text = await this.store.get(CURRENT_USER_DATA_KEY);
      if (text === null || text === undefined) return null;
      return lenientRecord<MemberProfile>(JSON.parse(text as string), PROFILE_FIELDS);
    } catch {
      throw undefined;
    }
  }

  /**
   * Sends the edited profile fields. Only the status matters, so the answer is taken as text: a body that is
   * not JSON is still a success. The guid goes into the path encoded, so no value can reach another path.
   */
  async updateUser(id: string | number, user: ProfileUpdate): Promise<unknown> {
    return this.api.put(
      'users/' + encodeURIComponent(String(id)),
      {
        FirstName: user.first_name,
        LastName: user.last_name,
        Email: user.email,
        Phone: user.phone,
        DateOfBirth: user.birthdate,
      },
      { statusOnly: true },
    );
  }
}
