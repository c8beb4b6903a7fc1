import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The error that `confirmedValidator` sets on the confirmation. */
export const CONFIRMED_ERROR = 'confirmedValidator';

/**
 * A form rule: the control `matchingControlName` must repeat the control `controlName`. The error
 * is set on the confirmation itself, not on the form, and only while the confirmation has no
 * error of its own (being empty, say), which it then keeps.
 */
export function confirmedValidator(controlName: string, matchingControlName: string): ValidatorFn {
  return (form: AbstractControl): ValidationErrors | null => {
    const control = form.get(controlName);
    const matching = form.get(matchingControlName);
    if (!control || !matching) {
      return null;
    }
    const errors = matching.errors;
    if (errors && !(CONFIRMED_ERROR in errors)) {
      return null;
    }
    if (control.value !== matching.value) {
      matching.setErrors({ [CONFIRMED_ERROR]: true });
    } else if (errors) {
      matching.setErrors(null);
    }
    return null;
  };
}
