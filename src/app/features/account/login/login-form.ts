import { FormControl, FormGroup } from '@angular/forms';

/** The two fields of a login form. Presence is checked when submitting, not by the form. */
export function loginForm() {
  return new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });
}

export type LoginFormGroup = ReturnType<typeof loginForm>;
