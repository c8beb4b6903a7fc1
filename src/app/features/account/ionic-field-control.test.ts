/*
 * Binds a small form to an `ion-input` and an `ion-checkbox` through `IonicFieldControl` and
 * checks both directions: control values shown in the fields, and field events taken into the
 * controls. The tests play the user by setting a property on the element and then dispatching
 * Ionic's event. State classes are copied a frame later, so checks on them wait for `nextFrame`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { IonCheckbox, IonInput } from '../../foundation/platform/ionic-fields';
import { IonicFieldControl } from './ionic-field-control';

@Component({
  selector: 'app-fields',
  imports: [IonCheckbox, IonInput, IonicFieldControl, ReactiveFormsModule],
  template: `<form [formGroup]="form">
    <ion-input formControlName="email" type="email" />
    <ion-checkbox formControlName="news">News</ion-checkbox>
  </form>`,
})
class Fields {
  /**
   * The `required` rule makes an emptied email invalid, which the state class test relies on.
   */
  readonly form = new FormGroup({
    email: new FormControl('ana@example.org', { validators: Validators.required, nonNullable: true }),
    news: new FormControl(false, { nonNullable: true }),
  });
}

type Field = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean };

/** Waits for the frame in which the fields' state classes are brought up to date. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('IonicFieldControl', () => {
  function render() {
    const fixture = TestBed.createComponent(Fields);
    // The first change detection draws the template and writes the controls' values, so it must
    // come before the fields are looked up.
    fixture.detectChanges();
    const field = (name: string) => fixture.nativeElement.querySelector(name) as Field;
    return {
      fixture,
      form: fixture.componentInstance.form,
      input: field('ion-input'),
      box: field('ion-checkbox'),
    };
  }

  it('shows the controls’ values in the fields, and takes what is typed and ticked', () => {
    const { form, input, box } = render();
    expect([input.value, box.checked]).toEqual(['ana@example.org', false]);

    // The property is set before the event because the directive reads the value from the field,
    // not from the event.
    input.value = 'eva@example.org';
    input.dispatchEvent(new CustomEvent('ionInput'));
    box.checked = true;
    box.dispatchEvent(new CustomEvent('ionChange'));
    // A field's change event, or another field's, changes nothing of the wrong control.
    input.dispatchEvent(new CustomEvent('ionChange'));
    expect(form.getRawValue()).toEqual({ email: 'eva@example.org', news: true });

    // Now the other way round: `setValue` reaches the fields through `writeValue`, and `disable`
    // through `setDisabledState`.
    form.setValue({ email: '', news: false });
    form.controls.email.disable();
    expect([input.value, box.checked, input.disabled]).toEqual(['', false, true]);
  });

  it('marks a field touched when it is left, and shows the control’s state as Ionic’s classes', async () => {
    const { fixture, form, input } = render();
    input.value = '';
    input.dispatchEvent(new CustomEvent('ionInput'));
    expect(form.controls.email.touched).toBe(false);

    input.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
    // Change detection has to refresh Angular's `ng-` classes first, since the waiting frame
    // copies those. Frame callbacks run in the order they were asked for, so this one resolves
    // after the copy.
    await nextFrame();
    expect(form.controls.email.touched).toBe(true);
    // The exact list also shows that the opposite classes, such as `ion-pristine`, are gone.
    expect([...input.classList].filter((name) => name.startsWith('ion-')).sort()).toEqual([
      'ion-dirty',
      'ion-invalid',
      'ion-touched',
    ]);

    // Marked from the code (a form sent with an empty field), the field shows it too.
    form.controls.email.markAsUntouched();
    // `markAsUntouched` is one of the methods the directive wraps, so the call has already asked
    // for a new copy; this refreshes the classes it will read.
    fixture.detectChanges();
    await nextFrame();
    expect(input.classList.contains('ion-untouched')).toBe(true);
  });
});
