import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { isRecord } from '../../core/api/answer-shape';
import { Church } from '../../core/member/church';
import { ProfileUpdate } from '../../core/member/login.service';
import { MemberProfile } from '../../core/member/member-profile';

/** Letters A to Z, the Latin-1 letters (not × or ÷), white space, hyphen, apostrophe and period. */
export const NAME_PATTERN = /^[a-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF\s'.-]+$/i;
/** Deliberately loose: the character after the first domain part may be any character. */
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';
/** Digits, white space, hyphens and periods; no "+" and no parentheses. */
export const PHONE_PATTERN = /^[0-9\s.-]+$/;

/** The hand-over that My account writes under "params" for this screen. */
export interface AccountHandOver {
  church: Church;
  user: MemberProfile;
}

/** The hand-over when it holds both records; anything else opens no form. */
export function readHandOver(value: unknown): AccountHandOver | null {
  if (!isRecord(value) || !isRecord(value['church']) || !isRecord(value['user'])) return null;
  return { church: value['church'] as Church, user: value['user'] as MemberProfile };
}

/** A stored value as the field's text; a missing one starts empty, which "required" refuses. */
function text(value: unknown, validators: ValidatorFn[]): FormControl<string> {
  const initial =
    typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  return new FormControl(initial, { nonNullable: true, validators });
}

/** The six controls in their declared order; `organization` is never shown and never sent. */
export function buildAccountForm({ user, church }: AccountHandOver) {
  return new FormGroup({
    first_name: text(user.first_name, [Validators.required, Validators.pattern(NAME_PATTERN)]),
    email: text(user.email, [Validators.required, Validators.pattern(EMAIL_PATTERN)]),
    last_name: text(user.last_name, [Validators.required, Validators.pattern(NAME_PATTERN)]),
    birthdate: text(user.birthdate, [Validators.required]),
    phone: text(user.phone, [Validators.required, Validators.pattern(PHONE_PATTERN)]),
    organization: text(church.name, [Validators.required]),
  });
}

export type AccountForm = ReturnType<typeof buildAccountForm>;

/** The five values to send, exactly as they stand in the fields. */
export function profileUpdate(form: AccountForm): ProfileUpdate {
  const { first_name, last_name, email, phone, birthdate } = form.getRawValue();
  return { first_name, last_name, email, phone, birthdate };
}

/** The edited record: the five sent values over the profile, every other field as it was. */
export function savedProfile(user: MemberProfile, sent: ProfileUpdate): MemberProfile {
  return {
    ...user,
    first_name: sent.first_name,
    last_name: sent.last_name,
    email: sent.email,
    phone: sent.phone,
    birthdate: sent.birthdate,
  };
}
