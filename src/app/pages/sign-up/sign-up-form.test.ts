/*
 * Checks the sign-up form's rules and its conversion into a registration without rendering a page.
 * Each table row overrides part of a valid set of entries, which is loaded into a fresh form and
 * read back as the messages each field would show. The expected messages are laid over a record
 * with none, so an unexpected message on another field fails the row too. The last group follows
 * the same entries into the registration object.
 */
import { RuledField, SignUpValue, buildSignUpForm, memberRegistration, ruleMessages } from './sign-up-form';

/**
 * Flattens the nested password pair, so a row can write password and repeat_password beside the
 * other fields; the fill helper nests them again.
 */
type Entries = Partial<Omit<SignUpValue, 'password_group'>> & { password?: string; repeat_password?: string };

/**
 * The baseline that breaks no rule. Birth date and phone are empty because both are optional, so a
 * row's expected messages come from its own overrides alone.
 */
const VALID: Required<Entries> = {
  email: 'ana@example.org',
  firstname: 'Ana',
  lastname: 'Ruiz',
  birthdate: '',
  phone: '',
  username: 'anaruiz',
  password: 'Secret1',
  repeat_password: 'Secret1',
};

/**
 * Builds a new form on every call, so no errors or values carry over between rows. Callers spread
 * the full baseline first, which gives every control a string.
 */
function fill(entries: Entries) {
  const form = buildSignUpForm();
  const { password, repeat_password, ...rest } = entries;
  form.patchValue({ ...rest, password_group: { password, repeat_password } });
  return form;
}

/** What every field shows for the entries, rule messages as they read on screen. */
function shown(entries: Entries): Record<RuledField, string[]> {
  // Reads errors from the single controls, not from the password group. The mismatch therefore has
  // to sit on the repeat control to be seen here.
  const { controls } = fill(entries);
  const pair = controls.password_group.controls;
  // Marks translated messages with a prefix, so a table key can't pass for fixed text: a mismatch
  // reads "key:SIGN_UP.PASSWORDS_NOT_EQUAL", a missing email plain "Email is required".
  const read = (field: RuledField, errors: Parameters<typeof ruleMessages>[1]) =>
    ruleMessages(field, errors).map((m) => (m.translate ? `key:${m.text}` : m.text));
  return {
    email: read('email', controls.email.errors),
    firstname: read('firstname', controls.firstname.errors),
    lastname: read('lastname', controls.lastname.errors),
    phone: read('phone', controls.phone.errors),
    username: read('username', controls.username.errors),
    password: read('password', pair.password.errors),
    repeat_password: read('repeat_password', pair.repeat_password.errors),
  };
}

const NONE: Record<RuledField, string[]> = {
  email: [],
  firstname: [],
  lastname: [],
  phone: [],
  username: [],
  password: [],
  repeat_password: [],
};

