import { isFlag, isNumber, isText, optional, recordGuard } from '../core/api/answer-shape';
import { isDateValue } from './giving-shapes';

/** One donation of the member, as the donations list gives it. */
export interface Transaction {
  date?: string | number | null;
  statusDisplay?: string | null;
  typeName?: string | null;
  /** A boolean, or the numbers 0 and 1. */
  isRecurrent?: boolean | number | null;
  amount?: number | null;
  [field: string]: unknown;
}

export const isTransaction = recordGuard<Transaction>({
  date: optional(isDateValue),
  statusDisplay: optional(isText),
  typeName: optional(isText),
  isRecurrent: optional(isFlag),
  amount: optional(isNumber),
});
