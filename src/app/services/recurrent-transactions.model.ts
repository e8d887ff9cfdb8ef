import { RecordShape, isId, isNumber, isText } from '../core/api/answer-shape';
import { isDateValue } from './giving-shapes';

/** One recurring donation, as the platform keeps it. */
export interface RecurrentTransaction {
  id: number | string;
  amount?: number | null;
  currency_code?: string | null;
  type_name?: string | null;
  /** "none" means no remark. */
  observation?: string | null;
  start?: string | number | null;
  /** Absent while the recurrence runs without end. */
  end?: string | number | null;
  [field: string]: unknown;
}

/** The id is what a delete names. */
export const RECURRENT_TRANSACTION_SHAPE: RecordShape = {
  key: { name: 'id', check: isId },
  fields: {
    amount: isNumber,
    currency_code: isText,
    type_name: isText,
    observation: isText,
    start: isDateValue,
    end: isDateValue,
  },
};
