/*
 * Drives ModalService with hand-written fakes of Ionic's menu and modal controllers, so no dialog
 * is rendered and the options handed to create can be inspected. Both fakes write to one shared
 * log, which makes the order between menu and dialog visible. The fake menu stays in the middle of
 * closing until the test releases it; a test that opens a dialog must do so, directly or through
 * the open helper, or openModal never gets past the menu.
 */
import { Component, DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { ModalService } from './modal-service';
import { provideModalViews } from './modal-views';

/**
 * Stands for a dialog by its class alone: the tests compare it by identity with the component
 * passed to create.
 */
@Component({ selector: 'app-login-dialog', template: 'login' })
class LoginDialog {}

@Component({ selector: 'app-other-dialog', template: 'other' })
class OtherDialog {}

/**
 * Derived from the controller's own signature, so the recorded options keep the type that create
 * accepts.
 */
type ModalOptions = Parameters<ModalController['create']>[0];

/** Records the order of what the service asks of the menu and the dialogs. */
class Steps {
  readonly log: string[] = [];
}

class FakeMenuController {
  /**
   * When set, close rejects with it on release. 'menu closed' is logged before that, so a failed
   * closing leaves the same steps in the log as a successful one.
   */
  failure: unknown = null;
  /**
   * Does nothing until close has been called and put the real release here. Releasing too early is
   * therefore lost, and the promise of a later close stays pending.
   */
  private release: () => void = () => undefined;
  constructor(private readonly steps: Steps) {}

  close(): Promise<boolean> {
    this.steps.log.push('menu closing');
    return new Promise((resolve, reject) => {
      this.release = () => {
        this.steps.log.push('menu closed');
        if (this.failure) {
          reject(this.failure);
        } else {
          resolve(true);
        }
      };
    });
  }

  finishClosing(): void {
    this.release();
  }
}

class FakeModalController {
  readonly created: ModalOptions[] = [];
  readonly dismissed: unknown[][] = [];
  /**
   * What getTop answers; undefined stands for no dialog being open.
   */
  top: HTMLElement | undefined = undefined;
  constructor(private readonly steps: Steps) {}

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    this.steps.log.push('dialog created');
    this.created.push(options);
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    // The void drops the number that push returns, so present resolves with nothing.
    modal.present = async () => void this.steps.log.push('dialog presented');
    return modal;
  }

  async getTop(): Promise<HTMLElement | undefined> {
    return this.top;
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    // One entry per call, in the controller's argument order: data, role, identifier.
    this.dismissed.push([data, role, id]);
    return true;
  }
}

