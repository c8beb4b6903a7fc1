import { ToastAdapter, ToastRequest } from '../../app/foundation/platform/toast-adapter';
import { PublicShape } from '../public-shape';

/** Keeps the toasts it is asked to show. */
export class FakeToastAdapter implements PublicShape<ToastAdapter> {
  readonly shown: ToastRequest[] = [];

  async show(request: ToastRequest): Promise<void> {
    this.shown.push(request);
  }
}
