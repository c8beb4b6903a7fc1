/*
 * Checks that showing a toast passes the request's content to Ionic's controller and then presents
 * the toast it creates; the controller is a stub, so no real overlay is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { ToastAdapter } from './toast-adapter';

describe('ToastAdapter', () => {
  it('creates the Ionic toast with the request and presents it', async () => {
    const present = vi.fn(async () => undefined);
    const create = vi.fn(async () => ({ present }));
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: { create } }] });
    const request = {
      message: 'Connected!',
      duration: 2000,
      position: 'top' as const,
      color: 'success',
      buttons: [{ text: 'OK', handler: () => undefined }],
    };

    await TestBed.inject(ToastAdapter).show(request);

    // Compared by content, so the copy that `show` makes of the request still matches.
    expect(create).toHaveBeenCalledWith(request);
    expect(present).toHaveBeenCalledOnce();
  });
});
