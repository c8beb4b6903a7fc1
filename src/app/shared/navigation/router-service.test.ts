import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { PageName } from './page-name';
import { RouterService } from './router-service';

describe('RouterService', () => {
  let events: Subject<Event>;
  let service: RouterService;
  // Not reset between tests: the service reads the address of an event, not its number.
  let id = 0;

  beforeEach(() => {
    // A plain subject replays nothing, so what is emitted before `start` subscribes is lost to the
    // service.
    events = new Subject<Event>();
    // The service uses nothing of the router but `events`, so an object with that one field is
    // enough.
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    service = TestBed.inject(RouterService);
  });

  /** Completes a navigation that requested `url` and, after redirects, reached `reached`. */
  function complete(url: string, reached = url): void {
    id++;
    // The start event has to pass without effect, since the service filters for `NavigationEnd`.
    events.next(new NavigationStart(id, url));
    events.next(new NavigationEnd(id, url, reached));
  }

  function walk(...urls: string[]): string[] {
    // Subscribing comes first; otherwise the addresses below would reach nobody.
    service.start();
    urls.forEach((url) => complete(url));
    return service.getList();
  }

  describe('names the kind of page at an address', () => {
    // Preview and members addresses match by a part, so an identifier or a query may follow them.
    // The others must match whole: a trailing slash or "?page=2" is enough to give the empty text.
    it.each([
      ['/tabs/tab2/preview/featured/4', PageName.PREVIEW_PLAN],
      ['/tabs/tab3/preview/featured/4', PageName.PREVIEW_PLAN],
      ['/tabs/tab2/preview/pilgrim', PageName.PREVIEW_PLAN],
      ['/tabs/tab3/preview/pilgrim/12', PageName.PREVIEW_PLAN],
      ['/tabs/tab2/preview/poi/9', PageName.PREVIEW_POI],
      ['/tabs/tab3/preview/poi/9', PageName.PREVIEW_POI],
      ['/tabs/tab3/preview/narratives/2?slug=the-ford', PageName.NARRATIVES],
      ['/tabs/tab2/members/12', PageName.MEMBERS],
      ['/tabs/tab3/members/12', PageName.MEMBERS],
      ['/tabs/tab2/welcome', PageName.PLANS],
      ['/tabs/tab2/my-plans', PageName.MY_PLANS],
      ['/tabs/tab3/welcome', PageName.SEARCHER],
      ['/tabs/tab2/search/featured', PageName.SEARCH_PLAN],
      ['/tabs/tab3/search/featured', PageName.SEARCH_PLAN],
      ['/tabs/tab2/search/pilgrim', PageName.SEARCH_PLAN],
      ['/tabs/tab3/search/pilgrim', PageName.SEARCH_PLAN],
      ['/tabs/tab3/search/pois', PageName.SEARCH_POI],
      ['/tabs/tab3/search/narratives', PageName.NARRATIVES],
      ['/tabs/tab2/create-plan', PageName.CREATE],
      // Not recorded: the map tab, everything outside the tabs, and near misses of the exact addresses.
      ['/tabs/tab1', ''],
      ['/trip/preview/pilgrim/12', ''],
      ['/point-of-interest/preview/9', ''],
      ['/common/language', ''],
      ['/tabs/tab2/welcome/', ''],
      ['/tabs/tab3/search/pois?page=2', ''],
      ['/tabs/tab2/preview/poi', ''],
      ['/tabs/tab2/constructor', ''],
    ])('%s is "%s"', (url, name) => {
      expect(service.getName(url)).toBe(name);
    });
  });

  describe('keeps the trail of the kinds of page walked through', () => {
    // Returning to a kind already in the trail removes one entry, the kind that was left. With
    // Searcher, Search plan, Preview plan and Preview point of interest, going back to the plan
    // search removes only the last, so Preview plan stays. When the page left has no name, as
    // "/trip/preview/pilgrim/3", its index is -1 and the last entry goes instead. The repeated
    // address must return early in `record`: otherwise My plans would be both the kind left and
    // the kind reached, and would be removed.
    it.each<[string, string[], string[]]>([
      [
        'forward through the plans tab',
        ['/tabs/tab1', '/tabs/tab2/welcome', '/tabs/tab2/my-plans', '/tabs/tab2/preview/pilgrim/12'],
        [PageName.PLANS, PageName.MY_PLANS, PageName.PREVIEW_PLAN],
      ],
      [
        'back from a preview to my plans drops the preview',
        [
          '/tabs/tab1',
          '/tabs/tab2/welcome',
          '/tabs/tab2/my-plans',
          '/tabs/tab2/preview/pilgrim/12',
          '/tabs/tab2/my-plans',
        ],
        [PageName.PLANS, PageName.MY_PLANS],
      ],
      [
        'the search hub starts the trail afresh',
        ['/tabs/tab1', '/tabs/tab2/welcome', '/tabs/tab2/my-plans', '/tabs/tab3/welcome'],
        [PageName.SEARCHER],
      ],
      [
        'the plans welcome screen starts it afresh too, also when reached again',
        ['/tabs/tab1', '/tabs/tab2/welcome', '/tabs/tab2/create-plan', '/tabs/tab2/welcome'],
        [PageName.PLANS],
      ],
      [
        'members under the search tab',
        [
          '/tabs/tab1',
          '/tabs/tab3/welcome',
          '/tabs/tab3/search/pilgrim',
          '/tabs/tab3/preview/pilgrim/12',
          '/tabs/tab3/members/12',
        ],
        [PageName.SEARCHER, PageName.SEARCH_PLAN, PageName.PREVIEW_PLAN, PageName.MEMBERS],
      ],
      [
        'pages that are not recorded leave the trail as it is',
        [
          '/tabs/tab1',
          '/tabs/tab3/welcome',
          '/tabs/tab3/search/pois',
          '/point-of-interest/preview/9',
          '/tabs/tab1',
        ],
        [PageName.SEARCHER, PageName.SEARCH_POI],
      ],
      [
        'coming back from a page outside the trail drops the last entry',
        [
          '/tabs/tab1',
          '/tabs/tab3/welcome',
          '/tabs/tab3/search/pois',
          '/tabs/tab3/preview/poi/9',
          '/trip/preview/pilgrim/3',
          '/tabs/tab3/search/pois',
        ],
        [PageName.SEARCHER, PageName.SEARCH_POI],
      ],
      [
        'coming back several kinds drops only the kind that was left',
        [
          '/tabs/tab1',
          '/tabs/tab3/welcome',
          '/tabs/tab3/search/featured',
          '/tabs/tab3/preview/featured/4',
          '/tabs/tab3/preview/poi/9',
          '/tabs/tab3/search/featured',
        ],
        [PageName.SEARCHER, PageName.SEARCH_PLAN, PageName.PREVIEW_PLAN],
      ],
      [
        'a preview reached from the map tab starts without plans or searcher',
        ['/tabs/tab1', '/tabs/tab3/search/pois', '/tabs/tab3/preview/poi/9'],
        [PageName.SEARCH_POI, PageName.PREVIEW_POI],
      ],
      [
        'the first page of the run is not recorded',
        ['/tabs/tab2/welcome', '/tabs/tab2/my-plans'],
        [PageName.MY_PLANS],
      ],
      [
        'showing the same address again keeps the page in the trail',
        ['/tabs/tab1', '/tabs/tab2/welcome', '/tabs/tab2/my-plans', '/tabs/tab2/my-plans'],
        [PageName.PLANS, PageName.MY_PLANS],
      ],
    ])('%s', (_case, urls, trail) => {
      expect(walk(...urls)).toEqual(trail);
    });
  });

  it('records the addresses reached after redirects', () => {
    service.start();
    // The first completion fills only the current address, so the previous one is still empty.
    complete('/', '/tabs/tab1');
    expect([service.getLastUrl(), service.getCurrentUrl()]).toEqual(['', '/tabs/tab1']);

    // "/tabs/tab2" itself has no page name; Plans can enter the trail only through the redirected
    // address.
    complete('/tabs/tab2', '/tabs/tab2/welcome');
    expect([service.getLastUrl(), service.getCurrentUrl()]).toEqual(['/tabs/tab1', '/tabs/tab2/welcome']);
    expect(service.getList()).toEqual([PageName.PLANS]);
  });

  it('records nothing before it is started, and once however often it is started', () => {
    // Nobody is subscribed yet, so this does not count as the first page of the run either;
    // "/tabs/tab1" below takes that place.
    complete('/tabs/tab2/welcome');
    expect([service.getCurrentUrl(), service.getList()]).toEqual(['', []]);

    service.start();
    // The second call finds `recording` set and keeps the existing subscription.
    service.start();
    complete('/tabs/tab1');
    complete('/tabs/tab2/welcome');
    complete('/tabs/tab2/my-plans');
    expect(service.getList()).toEqual([PageName.PLANS, PageName.MY_PLANS]);
  });

  it('hands out a copy of the trail', () => {
    walk('/tabs/tab1', '/tabs/tab2/welcome');
    // The push changes only the array handed out; the service's own trail must still hold the one
    // entry.
    service.getList().push('Forged');
    expect(service.getList()).toEqual([PageName.PLANS]);
  });
});
