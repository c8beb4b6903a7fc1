import { inject, Injectable, Injector } from '@angular/core';

/** A short message shown over the screen. */
export interface ToastRequest {
  message: string;
  /** Milliseconds before the toast goes away. */
  duration: number;
  position: 'top' | 'middle' | 'bottom';
  /** An Ionic colour name: "success", "warning", "danger"... */
  color: string;
}

@Injectable({ providedIn: 'root' })
export class ToastAdapter {
  private readonly injector = inject(Injector);

  /**
   * Resolves once the toast is on screen. The toast's code is loaded with the first toast, so that
   * it stays out of the first download.
   */
  async show(request: ToastRequest): Promise<void> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({ ...request });
    await toast.present();
  }
}
