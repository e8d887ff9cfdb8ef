import { Church } from '../../core/member/church';
import { MemberProfile } from '../../core/member/member-profile';

/** One label and value pair of the card. */
export interface DetailRow {
  label: string;
  /** The value in pieces, between which a line may break when it does not fit. */
  pieces: string[];
}

/** An address in pieces that start at its at sign and at each dot, so it wraps there, not inside a word. */
export function addressPieces(value: string): string[] {
  return value.split(/(?=[@.])/).filter((piece) => piece !== '');
}

function row(
  label: string,
  value: unknown,
  pieces: (text: string) => string[] = (text) => [text],
): DetailRow {
  const text = cardValue(value);
  return { label, pieces: pieces(text) };
}

/** A value as the card shows it: exactly as stored, "-" when missing or empty. */
export function cardValue(value: unknown): string {
  if (value === null || value === undefined || value === '') return '-';
  return typeof value === 'string' ? value : String(value);
}

/** The card's six pairs in their order; the birth date is not formatted. */
export function accountDetails(user: MemberProfile, church: Church): DetailRow[] {
  return [
    row('MY_ACCOUNT.NAME', user.first_name),
    row('MY_ACCOUNT.LAST_NAME', user.last_name),
    row('MY_ACCOUNT.EMAIL', user.email, addressPieces),
    row('MY_ACCOUNT.BIRTH_DATE', user.birthdate),
    row('MY_ACCOUNT.PHONE_NUMBER', user.phone),
    row('MY_ACCOUNT.MY_ORGANIZATION', church.name),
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
