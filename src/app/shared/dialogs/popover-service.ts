import { inject, Injectable, Type } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { OverlayControllers } from '../../foundation/platform/overlay-controllers';
import { dialogNameAttributes } from './dialog-names';

export { PLAN_POPOVER_ID } from './dialog-names';

/** Opens and closes small menus as popovers anchored at the tap that opened them. */
@Injectable({ providedIn: 'root' })
export class PopoverService {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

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
    const popovers = await this.overlays.popover();
    const popover = await popovers.create({
      component: view,
      componentProps: inputs,
      event,
      id,
      cssClass,
      translucent: true,
      // A menu over the screen, named for screen readers.
      htmlAttributes: { role: 'dialog', ...dialogNameAttributes(id, this.translate) },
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
      return await (await this.overlays.popover()).dismiss(data, '', id);
    } catch {
      return false;
    }
  }
}
