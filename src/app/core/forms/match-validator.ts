import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export interface MatchFields {
  first_control_name: string;
  second_control_name: string;
}

/**
 * Group rule: the second field must hold exactly the first field's value. The mismatch is marked on
 * the second field beside its own errors; the group itself stays free of errors.
 */
export function MatchValidator({ first_control_name, second_control_name }: MatchFields): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const first = group.get(first_control_name);
    const second = group.get(second_control_name);
    if (!first || !second) return null;
    const { not_equal: _previous, ...others } = second.errors ?? {};
    const errors: ValidationErrors = first.value === second.value ? others : { ...others, not_equal: true };
    second.setErrors(Object.keys(errors).length ? errors : null);
    return null;
  };
}
