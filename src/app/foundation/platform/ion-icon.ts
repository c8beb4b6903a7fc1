import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

import { handInputsToElement, IonicElementStandIn } from './element-inputs';

/** What a template may set on an icon, handed to the element as they change. */
const ICON_INPUTS = [
  'color',
  'flipRtl',
  'icon',
  'ios',
  'lazy',
  'md',
  'mode',
  'name',
  'sanitize',
  'size',
  'src',
];

/** The registry of icons by name that Ionic's icon element draws from, on the page's window. */
function iconRegistry(): Map<string, string> {
  const page = window as unknown as { Ionicons?: { map?: Map<string, string> } };
  page.Ionicons ??= {};
  page.Ionicons.map ??= new Map();
  return page.Ionicons.map;
}

/**
 * Registers icons for `<ion-icon name="…">`, as `addIcons` of `ionicons` does (which comes with
 * a second copy of the element's helpers): each under its name and its name in kebab case
 * (`trailSign` as "trail-sign"). A name taken by another icon keeps the first one.
 */
export function addIcons(icons: Record<string, string>): void {
  const registry = iconRegistry();
  for (const [name, icon] of Object.entries(icons)) {
    const kebab = name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();
    for (const key of new Set([name, kebab])) {
      const known = registry.get(key);
      if (known === undefined) {
        registry.set(key, icon);
      } else if (known !== icon) {
        console.warn(`[Ionicons Warning]: Multiple icons were mapped to name "${key}".`);
      }
    }
  }
}

/** The inputs, as the element has them; set on the component, they are handed to the element. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the accessors below carry them
export interface IonIcon {
  color?: string;
  flipRtl?: boolean;
  icon?: string;
  ios?: string;
  lazy?: boolean;
  md?: string;
  mode?: string;
  name?: string;
  sanitize?: boolean;
  size?: string;
  src?: string;
}

/**
 * `<ion-icon>` as `IonIcon` of `@ionic/angular/ion-icon` has it, drawn by Ionic's own copy of the
 * icon element, the one its back and menu buttons draw with. Ionic's `IonIcon` defines the element
 * from the `ionicons` package, a second copy with a runtime of its own (some 30 kB) in the first
 * download. Icons are registered with `addIcons` below, into the registry both copies read.
 */
@Component({
  // Ionic's own element name: this stands in for Ionic's component of that name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property -- handed to the element by the accessors below
  inputs: ICON_INPUTS,
})
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class IonIcon extends IonicElementStandIn {}

defineCustomElement();
handInputsToElement(IonIcon, ICON_INPUTS);
