import { FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { MatchValidator } from '../../core/forms/match-validator';
import { FieldMessage } from '../../core/forms/field-rules.component';
import { MemberRegistration } from '../../core/member/login.service';

const nameRules: ValidatorFn[] = [Validators.required, Validators.minLength(2), Validators.maxLength(50)];

function text(validators: ValidatorFn[] = []): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

/**
 * The registration form. Angular's length and e-mail rules skip an empty value and count characters as
 * typed, so blanks count as filled and only "required" speaks for an empty field.
 */
export function buildSignUpForm() {
  return new FormGroup({
    email: text([Validators.required, Validators.email]),
    firstname: text(nameRules),
    lastname: text(nameRules),
    /** "YYYY-MM-DD", or empty while no date was picked. */
    birthdate: text(),
    phone: text([Validators.minLength(10), Validators.maxLength(10)]),
    username: text(nameRules),
    password_group: new FormGroup(
      { password: text(nameRules), repeat_password: text(nameRules) },
      {
        validators: MatchValidator({
          first_control_name: 'password',
          second_control_name: 'repeat_password',
        }),
      },
    ),
  });
}

export type SignUpForm = ReturnType<typeof buildSignUpForm>;
export type SignUpValue = ReturnType<SignUpForm['getRawValue']>;

/** The fields that carry rule messages, in screen order. */
export type RuledField =
  'email' | 'firstname' | 'lastname' | 'phone' | 'username' | 'password' | 'repeat_password';

/** A rule message: fixed English text, or (with `translate`) a table key. */
export type RuleMessage = FieldMessage;

const fixed = (text: string): RuleMessage => ({ text, translate: false });

const SUBJECT: Record<Exclude<RuledField, 'phone'>, string> = {
  email: 'Email',
  firstname: 'Firstname',
  lastname: 'Lastname',
  username: 'Username',
  password: 'Password',
  repeat_password: 'Repeat password',
};

/** The messages of the rules a field breaks, in the order the rules are listed. */
export function ruleMessages(field: RuledField, errors: ValidationErrors | null): RuleMessage[] {
  if (!errors) return [];
  if (field === 'phone') {
    return errors['minlength'] || errors['maxlength'] ? [fixed('Phone must be 10 digits')] : [];
  }
  const subject = SUBJECT[field];
  const messages: RuleMessage[] = [];
  if (errors['required']) messages.push(fixed(`${subject} is required`));
  if (errors['email']) messages.push(fixed(`${subject} must be a valid email address`));
  if (errors['minlength']) messages.push(fixed(`${subject} must be at least 2 characters`));
  if (errors['maxlength']) messages.push(fixed(`${subject} must be no more than 50 characters`));
  if (errors['not_equal']) messages.push({ text: 'SIGN_UP.PASSWORDS_NOT_EQUAL', translate: true });
  return messages;
}

/** What `registerMember` takes, from the form's values as typed; no birth date key unless one was picked. */
export function memberRegistration(value: SignUpValue): MemberRegistration {
  const member: MemberRegistration = {
    email: value.email,
    phone: value.phone,
    lastName: value.lastname,
    firstName: value.firstname,
    username: value.username,
    password: value.password_group.password,
  };
  if (value.birthdate) member.birthDate = value.birthdate;
  return member;
}
