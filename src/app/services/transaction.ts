import { RecordShape, isFlag, isNumber, isText } from '../core/api/answer-shape';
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

/** A donation needs no id: the list only shows it. */
export const TRANSACTION_SHAPE: RecordShape = {
  fields: {
    date: isDateValue,
    statusDisplay: isText,
    typeName: isText,
    isRecurrent: isFlag,
    amount: isNumber,
  },
};
