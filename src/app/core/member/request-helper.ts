import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../store/local-store';
import { CURRENT_USER_DATA_KEY } from './login.service';
import { MemberProfile } from './member-profile';

@Injectable({ providedIn: 'root' })
export class RequestHelper {
  private readonly store = inject(LocalStore);
  private headers?: Promise<HttpHeaders>;

  /**
   * Query text from a record's fields in their order. Values are encoded, so a value from the server
   * ("7#x", "8&postId=9") stays one value of its own key.
   */
  concatParams<T extends object>(params: T): string {
    return Object.entries(params)
      .map(([name, value], index) => `${index === 0 ? '?' : '&'}${name}=${encodeURIComponent(String(value))}`)
      .join('');
  }

  /** Built once from the stored profile and kept for the life of the app. */
  getRequestHeaders(): Promise<HttpHeaders> {
    this.headers ??= this.buildHeaders().catch((error: unknown) => {
      // A failed build is not kept, so a later call after signing in can succeed.
      this.headers = undefined;
      throw error;
    });
    return this.headers;
  }

  private async buildHeaders(): Promise<HttpHeaders> {
    const text = await this.store.get(CURRENT_USER_DATA_KEY);
    const profile = typeof text === 'string' ? (JSON.parse(text) as MemberProfile | null) : null;
    if (!profile?.token) throw undefined;
    return new HttpHeaders({
      Authorization: 'Token ' + profile.token,
      'Content-Type': 'application/json; charset=UTF-8',
    });
  }
}
