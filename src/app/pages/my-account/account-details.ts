import { Church } from '../../core/member/church';
import { MemberProfile } from '../../core/member/member-profile';

/** One label and value pair of the card. */
export interface DetailRow {
  label: string;
  value: string;
}

/** A value as the card shows it: exactly as stored, "-" when missing or empty. */
export function cardValue(value: unknown): string {
  if (value === null || value === undefined || value === '') return '-';
  return typeof value === 'string' ? value : String(value);
}

/** The card's six pairs in their order; the birth date is not formatted. */
export function accountDetails(user: MemberProfile, church: Church): DetailRow[] {
  return [
    { label: 'MY_ACCOUNT.NAME', value: cardValue(user.first_name) },
    { label: 'MY_ACCOUNT.LAST_NAME', value: cardValue(user.last_name) },
    { label: 'MY_ACCOUNT.EMAIL', value: cardValue(user.email) },
    { label: 'MY_ACCOUNT.BIRTH_DATE', value: cardValue(user.birthdate) },
    { label: 'MY_ACCOUNT.PHONE_NUMBER', value: cardValue(user.phone) },
    { label: 'MY_ACCOUNT.MY_ORGANIZATION', value: cardValue(church.name) },
  ];
}

export type AccountRoute =
  'my-account-edit' | 'update-password' | 'recurrent-transactions' | 'payment-methods';

/** An option below the card: its text key, its start icon and the top-level route it opens. */
export interface AccountOption {
  key: string;
  icon: string;
  route: AccountRoute;
}

export const ACCOUNT_OPTIONS: readonly AccountOption[] = [
  { key: 'MY_ACCOUNT.OPTION_EDIT_ACCOUNT', icon: 'create', route: 'my-account-edit' },
  { key: 'MY_ACCOUNT.OPTION_UPDATE_PASSWORD', icon: 'lock', route: 'update-password' },
  { key: 'MY_ACCOUNT.OPTIONS_RECURRENT_TRANSACTIONS', icon: 'swap', route: 'recurrent-transactions' },
  { key: 'MY_ACCOUNT.OPTIONS_PAYMENTS_METHODS', icon: 'card', route: 'payment-methods' },
];
