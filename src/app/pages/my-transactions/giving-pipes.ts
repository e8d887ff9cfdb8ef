import { Pipe, PipeTransform } from '@angular/core';
import { formatTransactionDate, usDollars } from '../../services/transaction-format';

/** A donation's date as MM/dd/yyyy; nothing when unreadable. Formatted per shown row, not per list. */
@Pipe({ name: 'transactionDate' })
export class TransactionDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return formatTransactionDate(value);
  }
}

/** US dollars, $0.00 when absent. */
@Pipe({ name: 'usDollars' })
export class UsDollarsPipe implements PipeTransform {
  transform(value: unknown): string {
    return usDollars(value);
  }
}
