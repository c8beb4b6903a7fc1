import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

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
  private readonly toastController = inject(ToastController);

  /** Resolves once the toast is on screen. */
  async show(request: ToastRequest): Promise<void> {
    const toast = await this.toastController.create({ ...request });
    await toast.present();
  }
}
