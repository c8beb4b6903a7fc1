/*
 * Mounts the plan card in a small host component and checks what the page shows and which address
 * a tap opens. The setup before each test puts fakes in place of the navigation controller, the
 * page trail and the media resolver, then loads one English text. A test passes its plan to the
 * render helper, which waits until the view is stable, and reads the result back through two text
 * helpers. The navigation spy is shared by the tests, so its calls are cleared each time.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { provideRequestTesting } from '../../../../testing/server/provide-request-testing';
import { PageName } from '../../../shared/navigation/page-name';
import { RouterService } from '../../../shared/navigation/router-service';
import { sessionLogin } from '../../../foundation/state/session-slice';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { TripPilgrim } from '../../../foundation/records/trip-pilgrim';
import { TripPilgrimCard } from './trip-pilgrim-card';

@Component({
  imports: [TripPilgrimCard],
  template: `<app-trip-pilgrim-card [tripPilgrim]="plan()" />`,
})
class CardHost {
  /**
   * The empty record only meets the card's required input until a test sets its own plan.
   */
  readonly plan = signal<TripPilgrim>({});
}

describe('TripPilgrimCard', () => {
  // The spy must return a promise, because the card chains a catch onto the result.
  const navController = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  // The fake router service reads this variable on every call, so a test can still assign it after
  // the module is configured.
  let trail: string[];

  beforeEach(() => {
    trail = [];
    // Drops the calls of earlier tests but keeps the resolved promise; the test that expects no
    // navigation depends on it.
    navController.navigateForward.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideRequestTesting(),
        provideTranslateService(),
        { provide: NavController, useValue: navController },
        { provide: RouterService, useValue: { getList: () => [...trail] } },
        {
          provide: FileUploadedResolver,
          // Like the media host's resolver, it cannot resolve a record without type.
          useValue: {
            resolve: (file: { filename: string; mimetype?: string }) => {
              if (!file.mimetype) {
                throw new Error('UNSUPPORTED MIMETYPE');
              }
              return `http://127.0.0.1:8710/media/images/${file.filename}`;
            },
          },
        },
      ],
    });
    // Injecting builds the test injector, so it has to come after the providers are configured.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { participants: 'participants' });
    translate.use('en');
  });

  async function render(plan: TripPilgrim): Promise<{ element: HTMLElement; settle: () => Promise<void> }> {
    const fixture = TestBed.createComponent(CardHost);
    // The plan goes in before the first change detection, because the card decides in ngOnInit
    // whether to follow the session. With the empty record still there it would subscribe, and the
    // session's user would then hide the plan's own owner.
    fixture.componentInstance.plan.set(plan);
    await fixture.whenStable();
    return { element: fixture.nativeElement as HTMLElement, settle: () => fixture.whenStable() };
  }

  /** The owner's name and surname as shown. */
  function owner(element: HTMLElement): string {
    return [
      ...element.querySelectorAll('app-user-item [data-test="name"], app-user-item [data-test="surname"]'),
    ]
      .map((part) => part.textContent?.trim())
      .join(' ');
  }

  // Runs of whitespace shrink to one space, so line breaks in a template don't matter. A missing
  // element gives the same empty text as an empty one.
  function text(element: HTMLElement, test: string): string {
    return element.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  }

  // Several tests share this record. It has an owner, so the card does not subscribe to the
  // session and never writes into it.
  const stored: TripPilgrim = {
    id: 511,
    description: 'Castles of the Lahn valley',
    owner: {
      id: 13,
      name: 'Lucía',
      surname: 'Fernández',
      photo: { mimetype: 'image/jpeg', filename: 'l.jpg' },
    },
    participants: [{ id: 11 }, { id: 14 }, { id: 17 }],
    transport: { id: 1, description: 'walk' },
    date_from: '2027-05-15 00:00:00',
    date_to: '2027-05-16',
  };

  it('shows the owner with the means of travel, the title, the dates and the participants', async () => {
    const { element } = await render(stored);

    expect(owner(element)).toBe('Lucía Fernández');
    expect(element.querySelector('app-user-item ion-avatar img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:8710/media/images/l.jpg',
    );
    expect(element.querySelector('app-user-item img.transport')?.getAttribute('src')).toBe(
      'assets/images/icons/walk.svg',
    );
    expect(text(element, 'title')).toBe('Castles of the Lahn valley');
    // The first date carries a time and the second does not; the part after the space is cut off,
    // so "2027-05-15 00:00:00" gives 15/5/27.
    expect(text(element, 'dates')).toBe('15/5/27 - 16/5/27');
    expect(text(element, 'participants')).toBe('3 participants');
  });

  it('shows a plan without owner with the logged-in user as its owner, and fills the record in', async () => {
    const store = TestBed.inject(Store);
    // The login comes before rendering: the store hands its current state to a new subscriber, so
    // the card has an owner from the start.
    store.dispatch(sessionLogin({ user: { id: 11, name: 'Maria', surname: 'Keller' } }));
    const plan: TripPilgrim = { id: 536, description: 'Three cathedrals', participants: [] };

    const { element, settle } = await render(plan);

    expect(owner(element)).toBe('Maria Keller');
    // The card writes into the very object it was given, so the test can look at its own variable.
    expect(plan.owner).toEqual({ id: 11, name: 'Maria', surname: 'Keller' });

    // A second login shows that the subscription lives on after the first user. Changing the
    // record in place notifies no signal; the redraw comes from the card's own signal, set in the
    // same step.
    store.dispatch(sessionLogin({ user: { id: 12, name: 'Jonas', surname: 'Weber' } }));
    await settle();
    expect(owner(element)).toBe('Jonas Weber');
    expect(plan.owner).toEqual({ id: 12, name: 'Jonas', surname: 'Weber' });
  });

  // Missing participants count as 0. The date "soon" fails the pattern and is left out together
  // with the separator, so only 31/12/27 remains.
  it.each<[string, TripPilgrim, string, string]>([
    ['without participants', { id: 1, description: 'Alone' }, '0 participants', ''],
    [
      'with dates that cannot be read',
      { id: 2, date_from: 'soon', date_to: '2027-12-31' },
      '0 participants',
      '31/12/27',
    ],
    [
      'at the turn of the year',
      { id: 3, date_from: '2027-12-30', date_to: '2028-01-02' },
      '0 participants',
      '30/12/27 - 2/1/28',
    ],
  ])('copes with a plan %s', async (_case, plan, participants, dates) => {
    const { element } = await render(plan);

    expect(text(element, 'participants')).toBe(participants);
    expect(text(element, 'dates')).toBe(dates);
  });

  // The third row has the search plan page without the searcher page and ends outside the tabs, so
  // that page alone does not select the search tab.
  it.each([
    ['the plans tab', [PageName.PLANS, PageName.MY_PLANS], '/tabs/tab2/preview/pilgrim/511'],
    ['the search tab', [PageName.SEARCHER, PageName.SEARCH_PLAN], '/tabs/tab3/preview/pilgrim/511'],
    ['neither tab', [PageName.SEARCH_PLAN], '/trip/preview/pilgrim/511'],
  ])('opens the plan under %s', async (_case, visited, address) => {
    // Setting the trail before rendering is early enough, as the card asks for it only when
    // tapped.
    trail = visited;
    const { element } = await render(stored);

    element.querySelector<HTMLElement>('ion-card')?.click();

    expect(navController.navigateForward).toHaveBeenCalledWith(address);
  });

  it('opens nothing for a plan without identifier', async () => {
    const { element } = await render({ description: 'Not stored yet' });

    element.querySelector<HTMLElement>('ion-card')?.click();

    // Without an identifier the card returns before it works out an address.
    expect(navController.navigateForward).not.toHaveBeenCalled();
  });
});
