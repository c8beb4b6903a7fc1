import { inject, Injectable, Type } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/** The identifier under which every screen opens the plan menu, and with which the menu closes. */
export const PLAN_POPOVER_ID = 'plan';

/** Opens and closes small menus as popovers anchored at the tap that opened them. */
@Injectable({ providedIn: 'root' })
export class PopoverService {
  private readonly popoverController = inject(PopoverController);

  /**
   * Shows `view` in a translucent popover anchored at `event`, identified by `id`, with
   * `cssClass` and the given inputs, and resolves with the popover once it is shown. The caller
   * reads the result with `popover.onWillDismiss()` (or `onDidDismiss()`); a tap outside the
   * popover closes it without data.
   */
  async presentPopover(
    event: Event,
    view: Type<unknown>,
    id: string,
    cssClass = '',
    inputs?: Record<string, unknown>,
  ): Promise<HTMLIonPopoverElement> {
    const popover = await this.popoverController.create({
      component: view,
      componentProps: inputs,
      event,
      id,
      cssClass,
      translucent: true,
    });
    await popover.present();
    return popover;
  }

  /**
   * Closes the popover identified by `id`, handing it `data` with an empty role. Resolves false
   * when no such popover is open any more (a second choice made while the first one closes it).
   */
  async dismiss(data: unknown, id: string): Promise<boolean> {
    try {
      return await this.popoverController.dismiss(data, '', id);
    } catch {
      return false;
    }
  }
}
