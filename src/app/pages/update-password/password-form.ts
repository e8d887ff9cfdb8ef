import { FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { MatchValidator } from '../../core/forms/match-validator';

/** A lower-case letter, an upper-case letter and a digit; only ASCII letters, digits and @$!%*?&. */
export const PASSWORD_PATTERN = '^(?=.*[a-z])(?=.*[A-Z])(?=.*\\d)[a-zA-Z\\d@$!%*?&]{1,}$';
export const PASSWORD_MIN = 10;
export const PASSWORD_MAX = 50;

const lengthRules: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(PASSWORD_MIN),
  Validators.maxLength(PASSWORD_MAX),
];

function secret(validators: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

/**
 * The change form. Angular's length and pattern rules skip an empty value, so an empty field breaks
 * only "required"; the repeat meets the password rule by having to equal the new password.
 */
export function buildPasswordForm() {
  return new FormGroup({
    oldPassword: secret([Validators.required]),
    password_group: new FormGroup(
      {
        newPassword: secret([...lengthRules, Validators.pattern(PASSWORD_PATTERN)]),
        confirmPassword: secret(lengthRules),
      },
      {
        validators: MatchValidator({
          first_control_name: 'newPassword',
          second_control_name: 'confirmPassword',
        }),
      },
    ),
  });
}

export type PasswordForm = ReturnType<typeof buildPasswordForm>;

/** One message line: its parts (table keys, or a number) joined by single spaces once translated. */
export type RuleLine = readonly (string | number)[];

/** The lines of the rules a field breaks, in their order. */
export function ruleLines(
  field: 'newPassword' | 'confirmPassword',
  errors: ValidationErrors | null,
): RuleLine[] {
  if (!errors) return [];
  const subject =
    field === 'newPassword' ? 'UPDATE_PASSWORD.NEW_PASSWORD' : 'UPDATE_PASSWORD.REPEAT_PASSWORD';
  const lines: RuleLine[] = [];
  if (errors['required']) lines.push([subject, 'FORM_VALIDATION.IS_REQUIRED']);
  if (errors['minlength'])
    lines.push([subject, 'FORM_VALIDATION.MUST_LEAST', PASSWORD_MIN, 'FORM_VALIDATION.CHARACTERS']);
  if (errors['maxlength'])
    lines.push([subject, 'FORM_VALIDATION.MUST_MORE_THAN', PASSWORD_MAX, 'FORM_VALIDATION.CHARACTERS']);
  if (field === 'newPassword' && errors['pattern']) lines.push(['UPDATE_PASSWORD.INVALID_PATTERN_PASSWORD']);
  if (field === 'confirmPassword' && errors['not_equal']) lines.push([subject, 'FORM_VALIDATION.NOT_EQUAL']);
  return lines;
}

/** A line in the language in use. */
export function lineText(line: RuleLine, translate: (key: string) => string): string {
  return line.map((part) => (typeof part === 'number' ? String(part) : translate(part))).join(' ');
}

/** The platform's answer to a wrong current password, in any letter case. */
export function isInvalidOldPassword(text: string | undefined): boolean {
  return text?.toLowerCase() === 'invalid old password';
}
