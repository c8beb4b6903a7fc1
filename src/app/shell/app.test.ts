/*
 * Renders the root component with the application's real providers, which brings to light a
 * provider that is missing from the configuration. Just the HTTP backend is replaced, so no
 * request leaves the test.
 */
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { RootView } from './app';
import { appConfig } from './app.config';

describe('RootView with the application configuration', () => {
  it('finds everything it needs and renders the menu, the outlet and no overlay', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The order matters: the testing backend comes after the application's providers because the
    // later provider for a token wins.
    TestBed.configureTestingModule({
      imports: [RootView],
      providers: [...appConfig.providers, provideHttpClientTesting()],
    });

    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(RootView);
    // The menu and the overlay are checked once start-up has settled, not on the first pass.
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;

    expect(element.querySelector('ion-app ion-split-pane ion-menu')).not.toBeNull();
    expect(element.querySelector('ion-split-pane ion-router-outlet#main-content')).not.toBeNull();
    expect(element.querySelectorAll('.menu-entries ion-item')).toHaveLength(6);
    expect(element.querySelector('[data-testid="loading-overlay"]')).toBeNull();
    vi.restoreAllMocks();
  });
});
