import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { lenientList } from '../core/api/answer-shape';
import { Log } from '../core/log/log';
import { AuthService } from '../core/member/auth.service';
import { RECURRENT_TRANSACTION_SHAPE, RecurrentTransaction } from './recurrent-transactions.model';

/** The member's recurring donations: listed and deleted, never made here. */
@Injectable({ providedIn: 'root' })
export class RecurrentTransactionsService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(AuthService);
  private readonly log = inject(Log);

  constructor() {
    this.log.log('Hello RecurrentTransactionsService Service');
  }

  async getRecurrentTransactions(): Promise<RecurrentTransaction[]> {
    await this.auth.validateCredentials();
    const answer = await firstValueFrom(
      this.http.get<unknown>(environment.url_base + 'webservices/recurrent_donations'),
    );
    return lenientList<RecurrentTransaction>(answer, RECURRENT_TRANSACTION_SHAPE, (record) =>
      this.log.error('getRecurrentTransactions', 'a record was skipped', record),
    );
  }

  /** Any success answer counts as done; its body is not read. */
  async deleteRecurrentTransaction({ id }: { id: RecurrentTransaction['id'] }): Promise<unknown> {
    await this.auth.validateCredentials();
    // The id comes from the server: encoded, it can only ever name one path segment.
    return firstValueFrom(
      this.http.delete(
        environment.url_base + 'webservices/recurrent_donations/' + encodeURIComponent(String(id)),
      ),
    );
  }
}
