import { AbstractControl, ValidationErrors } from '@angular/forms';

/** The e-mail input's rule: a local part, an at sign and domain labels of letters, digits and hyphens. */
const EMAIL_FORM =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

const MAX_ADDRESS_LENGTH = 254;
const MAX_LOCAL_PART_LENGTH = 64;

/** Whether the text is a well-formed e-mail address. */
export function isWellFormedEmail(text: string): boolean {
  return (
    text.length <= MAX_ADDRESS_LENGTH && text.indexOf('@') <= MAX_LOCAL_PART_LENGTH && EMAIL_FORM.test(text)
  );
}

/** A control rule: error `email` for a malformed address; an empty one is left to `required`. */
export function emailValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return typeof value === 'string' && isWellFormedEmail(value) ? null : { email: true };
}
