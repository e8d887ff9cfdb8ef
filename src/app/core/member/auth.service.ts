import { Injectable, Provider, inject } from '@angular/core';
import { checkedAnswer } from '../api/answer-shape';
import { PlatformApi, SessionCheck } from '../http/platform-api';
import { SecureStore } from '../platform/secure-store';
import { ShareSheet } from '../platform/share-sheet';
import { LocalStore } from '../store/local-store';
import { MemberMemory } from '../store/member-memory';
import { MemberProfile, isMemberProfile } from './member-profile';
import { AuthData } from './auth-data';

export const AUTH_DATA_KEY = 'auth_data';

export interface Credentials {
  user: string;
  password: string;
}

export interface PasswordChange {
  username: string;
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

/** The platform's path checks the session with this service. */
export function provideSessionCheck(): Provider {
  return { provide: SessionCheck, useExisting: AuthService };
}

/** The member's session: the token in memory and the record that restores it at start. */
@Injectable({ providedIn: 'root' })
export class AuthService implements SessionCheck {
  private readonly api = inject(PlatformApi);
  private readonly secureStore = inject(SecureStore);
  private readonly localStore = inject(LocalStore);
  private readonly memory = inject(MemberMemory);
  private readonly shareSheet = inject(ShareSheet);

  private tokenValue = '';

  /** Read by the token interceptor as each request leaves; only this service sets it. */
  get token(): string {
    return this.tokenValue;
  }

  async signIn({ user, password }: Credentials): Promise<MemberProfile> {
    const answer = await this.api.post(
      'webservices/login',
      { Username: user, Password: password },
      { sessionCheck: false, read: (body) => checkedAnswer(body, isMemberProfile) },
    );
    this.tokenValue = answer.token;
    await this.setAuthData({ token: answer.token, username: user, password });
    return answer;
  }

  forgotPassword({ username }: { username: string }): Promise<{ message?: string }> {
    return this.api.post<{ message?: string }>(
      'webservices/password_forgot',
      { Username: username },
      { sessionCheck: false },
    );
  }

  /** No session check: the request leaves with the token held in memory. Only the status counts. */
  async changePassword({
    username,
    oldPassword,
    newPassword,
    confirmPassword,
  }: PasswordChange): Promise<unknown> {
    return this.api.post(
      'accounts/ChangePassword',
      {
        UserName: username,
        OldPassword: oldPassword,
        NewPassword: newPassword,
        ConfirmPassword: confirmPassword,
      },
      { sessionCheck: false, statusOnly: true },
    );
  }

  /** The session check every platform request waits for; fails with no value when no usable session is stored. */
  async validateCredentials(): Promise<void> {
    let record: AuthData | null;
    try {
      record = await this.getAuthData();
    } catch {
      throw undefined;
    }
    if (!record?.token) throw undefined;
    this.tokenValue = record.token;
  }

  /** Signs in again with the stored credentials; any failure leaves the stored record as it was. */
  async reloadCredentials(): Promise<AuthData> {
    let record: AuthData | null;
    try {
      record = await this.getAuthData();
    } catch {
      throw undefined;
    }
    if (!record?.token || !record.username || !record.password) throw undefined;
    try {
      await this.signIn({ user: record.username, password: record.password });
    } catch {
      throw undefined;
    }
    return record;
  }

  setAuthData(record: AuthData): Promise<void> {
    return this.secureStore.set(AUTH_DATA_KEY, JSON.stringify(record));
  }

  async getAuthData(): Promise<AuthData | null> {
    const text = await this.secureStore.get(AUTH_DATA_KEY);
    return text === null ? null : (JSON.parse(text) as AuthData | null);
  }

  async logout(): Promise<void> {
    this.memory.forget();
    // The exports and statements shared from the phone hold the member's data too; a failure to remove
    // them must not keep the member signed in.
    const sharedFiles = this.shareSheet.forgetFiles().catch(() => undefined);
    try {
      await this.secureStore.remove(AUTH_DATA_KEY);
      await this.localStore.clear();
      await sharedFiles;
    } finally {
      // The old token must not ride along on the requests made before the next sign-in, nor keep the
      // member "signed in" for the welcome screen's guard when a store could not be cleared.
      this.tokenValue = '';
    }
  }
}
