/*
 * Checks the account form's rules and the plain functions around it, with no screen involved.
 * Stored values go in through `buildAccountForm`, which validates them at once, so most cases only
 * read `valid` after building. The later cases follow the data out again: `profileUpdate` takes
 * the values to send and `savedProfile` lays them over the record. The last ones check which
 * hand-overs are refused before a form is built.
 */
import { Church } from '../../core/member/church';
import { MemberProfile } from '../../core/member/member-profile';
import { buildAccountForm, profileUpdate, readHandOver, savedProfile } from './account-form';

/**
 * Holds more than the form edits, such as `token` and `extra`, so the save case can show that
 * these fields survive. The cast admits `extra`.
 */
const user = {
  id: 57,
  guid: 'g-57',
  church_id: 13,
  username: 'demo',
  first_name: 'Dana',
  last_name: 'Marlowe',
  email: 'dana@example.org',
  birthdate: '1985-04-12',
  phone: '8025550147',
  token: 't1',
  volunteer_type: ['Ushers'],
  extra: 'kept',
} as MemberProfile;
const church = { name: 'Tarnwick Owls' } as Church;

/**
 * `profile` is merged over the stored user, so an explicit undefined removes a value.
 * `organisation` replaces the whole church, so `{}` means one without a name.
 */
const form = (profile: Partial<MemberProfile> = {}, organisation: Partial<Church> = church) =>
  buildAccountForm({ user: { ...user, ...profile } as MemberProfile, church: organisation as Church });

describe('account form', () => {
  it('declares its six controls in order, starting from the stored values', () => {
    const built = form();
    // Key order is compared as an array, because `toEqual` on objects ignores it.
    expect(Object.keys(built.controls)).toEqual([
      'first_name',
      'email',
      'last_name',
      'birthdate',
      'phone',
      'organization',
    ]);
    expect(built.getRawValue()).toEqual({
      first_name: 'Dana',
      email: 'dana@example.org',
      last_name: 'Marlowe',
      birthdate: '1985-04-12',
      phone: '8025550147',
      organization: 'Tarnwick Owls',
    });
    expect(built.valid).toBe(true);
  });

  describe.each(['first_name', 'last_name'] as const)('name rule on %s', (control) => {
    // Three spaces pass because `required` refuses only an empty value and does not trim. ×
    // (U+00D7) and ÷ (U+00F7) fall in the gaps the pattern leaves between its letter ranges, and Ł
    // (U+0141) lies beyond the last one, which ends at ÿ (U+00FF).
    it.each([
      ['accented Latin-1 letters', 'Zoë Ångström-Nuñez', true],
      ['upper-case accented letters', 'ÉLODIE ÇÀØ', true],
      ['an apostrophe, a period and inner spaces', "O'Brien Jr. de la Cruz", true],
      ['spaces only, sent as typed', '   ', true],
      ['the last Latin-1 letter', 'ÿ', true],
      ['a digit', 'Dana2', false],
      ['the multiplication sign', 'Dana×Lee', false],
      ['the division sign', 'a÷b', false],
      ['a letter outside Latin-1', 'Łukasz', false],
      ['an underscore', 'dana_lee', false],
      ['empty (required)', '', false],
    ])('%s: %j', (_, value, valid) => {
      const built = form({ [control]: value });
      expect(built.controls[control].valid).toBe(valid);
    });
  });

  describe('phone rule', () => {
    it.each([
      ['digits only', '8025550147', true],
      ['spaces, hyphens and periods between digits', '802 555-01.47', true],
      ['spaces only, sent as typed', '  ', true],
      ['a leading "+"', '+18025550147', false],
      ['parentheses', '(802) 5550147', false],
      ['a letter', '802555O147', false],
      ['empty (required)', '', false],
    ])('%s: %j', (_, phone, valid) => {
      expect(form({ phone }).controls.phone.valid).toBe(valid);
    });
  });

  describe('e-mail rule', () => {
    // The pattern needs one domain character, then any character, then one more. "abc" splits into
    // a, b, c and passes; "ex#mple" splits into ex, #, mple; "ab" leaves nothing for the last part
    // and fails.
    it.each([
      ['a domain with a period', 'dana.marlowe+news@mail.example.org', true],
      ['no period, three characters after "@"', 'dana@abc', true],
      ['any character after the first domain part', 'dana@ex#mple', true],
      ['one label of two characters after "@"', 'dana@ab', false],
      ['nothing after "@"', 'dana@', false],
      ['a space before "@"', 'dana @example.org', false],
      ['no "@"', 'dana.example.org', false],
      ['a letter outside ASCII before "@"', 'zoë@example.org', false],
      ['empty (required)', '', false],
    ])('%s: %j', (_, email, valid) => {
      expect(form({ email }).controls.email.valid).toBe(valid);
    });
  });

  // Each missing value becomes an empty text, which `required` refuses. The organisation counts
  // too, although it is not among the values sent.
  it.each([
    ['a missing phone', { phone: undefined }, {}],
    ['a missing birth date', { birthdate: null }, {}],
    ['an organisation without a name', {}, { name: '' }],
    ['an organisation with no name field', {}, {}],
  ])('is invalid with %s', (_, profile, organisation) => {
    expect(form(profile as Partial<MemberProfile>, organisation).valid).toBe(false);
  });

  it('sends the five values as they stand, and the saved record keeps every other field', () => {
    const built = form();
    // The spaces around the name must survive, and the changed organisation must not turn up in
    // what is sent.
    built.patchValue({ first_name: ' Zoë ', phone: '802-555', birthdate: '1990-05-17', organization: 'x' });
    const sent = profileUpdate(built);
    expect(Object.keys(sent)).toEqual(['first_name', 'last_name', 'email', 'phone', 'birthdate']);
    expect(sent).toEqual({
      first_name: ' Zoë ',
      last_name: 'Marlowe',
      email: 'dana@example.org',
      phone: '802-555',
      birthdate: '1990-05-17',
    });
    // The original `user` is the base, so `id`, `token` and `extra` come from it and only the sent
    // values differ.
    expect(savedProfile(user, sent)).toEqual({
      ...user,
      first_name: ' Zoë ',
      phone: '802-555',
      birthdate: '1990-05-17',
    });
  });

  // Both parts must be records: a church alone, a user alone or a text in place of the user gives
  // null.
  it.each([
    ['nothing', null],
    ['an empty value', {}],
    ['no organisation', { user }],
    ['no profile', { church }],
    ['a profile that is no record', { church, user: 'demo' }],
  ])('reads no hand-over from %s', (_, value) => {
    expect(readHandOver(value)).toBeNull();
  });
});
