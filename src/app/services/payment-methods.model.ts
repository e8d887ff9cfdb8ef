import { RecordShape, isFilledText, isText } from '../core/api/answer-shape';

/** One saved payment method; the account number arrives masked and is shown as it is. */
export interface PaymentMethod {
  guid: string;
  alias?: string | null;
  cardholderName?: string | null;
  obfuscatedAccountNumber?: string | null;
  [field: string]: unknown;
}

/** The guid is what a delete names. */
export const PAYMENT_METHOD_SHAPE: RecordShape = {
  key: { name: 'guid', check: isFilledText },
  fields: { alias: isText, cardholderName: isText, obfuscatedAccountNumber: isText },
};
