import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable, Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';

/**
 * Ionic's dialog and popover controllers, each loaded with its code (and its element, `ion-modal`
 * or `ion-popover`) the first time it is asked for: provided with the application, as Ionic's
 * `provideIonicAngular` does, both would come with the first download. Each is made once, in an
 * injector of its own below the application's, which also provides it to what it shows: a dialog's
 * view injects `ModalController` as before. A controller the application's injector provides
 * itself (a test's fake) is used instead. A failed load is tried again at the next request.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private modalController: Promise<ModalController> | null = null;
  private popoverController: Promise<PopoverController> | null = null;

  /** Ionic's dialog controller. */
  modal(): Promise<ModalController> {
    this.modalController ??= this.load(
      import('@ionic/angular/modal-controller').then((code) => code.ModalController),
      () => (this.modalController = null),
    );
    return this.modalController;
  }

  /** Ionic's popover controller. */
  popover(): Promise<PopoverController> {
    this.popoverController ??= this.load(
      import('@ionic/angular/popover-controller').then((code) => code.PopoverController),
      () => (this.popoverController = null),
    );
    return this.popoverController;
  }

  private async load<T>(code: Promise<Type<T>>, forget: () => void): Promise<T> {
    try {
      const controller = await code;
      return (
        this.injector.get(controller, null) ??
        createEnvironmentInjector([controller], this.injector, controller.name).get(controller)
      );
    } catch (error) {
      forget();
      throw error;
    }
  }
}
