import {
  AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  forwardRef,
  inject,
  Injector,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';

/** The form control states that Ionic's fields show as `ion-…` classes (an error text, say). */
const STATE_CLASSES = [
  'ion-valid',
  'ion-invalid',
  'ion-touched',
  'ion-untouched',
  'ion-dirty',
  'ion-pristine',
];

/** The form control methods after which the field's state classes are brought up to date. */
const STATE_CHANGES = [
  'markAsTouched',
  'markAllAsTouched',
  'markAsUntouched',
  'markAsDirty',
  'markAsPristine',
] as const;

type Field = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean };

/**
 * Binds an `<ion-input>` (its value, as typed) or an `<ion-checkbox>` (whether it is checked) to
 * its form control, as Ionic's own value accessor does: touched when the field loses focus, and
 * the control's state copied to the field (and its item) as Ionic's `ion-valid`, `ion-touched`…
 * classes, which show the field's error text. Ionic's accessor is left out of the app: see
 * `foundation/platform/ionic-fields.ts`.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- applies to Ionic's fields wherever a form binds them
  selector: 'ion-input[formControlName], ion-checkbox[formControlName]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonicFieldControl), multi: true }],
  host: {
    '(ionInput)': 'typed($event.target)',
    '(ionChange)': 'checked($event.target)',
    '(ionBlur)': 'left($event.target)',
  },
})
export class IonicFieldControl implements ControlValueAccessor, AfterViewInit {
  private readonly field: Field = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly isCheckbox = this.field.tagName === 'ION-CHECKBOX';
  private lastValue: unknown;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.lastValue = value;
    if (this.isCheckbox) {
      this.field.checked = value === true;
    } else {
      this.field.value = value;
    }
    this.showState();
  }

  registerOnChange(change: (value: unknown) => void): void {
    this.onChange = change;
  }

  registerOnTouched(touched: () => void): void {
    this.onTouched = touched;
  }

  setDisabledState(disabled: boolean): void {
    this.field.disabled = disabled;
  }

  ngAfterViewInit(): void {
    // Asked for here, not injected: the control is made with this accessor.
    const control = this.injector.get(NgControl, null, { self: true, optional: true });
    if (!control) {
      return;
    }
    const changes = control.statusChanges?.subscribe(() => this.showState());
    this.destroyRef.onDestroy(() => changes?.unsubscribe());
    const formControl = control.control as unknown as Record<string, (...args: unknown[]) => void> | null;
    for (const method of STATE_CHANGES) {
      const original = formControl?.[method]?.bind(formControl);
      if (formControl && original) {
        formControl[method] = (...args: unknown[]) => {
          original(...args);
          this.showState();
        };
      }
    }
  }

  protected typed(target: EventTarget | null): void {
    if (!this.isCheckbox) {
      this.changed(target, this.field.value);
    }
  }

  protected checked(target: EventTarget | null): void {
    if (this.isCheckbox) {
      this.changed(target, this.field.checked);
    }
  }

  protected left(target: EventTarget | null): void {
    if (target === this.field) {
      this.onTouched();
      this.showState();
    }
  }

  private changed(target: EventTarget | null, value: unknown): void {
    if (target !== this.field) {
      return;
    }
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    this.showState();
  }

  /** Copies the control's `ng-…` classes to the field and its item as `ion-…` classes, in the next frame. */
  private showState(): void {
    requestAnimationFrame(() => {
      const states = [...this.field.classList]
        .filter((name) => name.startsWith('ng-'))
        .map((name) => `ion-${name.slice(3)}`);
      const value = this.field.value;
      const hasValue = value !== null && value !== undefined && String(value).length > 0;
      this.field.classList.remove(...STATE_CLASSES);
      this.field.classList.add(...states);
      const item = this.field.closest('ion-item');
      if (item) {
        item.classList.remove(...STATE_CLASSES, 'item-has-value');
        item.classList.add(...states, ...(hasValue ? ['item-has-value'] : []));
      }
    });
  }
}