describe('ModalService', () => {
  let steps: Steps;
  let menu: FakeMenuController;
  let modals: FakeModalController;
  let service: ModalService;

  // Called by each test rather than from a beforeEach, because the registered dialogs differ and
  // providers must be in place before the first inject.
  function setUp(...providers: unknown[]): void {
    steps = new Steps();
    menu = new FakeMenuController(steps);
    modals = new FakeModalController(steps);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: MenuController, useValue: menu },
        { provide: ModalController, useValue: modals },
        ...(providers as []),
      ],
    });
    // DIALOG_NAMES turns the identifier 'map' into the key 'map', and this translation turns the
    // key into 'Karte', the aria-label expected below.
    TestBed.inject(TranslateService).setTranslation('de', { map: 'Karte' });
    TestBed.inject(TranslateService).use('de');
    service = TestBed.inject(ModalService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  /** Opens a dialog and lets the menu finish closing once the service waits for it. */
  async function open(...args: Parameters<ModalService['openModal']>): Promise<HTMLIonModalElement> {
    const opened = service.openModal(...args);
    // Gives openModal a turn to reach the menu's close; before that, finishClosing would release
    // nothing.
    await Promise.resolve();
    menu.finishClosing();
    return opened;
  }

  afterEach(() => {
    vi.restoreAllMocks();
    // The document outlives a test. An outlet left in it would be taken as the presenting element
    // in later tests, ahead of the topmost dialog.
    TestBed.inject(DOCUMENT)
      .querySelectorAll('ion-router-outlet')
      .forEach((outlet) => outlet.remove());
  });

  it('closes the side menu and waits until it is closed before it creates the dialog', async () => {
    setUp();
    const opened = service.openModal(OtherDialog, 'map', 'map-modal', { plan: 3 });
    // Two turns without a release: a service that did not wait for the menu would have had time to
    // log the creation of the dialog.
    await Promise.resolve();
    await Promise.resolve();
    expect(steps.log).toEqual(['menu closing']);

    menu.finishClosing();
    const modal = await opened;

    expect(steps.log).toEqual(['menu closing', 'menu closed', 'dialog created', 'dialog presented']);
    expect(modal.tagName).toBe('ION-MODAL');
    expect(modals.created[0]).toMatchObject({
      component: OtherDialog,
      id: 'map',
      cssClass: 'map-modal',
      componentProps: { plan: 3 },
      handle: false,
      htmlAttributes: { 'aria-label': 'Karte' },
    });
  });

  it('opens the dialog even when the menu fails to close', async () => {
    setUp();
    // Rejects only once the menu is released; the dialog is expected to open regardless.
    menu.failure = new Error('no menu');
    await open(OtherDialog, 'terms');
    expect(steps.log).toEqual(['menu closing', 'menu closed', 'dialog created', 'dialog presented']);
    expect(modals.created[0]).toMatchObject({ component: OtherDialog, cssClass: '' });
  });

  it('opens the registered dialog for an identifier given without a view', async () => {
    const load = vi.fn(async () => LoginDialog);
    setUp(provideModalViews({ login: load }), provideModalViews({ map: async () => OtherDialog }));
    // Registering must not load the dialog: the loader runs when the dialog is first opened. The
    // second registration, for 'map', must not displace the one for 'login' either.
    expect(load).not.toHaveBeenCalled();

    await open(null, 'login', 'login-modal');

    expect(load).toHaveBeenCalledOnce();
    expect(modals.created[0]).toMatchObject({ component: LoginDialog, id: 'login', cssClass: 'login-modal' });
  });

  it('prefers the view it is given over the registered one', async () => {
    setUp(provideModalViews({ login: async () => LoginDialog }));
    await open(OtherDialog, 'login');
    expect(modals.created[0].component).toBe(OtherDialog);
  });

  it('logs and passes on the failure for an identifier that nothing is registered under', async () => {
    setUp(provideModalViews({ login: async () => LoginDialog }));
    await expect(open(null, 'register')).rejects.toThrow(
      'No dialog is registered under the identifier "register"',
    );
    expect(modals.created).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.any(Error), 'Error opening the dialog register');
  });

  it('logs and passes on a dialog that fails to load', async () => {
    const failure = new Error('chunk not loaded');
    setUp(provideModalViews({ login: () => Promise.reject(failure) }));
    // toBe asks for the same error object, so the loader's failure must reach the caller unwrapped
    // as well as being logged.
    await expect(open(null, 'login')).rejects.toBe(failure);
    expect(console.error).toHaveBeenCalledWith(failure, 'Error opening the dialog login');
  });

  it('presents the dialog over the navigation outlet, else over the topmost dialog', async () => {
    setUp();
    const underneath = document.createElement('ion-modal');
    // With no outlet in the document yet, the topmost dialog is used. It stays set for the second
    // opening, which shows that the outlet wins when both are there.
    modals.top = underneath;
    await open(OtherDialog, 'register');
    expect(modals.created[0].presentingElement).toBe(underneath);

    const outlet = TestBed.inject(DOCUMENT).body.appendChild(document.createElement('ion-router-outlet'));
    await open(OtherDialog, 'register');
    expect(modals.created[1].presentingElement).toBe(outlet);
  });

  it('lets the dialog be closed by any means but a swipe', async () => {
    setUp();
    await open(OtherDialog, 'featuretripinfo');
    // The option can also be a plain boolean, hence the cast to the function form that the service
    // passes.
    const canDismiss = modals.created[0].canDismiss as (data?: unknown, role?: string) => Promise<boolean>;
    expect(await canDismiss(undefined, 'gesture')).toBe(false);
    // The empty role is the one that dismiss hands over, so refusing it would keep the service
    // from closing its own dialogs.
    expect(await canDismiss({ saved: true }, '')).toBe(true);
    expect(await canDismiss(undefined, 'backdrop')).toBe(true);
  });

  it('closes the dialog with the identifier, handing over the data with an empty role', async () => {
    setUp();
    // The service takes data and identifier; the controller expects the role between them, so the
    // identifier has to arrive as the third argument.
    await expect(service.dismiss({ accepted: true }, 'terms')).resolves.toBe(true);
    expect(modals.dismissed).toEqual([[{ accepted: true }, '', 'terms']]);
  });
});
