/*
 * Fetches the member's donations with one GET and reads them leniently: a record that cannot be
 * used is logged and skipped, and the rest are returned.
 */
import { Injectable, inject } from '@angular/core';
import { lenientList } from '../core/api/answer-shape';
import { PlatformApi } from '../core/http/platform-api';
import { Log } from '../core/log/log';
import { TRANSACTION_SHAPE, Transaction } from './transaction';

/** The member's donations, newest first as the platform orders them. */
@Injectable({ providedIn: 'root' })
export class TransactionService {
  private readonly api = inject(PlatformApi);
  private readonly log = inject(Log);

  constructor() {
    this.log.log('Hello TransactionService Service');
  }

  async getTransactions(): Promise<Transaction[]> {
    // The order comes from this query alone; nothing sorts the list afterwards, so dropping the
    // parameter would leave the order to the platform.
    return this.api.get('webservices/donations/?order_by=-date', {
      read: (answer) =>
        lenientList<Transaction>(answer, TRANSACTION_SHAPE, (record) =>
          this.log.error('getTransactions', 'a record was skipped', record),
        ),
    });
  }
}
