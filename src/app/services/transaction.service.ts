/*
 * Fetches the donations with one GET, made after the session check, and passes the untyped answer
 * through `listOf` with `isTransaction`. Nothing here catches, so a rejected check or request
 * rejects the returned promise.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { Log } from '../core/log';
import { AuthService } from '../core/session/auth.service';
import { listOf } from './giving-shapes';
import { Transaction, isTransaction } from './transaction';

/** The member's donations, newest first as the platform orders them. */
@Injectable({ providedIn: 'root' })
export class TransactionService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);

  constructor() {
    inject(Log).log('Hello TransactionService Service');
  }

  async getTransactions(): Promise<Transaction[]> {
    // Awaited first: if the check rejects, the method ends before the request is made.
    await this.auth.validateCredentials();
    const answer = await firstValueFrom(
      this.http.get<unknown>(environment.url_base + 'webservices/donations/?order_by=-date'),
    );
    return listOf(answer, isTransaction);
  }
}
