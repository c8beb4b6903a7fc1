/*
 * Drives the preview page with faked services around a real store: the trip is fetched, its days
 * and stops appear, places are looked up and menu choices open dialogs. open creates the page,
 * whose fetch stays pending on the trip Subject until arrive emits a record; choose then opens the
 * menu with a preset result. Place answers must be prepared before arrive, because the page asks
 * for them when the trip comes in. The loading overlay is read from the store's state.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { vi } from 'vitest';

import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { MenuItemKind, PlanAction } from '../../../foundation/config/enums';
import { AppState, appReducers } from '../../../foundation/state/app-state';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { GeocodeAnswer } from '../../../shared/geocode/geocode-answer';
import { ReverseGeocodeService } from '../../../shared/geocode/reverse-geocode-service';
import { PlanMenuResult } from '../../../shared/plan-menu/plan-menu-entry';
import { PopoverPlan } from '../../../shared/plan-menu/popover-plan';
import { PopoverService } from '../../../shared/dialogs/popover-service';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { KeptStore } from '../../../server/kept/kept-store';
import { PlanKeeper } from '../../../shared/offline/plan-keeper';
import { settle } from '../../../../testing/settle';
import { TripFeatured } from '../trip-featured';
import { FeatureTripInfoModal } from './feature-trip-info-modal';
import { GetTripFeaturedService } from './get-trip-featured-service';
import { TripFeaturedPreviewPage } from './trip-featured-preview-page';

/**
 * The default position follows from the id, which gives each stop its own latitude to prepare an
 * answer for: id 2 lies at 50.02, 8.02. Passing zeros makes a stop that counts as having no
 * position.
 */
function stop(
  day: number,
  id: number,
  latitude = 50 + id / 100,
  longitude = 8 + id / 100,
): RoutePointOfInterest {
  return {
    day,
    position: 1,
    point_of_interest: {
      id,
      gps_latitude: latitude,
      gps_longitude: longitude,
      translations: [{ language: { iso_639_1_code: 'en' }, title: `Point ${id}` }],
    },
  };
}

/**
 * The changes are spread last, so they win over the defaults even when a value is undefined or
 * null. A null stop list makes a trip without a route.
 */
function featured(stops: RoutePointOfInterest[] | null, changes: Partial<TripFeatured> = {}): TripFeatured {
  return {
    id: 308,
    translations: [{ language: { iso_639_1_code: 'en' }, title: 'The whole way' }],
    images: [],
    transport: { id: 1, description: 'walk' },
    route: stops ? { route_points_of_interest: stops } : null,
    ...changes,
  };
}

function locality(name: string): GeocodeAnswer {
  return { features: [{ properties: { layer: 'locality', locality: name } }] };
}

/** Answers each lookup with what the test set for its latitude; records the layers each was sent with. */
class FakeReverseGeocode {
  layers: string[] = [];
  readonly lookups: { position: readonly number[]; language: string; layers: string[] }[] = [];
  readonly answers = new Map<number, Observable<GeocodeAnswer>>();

  /**
   * Returns itself so that request can be chained onto it, as the callers of the geocoder do.
   */
  setLayers(layers: readonly string[]): this {
    // The copy keeps lookups already recorded from changing if the caller alters its array
    // afterwards.
    this.layers = [...layers];
    return this;
  }

  request(position: readonly [number, number], language: string): Observable<GeocodeAnswer> {
    this.lookups.push({ position, language, layers: this.layers });
    // A latitude without a prepared answer finds no features, so its day gets no name.
    return this.answers.get(position[0]) ?? of({ features: [] });
  }
}

