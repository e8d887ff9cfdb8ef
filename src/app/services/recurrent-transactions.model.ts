import { isId, isNumber, isText, optional, recordGuard } from '../core/api/answer-shape';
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

export const isRecurrentTransaction = recordGuard<RecurrentTransaction>({
  id: isId,
  amount: optional(isNumber),
  currency_code: optional(isText),
  type_name: optional(isText),
  observation: optional(isText),
  start: optional(isDateValue),
  end: optional(isDateValue),
});
