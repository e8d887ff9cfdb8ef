/*
 * Builds the real password form, fills it, and checks the text of the rule lines that its errors
 * lead to. Values go in through `filled`; `lines` then passes each control's errors through
 * `ruleLines` and `lineText`, with a plain lookup for the translation, so no TestBed is needed.
 * Expected lines are compared in order, so the sequence of checks in `ruleLines` counts too.
 * Further cases cover the validity of the whole form, a second language and the recognition of the
 * wrong-password answer.
 */
import { buildPasswordForm, isInvalidOldPassword, lineText, ruleLines } from './password-form';

const EN: Record<string, string> = {
  'UPDATE_PASSWORD.NEW_PASSWORD': 'New Password',
  'UPDATE_PASSWORD.REPEAT_PASSWORD': 'Repeat new password',
  'UPDATE_PASSWORD.INVALID_PATTERN_PASSWORD':
    'Password must have 1 uppercase letter, 1 lowercase and 1 number.',
  'FORM_VALIDATION.IS_REQUIRED': 'is required',
  'FORM_VALIDATION.MUST_LEAST': 'must be at least',
  'FORM_VALIDATION.MUST_MORE_THAN': 'must be no more than',
  'FORM_VALIDATION.NOT_EQUAL': 'are not equal',
  'FORM_VALIDATION.CHARACTERS': 'characters',
};
/**
 * A key without an entry comes back as itself, so a mistyped key shows up in the compared text
 * instead of vanishing.
 */
const en = (key: string) => EN[key] ?? key;

/**
 * The limits 10 and 50 are written out here, so a change to PASSWORD_MIN or PASSWORD_MAX has to be
 * repeated in these texts.
 */
const REQUIRED = 'New Password is required';
const SHORT = 'New Password must be at least 10 characters';
const LONG = 'New Password must be no more than 50 characters';
const PATTERN = 'Password must have 1 uppercase letter, 1 lowercase and 1 number.';

/**
 * setValue demands a value for every control, nested group included, and throws otherwise. The
 * default current password meets its only rule, so the new pair alone decides whether the form is
 * valid.
 */
function filled(newPassword: string, confirmPassword: string, oldPassword = 'Current1') {
  const form = buildPasswordForm();
  form.setValue({ oldPassword, password_group: { newPassword, confirmPassword } });
  return form;
}

/**
 * Reads the errors whether or not a field was typed into; holding lines back until then is the
 * page's job.
 */
const lines = (form: ReturnType<typeof buildPasswordForm>) => {
  const pair = form.controls.password_group.controls;
  return {
    newPassword: ruleLines('newPassword', pair.newPassword.errors).map((line) => lineText(line, en)),
    confirmPassword: ruleLines('confirmPassword', pair.confirmPassword.errors).map((line) =>
      lineText(line, en),
    ),
  };
};

