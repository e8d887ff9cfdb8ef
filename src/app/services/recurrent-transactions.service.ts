import { Injectable, inject } from '@angular/core';
import { lenientList } from '../core/api/answer-shape';
import { PlatformApi } from '../core/http/platform-api';
import { Log } from '../core/log/log';
import { RECURRENT_TRANSACTION_SHAPE, RecurrentTransaction } from './recurrent-transactions.model';

/** The member's recurring donations: listed and deleted, never made here. */
@Injectable({ providedIn: 'root' })
export class RecurrentTransactionsService {
  private readonly api = inject(PlatformApi);
  private readonly log = inject(Log);

  constructor() {
    this.log.log('Hello RecurrentTransactionsService Service');
  }

  async getRecurrentTransactions(): Promise<RecurrentTransaction[]> {
    return this.api.get('webservices/recurrent_donations', {
      read: (answer) =>
        lenientList<RecurrentTransaction>(answer, RECURRENT_TRANSACTION_SHAPE, (record) =>
          this.log.error('getRecurrentTransactions', 'a record was skipped', record),
        ),
    });
  }

  /** Any success answer counts as done; its body is not read. */
  async deleteRecurrentTransaction({ id }: { id: RecurrentTransaction['id'] }): Promise<unknown> {
    // The id comes from the server: encoded, it can only ever name one path segment.
    return this.api.delete('webservices/recurrent_donations/' + encodeURIComponent(String(id)));
  }
}
