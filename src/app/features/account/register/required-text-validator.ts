import { AbstractControl, ValidationErrors } from '@angular/forms';

/** Required, and more than blanks: a name of spaces is no name. */
export function requiredTextValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  return typeof value === 'string' && value.trim() !== '' ? null : { required: true };
}
