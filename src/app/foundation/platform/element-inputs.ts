import { NgZone } from '@angular/core';

/** A component that stands for one of Ionic's elements: the element, and the zone its inputs are set outside of. */
export interface ElementStandIn {
  readonly el: HTMLElement;
  readonly zone: NgZone;
}

/**
 * Makes each of `inputs` of `type` a property of its element, as Ionic's own Angular components
 * do: what a template sets is handed to the element, outside Angular's zone, and read back from it.
 * Set before the element is defined, a property is taken up by the element when it is.
 */
export function handInputsToElement(
  type: abstract new (...args: never[]) => ElementStandIn,
  inputs: readonly string[],
): void {
  for (const input of inputs) {
    Object.defineProperty(type.prototype, input, {
      get(this: ElementStandIn) {
        return (this.el as unknown as Record<string, unknown>)[input];
      },
      set(this: ElementStandIn, value: unknown) {
        this.zone.runOutsideAngular(() => ((this.el as unknown as Record<string, unknown>)[input] = value));
      },
      configurable: true,
    });
  }
}
