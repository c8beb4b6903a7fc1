/*
 * Renders ExplorePage with the real reducers and a fake NavController, and checks which buttons a
 * visitor gets and where they lead. The login state comes from the store, so a test that needs a
 * logged-in user dispatches the login before calling render().
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { appReducers } from '../../foundation/state/app-state';
import { sessionLogin } from '../../foundation/state/session-slice';
import { ExplorePage } from './explore-page';

describe('ExplorePage', () => {
  const navController = { navigateForward: vi.fn(() => Promise.resolve(true)) };

  beforeEach(() => {
    // The fake is shared by the tests, so its recorded calls are dropped here; mockClear keeps the
    // implementation that resolves to true.
    navController.navigateForward.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideTranslateService(),
        { provide: NavController, useValue: navController },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The lower-case "explore" becomes "EXPLORE" on screen through the upper-case pipe, while "Log
    // In" is shown as translated.
    translate.setTranslation('en', { login: 'Log In', explore: 'explore' });
    translate.use('en');
  });

  async function render(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(ExplorePage);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Returned in document order, which lets the tests address login as 0 and explore as 1.
  function buttons(element: HTMLElement): HTMLElement[] {
    return [...element.querySelectorAll<HTMLElement>('ion-button')];
  }

  it('offers an anonymous user to log in or to explore', async () => {
    const element = await render();
    expect(buttons(element).map((button) => button.textContent?.trim())).toEqual(['Log In', 'EXPLORE']);
    expect(element.querySelector('ion-icon.information')).not.toBeNull();

    buttons(element)[0].click();
    buttons(element)[1].click();
    // Compares the whole call list, so a swapped order or an additional navigation would fail too.
    expect(navController.navigateForward.mock.calls).toEqual([['/common/login'], ['/tabs']]);
  });

  it('shows a logged-in user only the explore button', async () => {
    TestBed.inject(Store).dispatch(sessionLogin({ user: { name: 'Ada' } }));
    const element = await render();
    expect(buttons(element).map((button) => button.textContent?.trim())).toEqual(['EXPLORE']);
    expect(element.querySelector('ion-icon.information')).toBeNull();
  });
});