describe('sign-up rules', () => {
  const EMPTY: Required<Entries> = {
    email: '',
    firstname: '',
    lastname: '',
    birthdate: '',
    phone: '',
    username: '',
    password: '',
    repeat_password: '',
  };

  // Each row holds a title, the overrides and only the fields expected to show messages. When both
  // passwords are empty they are equal, so the repeat field shows its required message without a
  // mismatch.
  it.each<[string, Entries, Partial<Record<RuledField, string[]>>]>([
    [
      'an empty form breaks only the required rules, with no mismatch line',
      EMPTY,
      {
        email: ['Email is required'],
        firstname: ['Firstname is required'],
        lastname: ['Lastname is required'],
        username: ['Username is required'],
        password: ['Password is required'],
        repeat_password: ['Repeat password is required'],
      },
    ],
    ['an empty email', { email: '' }, { email: ['Email is required'] }],
    ['an empty first name', { firstname: '' }, { firstname: ['Firstname is required'] }],
    ['an empty last name', { lastname: '' }, { lastname: ['Lastname is required'] }],
    ['an empty username', { username: '' }, { username: ['Username is required'] }],
    [
      'both passwords empty',
      { password: '', repeat_password: '' },
      { password: ['Password is required'], repeat_password: ['Repeat password is required'] },
    ],
    ['no phone and no birth date, which are optional', { phone: '', birthdate: '' }, {}],
  ])('empty fields: %s', (_, entries, broken) => {
    const all = { ...VALID, ...entries };
    expect(shown(all)).toEqual({ ...NONE, ...broken });
    // A row that expects no messages must also leave the whole form valid, and one that expects
    // some must leave it invalid. This ties the visible text to the form's own state.
    expect(fill(all).valid).toBe(Object.keys(broken).length === 0);
  });

  const n = (count: number, letter = 'a') => letter.repeat(count);

  // Covers both sides of the limits: 50 characters pass and 51 fail, 10 pass for the phone while 5
  // and 11 fail. "555-12 3 4" passes because length alone is checked, and its hyphen and two
  // blanks bring it to 10. Where two rules break at once, as with "abcdef" against "a", the length
  // message comes before the mismatch, and the arrays are compared in that order.
  it.each<[string, Entries, Partial<Record<RuledField, string[]>>]>([
    ['a phone of 5 characters', { phone: '12345' }, { phone: ['Phone must be 10 digits'] }],
    ['a phone of 11 characters', { phone: '12345678901' }, { phone: ['Phone must be 10 digits'] }],
    ['a phone of 10 characters with hyphens and blanks', { phone: '555-12 3 4' }, {}],
    [
      'a repeat differing only by case',
      { password: 'Secret1', repeat_password: 'secret1' },
      { repeat_password: ['key:SIGN_UP.PASSWORDS_NOT_EQUAL'] },
    ],
    [
      'one-character passwords, equal',
      { password: 'x', repeat_password: 'x' },
      {
        password: ['Password must be at least 2 characters'],
        repeat_password: ['Repeat password must be at least 2 characters'],
      },
    ],
    [
      'a password of 6 and an empty repeat',
      { password: 'abcdef', repeat_password: '' },
      { repeat_password: ['Repeat password is required', 'key:SIGN_UP.PASSWORDS_NOT_EQUAL'] },
    ],
    [
      'a short repeat that also differs',
      { password: 'abcdef', repeat_password: 'a' },
      {
        repeat_password: ['Repeat password must be at least 2 characters', 'key:SIGN_UP.PASSWORDS_NOT_EQUAL'],
      },
    ],
    ['names of exactly 50 characters', { firstname: n(50), lastname: n(50), username: n(50) }, {}],
    [
      'names of 51 characters',
      { firstname: n(51), lastname: n(51), username: n(51) },
      {
        firstname: ['Firstname must be no more than 50 characters'],
        lastname: ['Lastname must be no more than 50 characters'],
        username: ['Username must be no more than 50 characters'],
      },
    ],
    [
      'passwords of 51 characters',
      { password: n(51), repeat_password: n(51) },
      {
        password: ['Password must be no more than 50 characters'],
        repeat_password: ['Repeat password must be no more than 50 characters'],
      },
    ],
    ['a one-character name', { firstname: 'A' }, { firstname: ['Firstname must be at least 2 characters'] }],
    ['a name of two blanks (blanks count as typed)', { firstname: '  ' }, {}],
    ['an address without a domain', { email: 'ana@' }, { email: ['Email must be a valid email address'] }],
    ['an address of blanks', { email: '   ' }, { email: ['Email must be a valid email address'] }],
  ])('%s', (_, entries, broken) => {
    const all = { ...VALID, ...entries };
    expect(shown(all)).toEqual({ ...NONE, ...broken });
    expect(fill(all).valid).toBe(Object.keys(broken).length === 0);
  });

  it('re-checks the repeat field when only the password changes', () => {
    const form = fill(VALID);
    const pair = form.controls.password_group.controls;
    // Only the first password is touched, yet the error must appear on the other control, because
    // the match rule belongs to the group and runs again when either child changes.
    pair.password.setValue('Secret2');
    expect(pair.repeat_password.hasError('not_equal')).toBe(true);
    pair.password.setValue('Secret1');
    // Expects null, not just the mismatch gone: an empty errors object left behind would fail
    // here.
    expect(pair.repeat_password.errors).toBeNull();
    expect(form.valid).toBe(true);
  });
});

describe('memberRegistration', () => {
  it('takes the values as typed and leaves the birth date out while none was picked', () => {
    const member = memberRegistration(fill({ ...VALID, firstname: ' Ana ', phone: '' }).getRawValue());
    // The strict comparison also fails on a key that is present but undefined, which toEqual would
    // let through. The blanks around the name and the empty phone are kept as typed.
    expect(member).toStrictEqual({
      email: 'ana@example.org',
      phone: '',
      lastName: 'Ruiz',
      firstName: ' Ana ',
      username: 'anaruiz',
      password: 'Secret1',
    });
    expect('birthDate' in member).toBe(false);
  });

  it('carries a picked birth date', () => {
    const member = memberRegistration(fill({ ...VALID, birthdate: '1990-05-17' }).getRawValue());
    expect(member.birthDate).toBe('1990-05-17');
  });
});
