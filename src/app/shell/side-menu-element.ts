import { ChangeDetectionStrategy, Component } from '@angular/core';

import { handInputsToElement, IonicElementStandIn } from '../foundation/platform/element-inputs';

/** What the root view sets on its menu, handed to the element. */
const MENU_INPUTS = ['contentId', 'disabled', 'maxEdgeStart', 'menuId', 'side', 'swipeGesture', 'type'];

let defined: Promise<void> | null = null;

/**
 * Defines Ionic's `<ion-menu>`, its code (and that of the headers' menu button) loaded the first
 * time this is called; resolves once the element is defined (and each menu on the page has
 * registered with Ionic's menu controller). A failed load is tried again at the next call.
 */
export function sideMenuDefined(): Promise<void> {
  // The headers' menu button (a deferred block) comes with it: it shows only once the menu is there.
  defined ??= Promise.all([
    import('@ionic/core/components/ion-menu.js'),
    import('@ionic/angular/ion-menu-button'),
  ]).then(
    ([code]) => code.defineCustomElement(),
    (error: unknown) => {
      defined = null;
      throw error;
    },
  );
  return defined;
}

/** The inputs, as the element has them. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the accessors below carry them
export interface SideMenuElement {
  contentId?: string;
  disabled?: boolean;
  maxEdgeStart?: number;
  menuId?: string;
  side?: 'start' | 'end';
  swipeGesture?: boolean;
  type?: string;
}

/**
 * `<ion-menu>` as `IonMenu` of `@ionic/angular/ion-menu` has it, but with the element's code
 * loaded as the root view is made, beside the start-up, rather than with the first download: on a
 * phone the menu is hidden until it is opened. Until the element is defined, it is not shown
 * (global.scss) and the menu buttons hide as when the menu is disabled; the tabs enable the menu
 * once it is defined.
 */
@Component({
  // Ionic's own element name: this stands in for Ionic's component of that name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-menu',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- handed to the element by the accessors below
  inputs: MENU_INPUTS,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class SideMenuElement extends IonicElementStandIn {
  constructor() {
    super();
    sideMenuDefined().then(
      () => this.handInputsAgain(),
      (error: unknown) => console.error(error, 'Side menu not loaded'),
    );
  }
}

handInputsToElement(SideMenuElement, MENU_INPUTS);