describe('password form', () => {
  // The lengths sit right at the limits: 'Ab1' plus 47 letters makes 50 and passes, one more makes
  // 51 and fails. An empty value yields just the "required" line because the length and pattern
  // rules skip it. Where two rules break, as with 'abc1', the length line comes before the pattern
  // line.
  it.each([
    ['empty', '', [REQUIRED]],
    ['10 characters with a lower, an upper and a digit', 'Abcdefghi1', []],
    ['9 such characters', 'Abcdefgh1', [SHORT]],
    ['50 characters', 'Ab1' + 'x'.repeat(47), []],
    ['51 characters', 'Ab1' + 'x'.repeat(48), [LONG]],
    ['the seven signs', 'Ab1@$!%*?&', []],
    ['no upper-case letter', 'abcdefghi1', [PATTERN]],
    ['no lower-case letter', 'ABCDEFGHI1', [PATTERN]],
    ['no digit', 'Abcdefghij', [PATTERN]],
    ['a space', 'Abcde fghi1', [PATTERN]],
    ['a period', 'Abcde.fghi1', [PATTERN]],
    ['a hyphen', 'Abcde-fghi1', [PATTERN]],
    ['an underscore', 'Abcde_fghi1', [PATTERN]],
    ['a number sign', 'Abcde#fghi1', [PATTERN]],
    ['an accented letter', 'Abcdéfghi1', [PATTERN]],
    ['short and without an upper-case letter', 'abc1', [SHORT, PATTERN]],
    ['long and with a space', 'Ab1 ' + 'x'.repeat(47), [LONG, PATTERN]],
  ])('new password %s: %j', (_, value, expected) => {
    expect(lines(filled(value, value)).newPassword).toEqual(expected);
  });

  // The mismatch has to land on the repeat control beside its own errors, not replace them: an
  // emptied repeat gives "required" and then "not equal". 'Abc1' twice gives just the length line,
  // as the repeat has no pattern rule.
  it.each([
    ['equal and valid', 'Abcdefghi1', 'Abcdefghi1', []],
    ['one character apart', 'Abcdefghi1', 'Abcdefghi2', ['Repeat new password are not equal']],
    ['apart by letter case only', 'Abcdefghi1', 'abcdefghi1', ['Repeat new password are not equal']],
    ['equal and short', 'Abc1', 'Abc1', ['Repeat new password must be at least 10 characters']],
    [
      'emptied beside a new password',
      'Abcdefghi1',
      '',
      ['Repeat new password is required', 'Repeat new password are not equal'],
    ],
    ['empty beside an empty new password', '', '', ['Repeat new password is required']],
    [
      'too long and different',
      'Abcdefghi1',
      'Ab1' + 'x'.repeat(48),
      ['Repeat new password must be no more than 50 characters', 'Repeat new password are not equal'],
    ],
  ])('repeat %s', (_, newPassword, confirmPassword, expected) => {
    expect(lines(filled(newPassword, confirmPassword)).confirmPassword).toEqual(expected);
  });

  it('checks the repeat again when the new password changes after it', () => {
    const form = filled('Abcdefghi1', 'Abcdefghi1');
    const pair = form.controls.password_group.controls;
    expect(lines(form).confirmPassword).toEqual([]);
    // Only the first field is set, so the repeat's own validators have no reason to run; the new
    // error has to come from the group's validator.
    pair.newPassword.setValue('Abcdefghi12');
    expect(lines(form).confirmPassword).toEqual(['Repeat new password are not equal']);
    expect(form.valid).toBe(false);
    // Going back to the equal value must also remove the error, or the form would stay invalid
    // with nothing left to correct.
    pair.newPassword.setValue('Abcdefghi1');
    expect(lines(form).confirmPassword).toEqual([]);
    expect(form.valid).toBe(true);
  });

  // Two spaces pass as a current password because Validators.required looks at the length and does
  // not trim.
  it.each([
    ['all three right', 'Current1', 'Abcdefghi1', 'Abcdefghi1', true],
    ['an empty current password', '', 'Abcdefghi1', 'Abcdefghi1', false],
    ['a current password of spaces', '  ', 'Abcdefghi1', 'Abcdefghi1', true],
    ['a repeat that differs', 'Current1', 'Abcdefghi1', 'Abcdefghi2', false],
    ['a new password breaking the rule', 'Current1', 'abcdefghi1', 'abcdefghi1', false],
  ])('is valid with %s: %s', (_, oldPassword, newPassword, confirmPassword, valid) => {
    expect(filled(newPassword, confirmPassword, oldPassword).valid).toBe(valid);
  });

  it('builds its lines in the language in use', () => {
    const es: Record<string, string> = {
      'UPDATE_PASSWORD.NEW_PASSWORD': 'Nueva Contraseña',
      'FORM_VALIDATION.MUST_LEAST': 'al menos debe ser',
      'FORM_VALIDATION.CHARACTERS': 'caracteres',
    };
    // 'Abcdefg1' has 8 characters and meets the pattern, so the minimum length is the one broken
    // rule and the first line is the only one.
    const [line] = ruleLines(
      'newPassword',
      filled('Abcdefg1', 'x').controls.password_group.controls.newPassword.errors,
    );
    expect(lineText(line, (key) => es[key] ?? key)).toBe('Nueva Contraseña al menos debe ser 10 caracteres');
  });

  // The whole text must match once lower-cased, so a closing period is enough to fail. A missing
  // text gives false.
  it.each([
    ['Invalid old password', true],
    ['INVALID OLD PASSWORD', true],
    ['invalid old password', true],
    ['Invalid old password.', false],
    ['Unauthorized', false],
    [undefined, false],
  ])('takes %j for a wrong current password: %s', (text, wrong) => {
    expect(isInvalidOldPassword(text)).toBe(wrong);
  });
});
