/*
 * Renders the welcome screen with a real store and translations but with doubles for navigation
 * and dialogs, then taps buttons by their English label and checks which double was called. The
 * session in the store decides the outcome: a test that needs a logged-in user dispatches the
 * login before rendering, the others keep the initial state.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { FakePlatformAdapter } from '../../../../testing/platform/fake-platform-adapter';
import { PlatformAdapter } from '../../../foundation/platform/platform-adapter';
import { appReducers } from '../../../foundation/state/app-state';
import { sessionLogin } from '../../../foundation/state/session-slice';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { PlansWelcomePage } from './plans-welcome-page';

describe('PlansWelcomePage', () => {
  let navController: { navigateForward: ReturnType<typeof vi.fn> };
  let modalService: { openModal: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Both doubles return promises because the page chains catch on the result; a mock returning
    // undefined would throw inside the click handler.
    navController = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    modalService = { openModal: vi.fn(() => Promise.resolve({})) };
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideRouter([]),
        provideTranslateService(),
        provideHeaderTesting(),
        { provide: NavController, useValue: navController },
        { provide: ModalService, useValue: modalService },
        { provide: PlatformAdapter, useValue: new FakePlatformAdapter() },
      ],
    });
    // The texts must be in place before tap looks for them: without a translation the pipe shows
    // the key, such as selectplan, and no label would match.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      recommendedplans: 'Recommended plans',
      selectplan: 'Select plan',
      createanewplan: 'Create a new plan',
    });
    translate.use('en');
  });

  async function render(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(PlansWelcomePage);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // The label must equal the trimmed button text exactly. An unknown label clicks nothing and
  // raises no error, so a test needs an expectation that some call did happen.
  function tap(element: HTMLElement, label: string): void {
    [...element.querySelectorAll<HTMLElement>('.entries ion-button')]
      .find((button) => button.textContent?.trim() === label)
      ?.click();
  }

  it('offers the recommended plans, the user plans and a new plan, in this order', async () => {
    const element = await render();

    expect(
      [...element.querySelectorAll('.entries ion-button')].map((button) => button.textContent?.trim()),
    ).toEqual(['Recommended plans', 'Select plan', 'Create a new plan']);
    expect(element.querySelector('app-other-apps-block')).not.toBeNull();
  });

  it.each([
    ['Select plan', '/tabs/tab2/my-plans'],
    ['Create a new plan', '/tabs/tab2/create-plan'],
  ])('"%s" leads a logged-in user to %s', async (label, address) => {
    TestBed.inject(Store).dispatch(sessionLogin({ user: { id: 11, name: 'Maria' } }));
    const element = await render();

    tap(element, label);

    // No wait is needed after the tap, since the click handler calls navigateForward
    // synchronously.
    expect(navController.navigateForward).toHaveBeenCalledWith(address);
    expect(modalService.openModal).not.toHaveBeenCalled();
  });

  it.each(['Select plan', 'Create a new plan'])(
    '"%s" opens the login dialog for a logged-out user and stays on the screen',
    async (label) => {
      const element = await render();

      tap(element, label);

      // The id and class are written out rather than imported, so a changed dialog constant fails
      // here.
      expect(modalService.openModal).toHaveBeenCalledWith(null, 'login', 'login-modal');
      expect(navController.navigateForward).not.toHaveBeenCalled();
    },
  );

  // No login is dispatched, which shows that this entry skips the session check the other two go
  // through.
  it('leads everyone to the recommended plans', async () => {
    const element = await render();

    tap(element, 'Recommended plans');

    expect(navController.navigateForward).toHaveBeenCalledWith('/tabs/tab2/search/featured');
  });
});
