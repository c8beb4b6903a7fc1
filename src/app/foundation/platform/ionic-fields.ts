import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';

import { handInputsToElement, IonicElementStandIn } from './element-inputs';

// Ionic's form fields, as `@ionic/angular`'s components of the same names have them (their
// inputs and methods; a template listens to the element's own events, `(ionChange)`…), but
// without Ionic's value accessor for Angular's forms. That accessor is re-exported by
// `@ionic/angular/common`, which the entry imports (Ionic's router outlet, menu controller and back
// button do): used by any screen, it and `@angular/forms` behind it would come with the first
// download. A form that binds a field to a form control adds `IonicFieldControl`
// (features/account).

/** A text field's methods (`<ion-input>`, `<ion-searchbar>`), called on its element. */
abstract class TextFieldStandIn extends IonicElementStandIn {
  setFocus(): Promise<void> {
    return this.call('setFocus');
  }

  getInputElement(): Promise<HTMLInputElement> {
    return this.call('getInputElement');
  }
}

const INPUT_INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

/** `<ion-input>`'s inputs, as the element has them. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the accessors below carry them
export interface IonInput extends Partial<Omit<Components.IonInput, 'setFocus' | 'getInputElement'>> {}

/** `<ion-input>` without Ionic's value accessor. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands in for Ionic's component of that name
  selector: 'ion-input',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- handed to the element by the accessors below
  inputs: INPUT_INPUTS,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class IonInput extends TextFieldStandIn {}
defineInput();
handInputsToElement(IonInput, INPUT_INPUTS);

const CHECKBOX_INPUTS = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

/** `<ion-checkbox>`'s inputs, as the element has them. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the accessors below carry them
export interface IonCheckbox extends Partial<Components.IonCheckbox> {}

/** `<ion-checkbox>` without Ionic's value accessor. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands in for Ionic's component of that name
  selector: 'ion-checkbox',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- handed to the element by the accessors below
  inputs: CHECKBOX_INPUTS,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class IonCheckbox extends IonicElementStandIn {}
defineCheckbox();
handInputsToElement(IonCheckbox, CHECKBOX_INPUTS);

const TOGGLE_INPUTS = [
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

/** `<ion-toggle>`'s inputs, as the element has them. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the accessors below carry them
export interface IonToggle extends Partial<Components.IonToggle> {}

/** `<ion-toggle>` without Ionic's value accessor. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands in for Ionic's component of that name
  selector: 'ion-toggle',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- handed to the element by the accessors below
  inputs: TOGGLE_INPUTS,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class IonToggle extends IonicElementStandIn {}
defineToggle();
handInputsToElement(IonToggle, TOGGLE_INPUTS);

const SELECT_INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

/** `<ion-select>`'s inputs, as the element has them. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the accessors below carry them
export interface IonSelect extends Partial<Omit<Components.IonSelect, 'open'>> {}

/** `<ion-select>` without Ionic's value accessor. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands in for Ionic's component of that name
  selector: 'ion-select',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- handed to the element by the accessors below
  inputs: SELECT_INPUTS,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class IonSelect extends IonicElementStandIn {
  open(event?: UIEvent): Promise<unknown> {
    return this.call('open', event);
  }
}
defineSelect();
handInputsToElement(IonSelect, SELECT_INPUTS);

const SEARCHBAR_INPUTS = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];

/** `<ion-searchbar>`'s inputs, as the element has them. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the accessors below carry them
export interface IonSearchbar extends Partial<
  Omit<Components.IonSearchbar, 'setFocus' | 'getInputElement'>
> {}

/** `<ion-searchbar>` without Ionic's value accessor. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands in for Ionic's component of that name
  selector: 'ion-searchbar',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- handed to the element by the accessors below
  inputs: SEARCHBAR_INPUTS,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class IonSearchbar extends TextFieldStandIn {}
defineSearchbar();
handInputsToElement(IonSearchbar, SEARCHBAR_INPUTS);

const SEGMENT_INPUTS = ['color', 'disabled', 'mode', 'scrollable', 'selectOnFocus', 'swipeGesture', 'value'];

/** `<ion-segment>`'s inputs, as the element has them. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the accessors below carry them
export interface IonSegment extends Partial<Components.IonSegment> {}

/** `<ion-segment>` without Ionic's value accessor. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- stands in for Ionic's component of that name
  selector: 'ion-segment',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- handed to the element by the accessors below
  inputs: SEGMENT_INPUTS,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class IonSegment extends IonicElementStandIn {}
defineSegment();
handInputsToElement(IonSegment, SEGMENT_INPUTS);
