import { DOCUMENT, inject, Injectable, Type } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';

import { OverlayControllers } from '../../foundation/platform/overlay-controllers';
import { dialogNameAttributes } from './dialog-names';
import { MODAL_VIEWS, ModalViewLoader } from './modal-views';

/** The role with which Ionic asks whether a swipe may close a dialog. */
const SWIPE_ROLE = 'gesture';

/** Opens and closes the application's dialogs, each under an identifier. */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly overlays = inject(OverlayControllers);
  private readonly menuController = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly registrations = inject(MODAL_VIEWS);

  /**
   * Closes the side menu, then shows `view` (or, when none is given, the view registered for
   * `id`) in a dialog identified by `id`, with `cssClass` and the given inputs. Swiping does not
   * close the dialog. Resolves with the presented dialog; a failure is logged and passed on.
   */
  async openModal(
    view: Type<unknown> | null | undefined,
    id: string,
    cssClass = '',
    inputs?: Record<string, unknown>,
  ): Promise<HTMLIonModalElement> {
    try {
      await this.closeMenu();
      const [component, modalController] = await Promise.all([
        view ?? this.registeredView(id),
        this.overlays.modal(),
      ]);
      const modal = await modalController.create({
        component,
        componentProps: inputs,
        cssClass,
        id,
        presentingElement: this.outlet() ?? (await modalController.getTop()),
        canDismiss: async (_data?: unknown, role?: string) => role !== SWIPE_ROLE,
        handle: false,
        htmlAttributes: dialogNameAttributes(id, this.translate),
      });
      await modal.present();
      return modal;
    } catch (error) {
      console.error(error, `Error opening the dialog ${id}`);
      throw error;
    }
  }

  /** Closes the dialog identified by `id`; whoever waits for its dismissal receives `data` and an empty role. */
  async dismiss(data: unknown, id: string): Promise<boolean> {
    try {
      return await (await this.overlays.modal()).dismiss(data, '', id);
    } catch (error) {
      console.error(error, `Error closing the dialog ${id}`);
      throw error;
    }
  }

  /** Waits until the side menu is closed; a menu that fails to close does not keep the dialog back. */
  private async closeMenu(): Promise<void> {
    try {
      await this.menuController.close();
    } catch (error) {
      console.error(error, 'Side menu not closed');
    }
  }

  private async registeredView(id: string): Promise<Type<unknown>> {
    const load = this.loaderFor(id);
    if (!load) {
      throw new Error(`No dialog is registered under the identifier "${id}"`);
    }
    return load();
  }

  private loaderFor(id: string): ModalViewLoader | undefined {
    for (let i = this.registrations.length - 1; i >= 0; i--) {
      const views = this.registrations[i];
      if (Object.hasOwn(views, id)) {
        return views[id];
      }
    }
    return undefined;
  }

  /** The navigation outlet that dialogs are presented over (the first, outermost one). */
  private outlet(): HTMLElement | undefined {
    return this.document.querySelector<HTMLElement>('ion-router-outlet') ?? undefined;
  }
}
