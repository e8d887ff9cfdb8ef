import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { lenientList } from '../core/api/answer-shape';
import { Log } from '../core/log/log';
import { AuthService } from '../core/member/auth.service';
import { TRANSACTION_SHAPE, Transaction } from './transaction';

/** The member's donations, newest first as the platform orders them. */
@Injectable({ providedIn: 'root' })
export class TransactionService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly log = inject(Log);

  constructor() {
    this.log.log('Hello TransactionService Service');
  }

  async getTransactions(): Promise<Transaction[]> {
    await this.auth.validateCredentials();
    const answer = await firstValueFrom(
      this.http.get<unknown>(environment.url_base + 'webservices/donations/?order_by=-date'),
    );
    return lenientList<Transaction>(answer, TRANSACTION_SHAPE, (record) =>
      this.log.error('getTransactions', 'a record was skipped', record),
    );
  }
}
