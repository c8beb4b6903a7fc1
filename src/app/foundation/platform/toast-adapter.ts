import { inject, Injectable, Injector } from '@angular/core';

/** A button of a toast; a tap on it runs its handler and closes the toast. */
export interface ToastButton {
  text: string;
  handler?: () => void;
}

/** A short message shown over the screen. */
export interface ToastRequest {
  message: string;
  /** Milliseconds before the toast goes away. */
  duration: number;
  position: 'top' | 'middle' | 'bottom';
  /** An Ionic colour name: "success", "warning", "danger"... */
  color: string;
  buttons?: ToastButton[];
}

const loadToastCode = () => import('@ionic/angular/toast-controller');

@Injectable({ providedIn: 'root' })
export class ToastAdapter {
  private readonly injector = inject(Injector);
  /**
   * The toast's code stays out of the first download, but is fetched as soon as the adapter exists
   * (the connection monitor creates it at start-up): the toast that tells of a lost connection
   * must show when nothing can be fetched any more. A failed load is tried again at the next toast.
   */
  private toastCode = loadToastCode();

  constructor() {
    this.toastCode.catch(() => undefined);
  }

  /** Resolves once the toast is on screen. */
  async show(request: ToastRequest): Promise<void> {
    const { ToastController } = await this.toastCode.catch(() => (this.toastCode = loadToastCode()));
    const toast = await this.injector.get(ToastController).create({ ...request });
    await toast.present();
  }
}
