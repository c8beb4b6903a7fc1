/*
 * Mounts the tabs shell under a real router with blank pages and checks where a tap on the bar
 * leads, how the side menu is enabled and what a language change does. Each test opens an address
 * through the router harness, then reads the rendered bar, the router's address or the calls
 * recorded by spies. The menu controller is a mock made anew before each test, so no calls carry
 * over from one test to the next.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { TripDeleteEvent, LanguageChangeEvent } from '../../foundation/events/events';
import { EventBus } from '../../foundation/events/event-bus';
import { TabsPage } from './tabs-page';

@Component({ template: '<p>page</p>' })
class BlankPage {}

/**
 * The shell sits on an empty path below "tabs", so a tab name resolved relative to its route gives
 * "/tabs/tab2". The empty paths of tab2 and tab3 redirect to "welcome", which is why a tap on them
 * is expected to end there, while tab1 has no child and stays "/tabs/tab1".
 */
const ROUTES: Routes = [
  {
    path: 'tabs',
    children: [
      {
        path: '',
        component: TabsPage,
        children: [
          { path: 'tab1', component: BlankPage },
          {
            path: 'tab2',
            children: [
              { path: '', redirectTo: 'welcome', pathMatch: 'full' },
              { path: 'welcome', component: BlankPage },
              { path: 'my-plans', component: BlankPage },
              { path: 'preview/pilgrim/:tripPilgrimId', component: BlankPage },
            ],
          },
          {
            path: 'tab3',
            children: [
              { path: '', redirectTo: 'welcome', pathMatch: 'full' },
              { path: 'welcome', component: BlankPage },
              { path: 'search/pois', component: BlankPage },
            ],
          },
        ],
      },
    ],
  },
];

describe('TabsPage', () => {
  let menu: { enable: ReturnType<typeof vi.fn>; swipeGesture: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Both return promises because the page awaits them in turn: the swipe gesture is set only
    // once `enable` has resolved.
    menu = { enable: vi.fn(async () => undefined), swipeGesture: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(ROUTES),
        provideIonicAngular({}),
        provideTranslateService(),
        { provide: MenuController, useValue: menu },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { map: 'Map', myplans: 'My plans', search: 'Search' });
    translate.use('en');
  });

  async function open(url: string): Promise<{ harness: RouterTestingHarness; router: Router }> {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    return { harness, router: TestBed.inject(Router) };
  }

  // Sends the event that Ionic's button emits rather than a click, so the result does not hang on
  // the element's own click handling. With no button of that name nothing is sent, and the address
  // stays as it was.
  async function tap(harness: RouterTestingHarness, tab: string): Promise<void> {
    const button = [
      ...(harness.routeNativeElement?.querySelectorAll<HTMLIonTabButtonElement>('ion-tab-button') ?? []),
    ].find((item) => item.tab === tab);
    // It must bubble: the page listens on the tab bar, an ancestor of the button.
    button?.dispatchEvent(
      new CustomEvent('ionTabButtonClick', {
        bubbles: true,
        detail: { tab, href: undefined, selected: false },
      }),
    );
    // `openTab` does not hand back its navigation, so there is no promise to await here. The wait
    // for stability is repeated after a timer turn, to take in work that begins only in that turn.
    await harness.fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await harness.fixture.whenStable();
  }

  it('shows the map, plans and search tabs in that order, with their icons and labels', async () => {
    const { harness } = await open('/tabs/tab1');
    const buttons = [...(harness.routeNativeElement?.querySelectorAll('ion-tab-button') ?? [])];
    expect(
      buttons.map((button) => [
        (button as HTMLIonTabButtonElement).tab,
        button.querySelector('ion-icon')?.name,
        button.textContent?.trim(),
      ]),
    ).toEqual([
      ['tab1', 'navigate-outline', 'Map'],
      ['tab2', 'trail-sign', 'My plans'],
      ['tab3', 'search', 'Search'],
    ]);
  });

  // Each row gives the start address, the tab tapped and the address reached. In the first, a tap
  // on tab2 at "/tabs/tab2/preview/pilgrim/12" navigates to "/tabs/tab2", and the redirect makes
  // it "/tabs/tab2/welcome".
  it.each([
    [
      'deep in a plan preview of the selected tab',
      '/tabs/tab2/preview/pilgrim/12',
      'tab2',
      '/tabs/tab2/welcome',
    ],
    ['on another page of the selected tab', '/tabs/tab3/search/pois', 'tab3', '/tabs/tab3/welcome'],
    ['from another tab that had pages stacked', '/tabs/tab2/my-plans', 'tab3', '/tabs/tab3/welcome'],
    ['on the map tab', '/tabs/tab2/welcome', 'tab1', '/tabs/tab1'],
  ])('a tap opens the tab at its root: %s', async (_case, start, tab, reached) => {
    const { harness, router } = await open(start);
    await tap(harness, tab);
    expect(router.url).toBe(reached);
  });

  // The way goes from the preview to "/tabs/tab3/welcome" and back to tab2, where plan 12 must not
  // come up again.
  it('opens a tab at its root even after the user had gone deeper in it and left', async () => {
    const { harness, router } = await open('/tabs/tab2/preview/pilgrim/12');
    await tap(harness, 'tab3');
    await tap(harness, 'tab2');
    expect(router.url).toBe('/tabs/tab2/welcome');
  });

  it('enables the side menu with its swipe gesture off', async () => {
    await open('/tabs/tab1');
    // The id is written out, so a changed `SIDE_MENU_ID` shows up here.
    expect(menu.enable).toHaveBeenCalledWith(true, 'first');
    expect(menu.swipeGesture).toHaveBeenCalledWith(false, 'first');
  });

  it('shows the current address again when the language changes, and only then', async () => {
    const { router } = await open('/tabs/tab3/search/pois');
    // Spied on only after the page is open, so that the opening navigation is not among the calls.
    const navigate = vi.spyOn(router, 'navigateByUrl');
    const events = TestBed.inject(EventBus);

    // An event of another type must be stopped by the page's filter.
    events.emit(new TripDeleteEvent(4));
    expect(navigate).not.toHaveBeenCalled();

    events.emit(new LanguageChangeEvent());
    // The router ignores a navigation to the current address unless told to reload, and replacing
    // the entry keeps the history from growing.
    expect(navigate).toHaveBeenCalledWith('/tabs/tab3/search/pois', {
      onSameUrlNavigation: 'reload',
      replaceUrl: true,
    });
  });
});
