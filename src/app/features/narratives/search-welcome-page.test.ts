/*
 * Renders the search tab's first screen and checks its texts, the order of its buttons and what a
 * tap on each of them leads to. The session comes from the app's real reducers, so dispatching a
 * login or logout changes how the page reacts, while navigation and dialogs are mocks that only
 * record their calls. Buttons are found by their data-test marks, so a test passes only if
 * template and class work together.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePlatformAdapter } from '../../../testing/platform/fake-platform-adapter';
import { provideHeaderTesting } from '../../../testing/navigation/provide-header-testing';
import { PlatformAdapter } from '../../foundation/platform/platform-adapter';
import { appReducers } from '../../foundation/state/app-state';
import { sessionLogin, sessionLogout } from '../../foundation/state/session-slice';
import { ModalService } from '../../shared/dialogs/modal-service';
import { SearchWelcomePage } from './search-welcome-page';

describe('SearchWelcomePage', () => {
  // Both mocks return promises because the page chains catch onto the result; a plain undefined
  // would throw on the first tap.
  const navController = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  const modalService = { openModal: vi.fn(() => Promise.resolve({})) };

  beforeEach(() => {
    // The mocks live as long as the suite, so earlier calls must go, or the exact call list and
    // the count of 2 below would include them.
    navController.navigateForward.mockClear();
    modalService.openModal.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideStore(appReducers),
        provideTranslateService(),
        provideHeaderTesting(),
        { provide: NavController, useValue: navController },
        { provide: ModalService, useValue: modalService },
        { provide: PlatformAdapter, useValue: new FakePlatformAdapter() },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      search: 'Search',
      whatdoyouwanttolookfor: 'What do you want to look for?',
      pilgrimplans: 'Pilgrim plans',
      recommendedplans: 'Recommended plans',
      pointsofinterest: 'Points of interest',
      narratives: 'Narratives',
      downloadapps: 'You can access our other Apps.',
    });
    translate.use('en');
  });

  afterEach(() => vi.restoreAllMocks());

  async function open(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(SearchWelcomePage);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  function tap(element: HTMLElement, name: string): void {
    // A missing button is passed over silently here and shows up only in the expectation that
    // follows the tap.
    element.querySelector<HTMLElement>(`[data-test="${name}"]`)?.click();
  }

  it('offers the four searches in order under its title, with the other apps below', async () => {
    const element = await open();
    expect(
      [...element.querySelectorAll('.searches ion-button')].map((button) => button.textContent?.trim()),
    ).toEqual(['Pilgrim plans', 'Recommended plans', 'Points of interest', 'Narratives']);
    // The translation above is in sentence case, so the capitals expected here are added by the
    // page.
    expect(element.querySelector('[data-test="subtitle"]')?.textContent?.trim()).toBe(
      'What Do You Want To Look For?',
    );
    expect(element.querySelector('ion-back-button')).toBeNull();
    expect(element.querySelector('ion-menu-button')).not.toBeNull();
    expect(element.querySelector('ion-content app-other-apps-block:last-child')).not.toBeNull();
  });

  it('opens the recommended plans, the points of interest and the narratives for anyone', async () => {
    const element = await open();
    tap(element, 'recommended');
    tap(element, 'pois');
    tap(element, 'narratives');
    // Comparing the whole call list checks the order, the addresses and that each tap navigates
    // once.
    expect(navController.navigateForward.mock.calls).toEqual([
      ['/tabs/tab3/search/featured'],
      ['/tabs/tab3/search/pois'],
      ['/tabs/tab3/search/narratives'],
    ]);
  });

  it('asks an anonymous user to log in for the pilgrims’ plans, and opens them once logged in', async () => {
    const element = await open();
    tap(element, 'pilgrim');
    expect(modalService.openModal).toHaveBeenCalledWith(null, 'login', 'login-modal');
    expect(navController.navigateForward).not.toHaveBeenCalled();

    // The hub follows the session while it is shown.
    TestBed.inject(Store).dispatch(sessionLogin({ user: { id: 11, name: 'Maria' } }));
    // The page reads its login signal at the moment of the tap, so the same element now navigates
    // without being rendered again.
    tap(element, 'pilgrim');
    expect(navController.navigateForward).toHaveBeenCalledWith('/tabs/tab3/search/pilgrim');

    TestBed.inject(Store).dispatch(sessionLogout());
    tap(element, 'pilgrim');
    // Two in total: the first tap and this one after the logout; the tap while logged in added
    // none.
    expect(modalService.openModal).toHaveBeenCalledTimes(2);
  });
});