describe('TripFeaturedPreviewPage', () => {
  let trip: Subject<TripFeatured>;
  let geocode: FakeReverseGeocode;
  let menuResult: PlanMenuResult | undefined;
  let popoverService: { presentPopover: ReturnType<typeof vi.fn> };
  let modalService: { openModal: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<TripFeaturedPreviewPage>;
  let asked: unknown[];

  beforeEach(() => {
    trip = new Subject();
    geocode = new FakeReverseGeocode();
    asked = [];
    menuResult = undefined;
    // This popover closes as soon as it is asked to. The inner function reads menuResult at that
    // moment and not when the fake is built, which is why choose can set the result just before
    // opening the menu.
    popoverService = {
      presentPopover: vi.fn(() =>
        Promise.resolve({ onWillDismiss: () => Promise.resolve({ data: menuResult }) }),
      ),
    };
    modalService = { openModal: vi.fn(() => Promise.resolve({})) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideStore(appReducers),
        provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
        provideHeaderTesting(),
        {
          provide: GetTripFeaturedService,
          useValue: {
            // Each fetch gets the same Subject, so the test decides when the trip arrives or
            // fails, and asked keeps the identifier exactly as the page passed it.
            request: (id: unknown) => {
              asked.push(id);
              return trip;
            },
          },
        },
        { provide: ReverseGeocodeService, useValue: geocode },
        { provide: PopoverService, useValue: popoverService },
        { provide: ModalService, useValue: modalService },
        { provide: FileUploadedResolver, useValue: { resolve: () => 'http://media/picture.jpg' } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ tripFeaturedId: '308' }) } },
        },
      ],
    });
  });

  // Puts the real console.error back after the tests that silence it.
  afterEach(() => vi.restoreAllMocks());

  function open(): HTMLElement {
    fixture = TestBed.createComponent(TripFeaturedPreviewPage);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // Emits once and completes, as an HTTP answer does, and then renders. The page must be open by
  // then, because a Subject does not replay to those who subscribe later.
  function arrive(record: TripFeatured): void {
    trip.next(record);
    trip.complete();
    fixture.detectChanges();
  }

  function chips(host: HTMLElement): string[] {
    return [...host.querySelectorAll('ion-chip')].map((chip) => chip.textContent?.trim() ?? '');
  }

  function cards(host: HTMLElement): string[] {
    return [...host.querySelectorAll('app-point-of-interest-searcher-card [data-test="title"]')].map(
      (title) => title.textContent?.trim() ?? '',
    );
  }

  // Compares the chip's whole text, so day 1 does not match 10 or 12. A day without a chip is
  // skipped silently, and only the assertions that follow can notice it.
  function chooseDay(host: HTMLElement, day: string): void {
    [...host.querySelectorAll<HTMLElement>('ion-chip')]
      .find((chip) => chip.textContent?.trim() === day)
      ?.click();
    fixture.detectChanges();
  }

  // The store emits its current state synchronously on subscription, so shown is set before
  // unsubscribe runs and can be returned straight away.
  function overlayShown(): boolean {
    let shown = false;
    TestBed.inject(Store<AppState>)
      .select('loading')
      .subscribe((loading) => (shown = loading.show))
      .unsubscribe();
    return shown;
  }

  // Calls the page's handler directly and waits until it has dealt with the result. Passing
  // undefined stands for a menu closed without a choice.
  async function choose(result: PlanMenuResult | undefined): Promise<void> {
    menuResult = result;
    await fixture.componentInstance.openPopOver(new MouseEvent('click'));
  }

  it('fetches the trip of the address under the overlay, and shows its title in the header', () => {
    const host = open();
    // The identifier comes from the route's parameters and is therefore text, while the record's
    // own id is a number.
    expect(asked).toEqual(['308']);
    expect(overlayShown()).toBe(true);

    arrive(featured([stop(1, 1)]));

    expect(overlayShown()).toBe(false);
    expect(host.querySelector('[data-test="fixed-title"]')?.textContent?.trim()).toBe('The whole way');
  });

  it('shows a chip per day in numeric order, day 1 first, and the stops of the day tapped', () => {
    // Runs from day 12 down to day 1 with ids from 100 up, so day 12 - i has id 100 + i: day 1
    // gets 111 and day 10 gets 102. The extra stop 200 is also on day 1 and comes behind 111.
    const stops = Array.from({ length: 12 }, (_, i) => stop(12 - i, 100 + i));
    const host = open();

    arrive(featured([...stops, stop(1, 200)]));

    expect(chips(host)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(host.querySelector('ion-chip.selected')?.textContent?.trim()).toBe('1');
    expect(cards(host)).toEqual(['Point 111', 'Point 200']);
    chooseDay(host, '10');
    expect(cards(host)).toEqual(['Point 102']);
    expect(host.querySelector('ion-chip.selected')?.textContent?.trim()).toBe('10');
  });

  it('joins a day’s stops by the transport, with nothing after the last and nothing for a single stop', () => {
    const host = open();

    arrive(featured([stop(1, 1), stop(1, 2), stop(1, 3), stop(2, 4)]));

    const connectors = host.querySelectorAll('[data-test="connector"]');
    // Three stops leave two gaps between them, hence two connectors; the single stop of day 2
    // leaves none.
    expect(connectors).toHaveLength(2);
    expect(connectors[0].querySelectorAll('.dot')).toHaveLength(4);
    expect(connectors[0].querySelector('img')?.getAttribute('src')).toBe(
      '../../../../assets/images/icons/walk.svg',
    );
    chooseDay(host, '2');
    expect(host.querySelectorAll('[data-test="connector"]')).toHaveLength(0);
  });

  it('names each day after its first stop with a position; a day without one, or whose lookup fails, has none', () => {
    geocode.answers.set(50.02, of(locality('Erfurt')));
    geocode.answers.set(
      50.05,
      throwError(() => new Error('geocoder down')),
    );
    geocode.answers.set(
      50.06,
      of({ features: [{ properties: { layer: 'localadmin', localadmin: 'Gotha' } }] }),
    );
    const host = open();

    // Day 1 skips its first stop, which lies at zero, and is looked up at stop 2; stop 3 is not
    // needed. Day 2 has no usable position and sends nothing, so four days make three lookups.
    arrive(featured([stop(1, 1, 0, 0), stop(1, 2), stop(1, 3), stop(2, 4, 0, 0), stop(3, 5), stop(4, 6)]));

    expect(geocode.lookups).toEqual([
      { position: [50.02, 8.02], language: 'en', layers: ['locality', 'localadmin'] },
      { position: [50.05, 8.05], language: 'en', layers: ['locality', 'localadmin'] },
      { position: [50.06, 8.06], language: 'en', layers: ['locality', 'localadmin'] },
    ]);
    // A function, because the element has to be queried again after each change of day. It gives
    // undefined when no place name is rendered.
    const site = () => host.querySelector('[data-test="site"]')?.textContent?.trim();
    expect(site()).toBe('Erfurt');
    chooseDay(host, '2');
    expect(site()).toBeUndefined();
    // Day 3 is the one whose lookup failed. The failure must stay with that day, so day 4 still
    // gets its name, here from the local administration.
    chooseDay(host, '3');
    expect(site()).toBeUndefined();
    chooseDay(host, '4');
    expect(site()).toBe('Gotha');
  });

  it('shows a place name only once its lookup answers', () => {
    const answer = new Subject<GeocodeAnswer>();
    geocode.answers.set(50.01, answer);
    const host = open();
    arrive(featured([stop(1, 1)]));

    // The overlay covers the fetch of the trip only; a slow place lookup must not keep it up.
    expect(overlayShown()).toBe(false);
    expect(host.querySelector('[data-test="site"]')).toBeNull();
    answer.next(locality('Eisenach'));
    fixture.detectChanges();

    expect(host.querySelector('[data-test="site"]')?.textContent?.trim()).toBe('Eisenach');
  });

  it('offers the information sheet, the map, "Replicate Plan" and keeping it offline as the menu "plan"', async () => {
    open();
    arrive(featured([stop(1, 1)]));

    await choose(undefined);

    // The names are bare translation keys because the test loads no texts, and ngx-translate then
    // gives back the key itself.
    expect(popoverService.presentPopover).toHaveBeenCalledExactlyOnceWith(
      expect.any(MouseEvent),
      PopoverPlan,
      'plan',
      '',
      {
        list: [
          {
            name: 'menuplaninfo',
            value: PlanAction.PLAN_INFO,
            type: MenuItemKind.NORMAL,
            show: true,
            disable: false,
          },
          {
            name: 'menuviewonmap',
            value: PlanAction.ROUTE_EXTENDED,
            type: MenuItemKind.NORMAL,
            show: true,
            disable: false,
          },
          {
            name: 'menureplicateplan',
            value: PlanAction.REPLICATE_PLAN,
            type: MenuItemKind.NORMAL,
            show: true,
            disable: false,
          },
          {
            name: 'keepoffline',
            value: PlanAction.KEEP_OFFLINE,
            type: MenuItemKind.NORMAL,
            show: true,
            disable: false,
          },
          {
            name: 'exportgpx',
            value: PlanAction.EXPORT_GPX,
            type: MenuItemKind.NORMAL,
            show: true,
            disable: false,
          },
          {
            name: 'shareplan',
            value: PlanAction.SHARE_PLAN,
            type: MenuItemKind.NORMAL,
            show: true,
            disable: false,
          },
        ],
      },
    );
    // The menu was closed without a choice, which must not open a dialog.
    expect(modalService.openModal).not.toHaveBeenCalled();
  });

  it('opens the information sheet with the trip', async () => {
    open();
    const record = featured([stop(1, 1)]);
    arrive(record);

    await choose({ value: PlanAction.PLAN_INFO });

    // The record is passed on under the name of the modal's required input, tripFeatured, as the
    // very object that was fetched.
    expect(modalService.openModal).toHaveBeenCalledExactlyOnceWith(
      FeatureTripInfoModal,
      'featuretripinfo',
      '',
      {
        tripFeatured: record,
      },
    );
  });

  it('opens the map with the stops of all days, not only of the day shown', async () => {
    open();
    // Day 1 is the day shown, yet the map gets the stops of both days. They keep their list order,
    // so the stop of day 2 comes first, and stop 3 is left out because it lies at zero.
    arrive(featured([stop(2, 1, 50.5, 8.5), stop(1, 2, 50.9, 9.1), stop(2, 3, 0, 0)]));

    await choose({ value: PlanAction.ROUTE_EXTENDED });

    // The map is asked for by its identifier, with null in place of a component.
    expect(modalService.openModal).toHaveBeenCalledExactlyOnceWith(null, 'map', 'map-modal-modal', {
      points: [
        { latitude: 50.5, longitude: 8.5 },
        { latitude: 50.9, longitude: 9.1 },
      ],
    });
  });

  it('logs a map that cannot be opened as an error', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    modalService.openModal.mockRejectedValueOnce(
      new Error('No dialog is registered under the identifier "map"'),
    );
    open();
    arrive(featured([stop(1, 1)]));

    // The page has to catch the rejected openModal itself. If it escaped from the handler, this
    // await would throw and the test would end before its assertion.
    await choose({ value: PlanAction.ROUTE_EXTENDED });

    expect(log).toHaveBeenCalled();
  });

  it('shows a trip without route as far as it can: header, no days, and its information sheet', async () => {
    const host = open();
    // Pictures and transport are missing along with the route, so the page has to cope with all
    // three gaps in one rendering.
    const record = featured(null, { images: undefined, transport: null });
    arrive(record);

    expect(overlayShown()).toBe(false);
    expect(host.querySelector('[data-test="fixed-title"]')?.textContent?.trim()).toBe('The whole way');
    expect(chips(host)).toEqual([]);
    expect(cards(host)).toEqual([]);
    expect(geocode.lookups).toEqual([]);
    // A trip without days still counts as loaded, so its menu choices keep working.
    await choose({ value: PlanAction.PLAN_INFO });
    expect(modalService.openModal).toHaveBeenCalledWith(FeatureTripInfoModal, 'featuretripinfo', '', {
      tripFeatured: record,
    });
  });

  it('logs a trip that cannot be fetched, hides the overlay, and lets menu choices do nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = open();

    // The fetch ends without ever giving a record, so the page has no trip when the menu is used.
    trip.error(new Error('Featured trip 999 not found'));
    fixture.detectChanges();
    await choose({ value: PlanAction.PLAN_INFO });
    // Both choices need the trip, so each has to end quietly without opening a dialog.
    await choose({ value: PlanAction.ROUTE_EXTENDED });

    expect(log).toHaveBeenCalled();
    expect(overlayShown()).toBe(false);
    expect(chips(host)).toEqual([]);
    expect(modalService.openModal).not.toHaveBeenCalled();
  });

  it.each<[string, boolean]>([
    ['keeps a kept trip again as the server now answers it', true],
    ['leaves a trip that is not kept alone', false],
  ])('%s', async (_case, listed) => {
    const refresh = vi.fn(async () => undefined);
    // Both overrides must come before open, because TestBed accepts none once the first injection
    // has built its injector.
    TestBed.overrideProvider(PlanKeeper, { useValue: { refresh } });
    TestBed.overrideProvider(KeptStore, {
      useValue: {
        ensureLoaded: async () => undefined,
        // The comparison is strict: the number 308 matches, whereas the text '308' from the
        // address would not.
        isListed: (kind: string, id: unknown) => listed && kind === 'featured' && id === 308,
        isKept: () => listed,
      },
    });
    open();
    arrive(featured([stop(1, 1), stop(2, 2)]));
    // The kept list is read first, then the refresh starts.
    await settle();
    // A trip that is not kept must not be stored just because it was viewed, so the count is
    // checked in both cases.
    expect(refresh).toHaveBeenCalledTimes(listed ? 1 : 0);
    if (listed) {
      expect(refresh).toHaveBeenCalledWith(
        expect.objectContaining({ kind: 'featured', planId: 308, title: 'The whole way' }),
      );
    }
  });
});
