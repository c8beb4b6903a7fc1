import { ChangeDetectorRef, ElementRef, inject, NgZone } from '@angular/core';

/** A component that stands for one of Ionic's elements: the element, and the zone its inputs are set outside of. */
export interface ElementStandIn {
  readonly el: HTMLElement;
  readonly zone: NgZone;
  /** What the template has set, by input. */
  readonly inputValues?: Map<string, unknown>;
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
        this.inputValues?.set(input, value);
        this.zone.runOutsideAngular(() => ((this.el as unknown as Record<string, unknown>)[input] = value));
      },
      configurable: true,
    });
  }
}

/**
 * The base of a component that stands for one of Ionic's elements: the element draws itself, so
 * there is nothing of the view to check; its methods are called outside Angular's zone.
 */
export abstract class IonicElementStandIn implements ElementStandIn {
  readonly el: HTMLElement = inject(ElementRef).nativeElement;
  readonly zone = inject(NgZone);
  readonly inputValues = new Map<string, unknown>();

  constructor() {
    inject(ChangeDetectorRef).detach();
  }

  /**
   * Hands the element again what the template has set: an element defined after its properties
   * were set may start from its own defaults instead.
   */
  protected handInputsAgain(): void {
    this.zone.runOutsideAngular(() => {
      for (const [input, value] of this.inputValues) {
        (this.el as unknown as Record<string, unknown>)[input] = value;
      }
    });
  }

  /** Calls the element's method `name`. */
  protected call<T>(name: string, ...args: unknown[]): Promise<T> {
    return this.zone.runOutsideAngular(() =>
      (this.el as unknown as Record<string, (...a: unknown[]) => Promise<T>>)[name](...args),
    );
  }
}
