/*
 * Checks two rules of the registration form: that the confirmation repeats the password, and that
 * an e-mail address is well formed. The first is tested through a real form group, because the
 * validator is given to the group while its error is expected on the confirmation control. The
 * second is tested mostly as a plain function over a table of addresses, with a short check of the
 * validator that wraps it. Both rules leave an empty field to the required rule.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';

import { confirmedValidator } from './confirmed-validator';
import { emailValidator, isWellFormedEmail } from './email-validator';

describe('confirmedValidator', () => {
  function form(password = '', passwordConfirmation = '') {
    return new FormGroup(
      {
        password: new FormControl(password, { nonNullable: true, validators: Validators.required }),
        passwordConfirmation: new FormControl(passwordConfirmation, {
          nonNullable: true,
          validators: Validators.required,
        }),
      },
      { validators: confirmedValidator('password', 'passwordConfirmation') },
    );
  }

  it.each([
    { password: 'camino', confirmation: 'camino', errors: null },
    { password: 'camino', confirmation: 'camina', errors: { confirmedValidator: true } },
    { password: '', confirmation: 'camino', errors: { confirmedValidator: true } },
    // An empty confirmation keeps its own error, and only that one.
    { password: 'camino', confirmation: '', errors: { required: true } },
    { password: '', confirmation: '', errors: { required: true } },
  ])('gives "$confirmation" against "$password" the errors $errors', ({ password, confirmation, errors }) => {
    // Building the group already runs its validators, so the errors can be read without touching a
    // control.
    const group = form(password, confirmation);
    expect(group.controls.passwordConfirmation.errors).toEqual(errors);
    // The mismatch belongs to the confirmation control alone; an error on the group as well would
    // fail here.
    expect(group.errors).toBeNull();
  });

  it('clears the mismatch once the confirmation repeats the password, and sets it again when the password changes', () => {
    const group = form('camino', 'cam');
    group.controls.passwordConfirmation.setValue('camino');
    expect(group.controls.passwordConfirmation.errors).toBeNull();
    expect(group.valid).toBe(true);

    // Only the password changes here, yet the error has to return on the other control, and with
    // it the group turns invalid. A validator attached to the confirmation alone would not run at
    // this point.
    group.controls.password.setValue('camino2');
    expect(group.controls.passwordConfirmation.errors).toEqual({ confirmedValidator: true });
    expect(group.valid).toBe(false);

    group.controls.password.setValue('camino');
    expect(group.controls.passwordConfirmation.errors).toBeNull();
  });
});

describe('the e-mail rule', () => {
  const local64 = 'a'.repeat(64);
  // Two labels of 63 characters with their dots make 128, and the last label fills up the rest.
  // For 254 - 65 = 189 it has 61 characters, for 190 it has 62, so no label passes 63 and only the
  // total length decides between the two cases.
  const domainOf = (length: number) => `${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(length - 128)}`;

  it.each([
    ['maria@brenmark.example', true],
    ['maria.keller+camino@brenmark-trails.example', true],
    ["o'hara!#$%&*=?^_`{|}~@example", true],
    ['maria@localhost', true],
    ['maria', false],
    ['maria@', false],
    ['@brenmark.example', false],
    ['maria@@brenmark.example', false],
    ['maria keller@brenmark.example', false],
    ['maria@brenmark..example', false],
    ['maria@-brenmark.example', false],
    ['maria@brenmark-.example', false],
    ['maria@brenmark_trails.example', false],
    ['maría@brenmark.example', false],
    [`maria@${'b'.repeat(64)}.example`, false],
    [`${local64}@example`, true],
    [`${'a'.repeat(65)}@example`, false],
    // 254 characters in all is the most.
    [`${local64}@${domainOf(254 - 65)}`, true],
    [`${local64}@${domainOf(255 - 65)}`, false],
  ])('%s is well formed: %s', (address, wellFormed) => {
    expect(isWellFormedEmail(address)).toBe(wellFormed);
  });

  it('leaves an empty address to the required rule', () => {
    // Null is what a control without a value may hold, so it has to pass like the empty string.
    expect(emailValidator(new FormControl(''))).toBeNull();
    expect(emailValidator(new FormControl(null))).toBeNull();
    expect(emailValidator(new FormControl('maria'))).toEqual({ email: true });
  });
});
