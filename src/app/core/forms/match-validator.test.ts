/*
 * Runs the group rule on real form groups without any DOM. The cases look at where the mismatch
 * lands, on the second control beside its own errors, and at how it comes and goes as either value
 * changes.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MatchValidator } from './match-validator';

/**
 * Building the group already runs its validators, so the errors can be read without a further
 * call.
 */
function pair(first: string, second: string): FormGroup {
  return new FormGroup(
    {
      password: new FormControl(first, [Validators.required, Validators.minLength(2)]),
      repeat_password: new FormControl(second, [Validators.required, Validators.minLength(2)]),
    },
    {
      validators: MatchValidator({ first_control_name: 'password', second_control_name: 'repeat_password' }),
    },
  );
}

describe('MatchValidator', () => {
  // "x" is shorter than two characters and differs, so it gets both errors. An empty text passes
  // `minLength` and fails only `required`.
  it.each([
    ['equal values', 'Secret1', 'Secret1', null],
    ['values differing only in case', 'Secret1', 'secret1', { not_equal: true }],
    ['a trailing blank', 'Secret1', 'Secret1 ', { not_equal: true }],
    ['both empty: only the required error', '', '', { required: true }],
    [
      'a short, different repeat: both errors',
      'Secret1',
      'x',
      { minlength: expect.anything(), not_equal: true },
    ],
    ['a six-character password and an empty repeat', 'abcdef', '', { required: true, not_equal: true }],
  ])('%s', (_, first, second, errors) => {
    const group = pair(first, second);
    expect(group.get('repeat_password')?.errors).toEqual(errors);
    expect(group.errors).toBeNull();
  });

  it('follows later changes of either field', () => {
    const group = pair('Secret1', 'Secret1');
    // Changing the first control revalidates the parent group, which marks the untouched second
    // one.
    group.get('password')?.setValue('Secret2');
    expect(group.get('repeat_password')?.hasError('not_equal')).toBe(true);
    expect(group.valid).toBe(false);
    group.get('repeat_password')?.setValue('Secret2');
    expect(group.get('repeat_password')?.errors).toBeNull();
    expect(group.valid).toBe(true);
  });
});
