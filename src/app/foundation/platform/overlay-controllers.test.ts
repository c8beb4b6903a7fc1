import { Component, EnvironmentInjector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

import { OverlayControllers } from './overlay-controllers';

/** A dialog's view that closes itself through the controller it injects. */
@Component({ selector: 'app-closing-view', template: '' })
class ClosingView {
  readonly modalController = inject(ModalController);
}

/** What the application provides of Ionic's: its settings and the delegate that draws views in overlays. */
const IONIC = [AngularDelegate, { provide: ConfigToken, useValue: {} }];

describe('OverlayControllers', () => {
  it.each([
    ['dialog', ModalController, (overlays: OverlayControllers) => overlays.modal()],
    ['popover', PopoverController, (overlays: OverlayControllers) => overlays.popover()],
  ] as const)('makes one %s controller, not provided by the application', async (_kind, type, get) => {
    TestBed.configureTestingModule({ providers: IONIC });
    const overlays = TestBed.inject(OverlayControllers);

    const [first, second] = await Promise.all([get(overlays), get(overlays)]);

    expect(first).toBeInstanceOf(type);
    expect(second).toBe(first);
    expect(await get(overlays)).toBe(first);
  });

  it('hands the dialog controller to the views its dialogs show', async () => {
    TestBed.configureTestingModule({ providers: IONIC });
    const controller = await TestBed.inject(OverlayControllers).modal();
    // What the controller gives the views it shows: they are made in its own injector.
    const injector = (controller as unknown as { environmentInjector: EnvironmentInjector })
      .environmentInjector;

    expect(injector.get(ModalController)).toBe(controller);
    expect(injector.runInContext(() => new ClosingView()).modalController).toBe(controller);
  });

  it('uses a controller that the application provides itself', async () => {
    const modal = { create: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modal }] });

    expect(await TestBed.inject(OverlayControllers).modal()).toBe(modal);
  });
});
