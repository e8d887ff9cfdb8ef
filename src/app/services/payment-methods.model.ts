import { isText, optional, recordGuard } from '../core/api/answer-shape';

/** One saved payment method; the account number arrives masked and is shown as it is. */
export interface PaymentMethod {
  guid: string;
  alias?: string | null;
  cardholderName?: string | null;
  obfuscatedAccountNumber?: string | null;
  [field: string]: unknown;
}

export const isPaymentMethod = recordGuard<PaymentMethod>({
  guid: (value) => typeof value === 'string' && value !== '',
  alias: optional(isText),
  cardholderName: optional(isText),
  obfuscatedAccountNumber: optional(isText),
});
