/*
 * Renders the information sheet with a faked geocoder, dialog service and file resolver, and reads
 * the outcome from elements marked with data-test. Tests that need particular places fill the
 * answers map, keyed by latitude, before open creates the component, because the lookups start
 * during its first change detection. The fake geocoder records what it was asked in lookups, so a
 * test can check which stops were looked up as well as what was shown.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { vi } from 'vitest';

import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { GeocodeAnswer } from '../../../shared/geocode/geocode-answer';
import { ReverseGeocodeService } from '../../../shared/geocode/reverse-geocode-service';
import { RoutePointOfInterest } from '../../../foundation/records/route-point-of-interest';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { TripFeatured } from '../trip-featured';
import { FeatureTripInfoModal } from './feature-trip-info-modal';

/**
 * The longitude defaults to 9 because a zero would count as having no position. The latitude
 * doubles as the key under which a test prepares the lookup's answer.
 */
function stop(day: number, title: string, latitude: number, longitude = 9): RoutePointOfInterest {
  return {
    day,
    position: 1,
    point_of_interest: {
      gps_latitude: latitude,
      gps_longitude: longitude,
      translations: [{ language: { iso_639_1_code: 'en' }, title }],
    },
  };
}

/**
 * The stops are listed out of day order. Day 1 holds Erfurt Cathedral, then Krämerbrücke, and day
 * 12 holds Limburg Cathedral, then Old bridge, so the trip runs from Erfurt Cathedral to Old
 * bridge and lasts 12 days. Sorted as text, day 2 would come last and the trip would end at
 * Wartburg.
 */
const TWELVE_DAYS: TripFeatured = {
  id: 308,
  translations: [
    {
      language: { iso_639_1_code: 'en' },
      title: 'The whole way',
      long_description: 'From Erfurt to Limburg.',
    },
  ],
  images: [{ file_uploaded: { mimetype: 'image/jpeg', filename: 'way.jpg' } }],
  transport: { id: 1, description: 'walk' },
  preferences: [
    { id: 1, name: 'religion' },
    { id: 2, name: 'culture' },
  ],
  route: {
    route_points_of_interest: [
      stop(12, 'Limburg Cathedral', 50.38),
      stop(2, 'Wartburg', 50.97),
      stop(1, 'Erfurt Cathedral', 50.97, 11.02),
      stop(1, 'Krämerbrücke', 50.98),
      stop(12, 'Old bridge', 50.39),
      stop(10, 'Wetzlar Cathedral', 50.55),
    ],
  },
};

/**
 * Each argument becomes the properties of one feature. Their order counts, since a place is named
 * after the first feature of its layer.
 */
function found(...features: { layer: string; locality?: string; localadmin?: string }[]): GeocodeAnswer {
  return { features: features.map((properties) => ({ properties })) };
}

describe('FeatureTripInfoModal', () => {
  let answers: Map<number, Observable<GeocodeAnswer>>;
  let lookups: { position: readonly number[]; layers: string[]; language: string }[];
  let modalService: { dismiss: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<FeatureTripInfoModal>;

  beforeEach(() => {
    answers = new Map();
    lookups = [];
    // Returns a promise because the component chains a catch onto the result of dismiss.
    modalService = { dismiss: vi.fn(() => Promise.resolve(true)) };
    // Layers are set in one call and used in the next, so they are held here in between and each
    // lookup records the ones in force when it was sent.
    let layers: string[] = [];
    const geocode = {
      setLayers(next: string[]) {
        layers = [...next];
        return geocode;
      },
      request(position: readonly [number, number], language: string) {
        lookups.push({ position, layers, language });
        // A latitude without a prepared answer finds no features, which leaves the stop's title
        // without a place.
        return answers.get(position[0]) ?? of({ features: [] });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
        provideHeaderTesting(),
        { provide: ReverseGeocodeService, useValue: geocode },
        { provide: ModalService, useValue: modalService },
        {
          provide: FileUploadedResolver,
          useValue: { resolve: (file: { filename: string }) => `http://media/${file.filename}` },
        },
      ],
    });
  });

  // The required input has to be set before the first detectChanges, because that run calls
  // ngOnInit, which reads the trip and starts the lookups.
  function open(trip: TripFeatured): HTMLElement {
    fixture = TestBed.createComponent(FeatureTripInfoModal);
    fixture.componentRef.setInput('tripFeatured', trip);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function text(host: HTMLElement, test: string): string | undefined {
    return host.querySelector(`[data-test="${test}"]`)?.textContent?.trim();
  }

  it('shows the trip: title, picture, description, route, days, transport and activities', () => {
    // Both answers arrive synchronously, so the labels are filled within ngOnInit and the single
    // change detection in open already shows them.
    answers.set(50.97, of(found({ layer: 'locality', locality: 'Erfurt' })));
    answers.set(50.39, of(found({ layer: 'locality', locality: 'Limburg' })));

    const host = open(TWELVE_DAYS);

    expect(text(host, 'trip-title')).toBe('The whole way');
    expect(host.querySelector('[data-test="picture"]')?.getAttribute('src')).toBe('http://media/way.jpg');
    expect(host.textContent).toContain('plandescription');
    expect(text(host, 'description')).toBe('From Erfurt to Limburg.');
    expect(text(host, 'from')).toBe('from:\u00a0Erfurt Cathedral (Erfurt)');
    expect(text(host, 'to')).toBe('to:\u00a0Old bridge (Limburg)');
    expect(text(host, 'days')).toBe('12 \u00a0days');
    expect(text(host, 'transport')).toBe('Walk');
    expect(
      [...host.querySelectorAll('[data-test="activity"]')].map((line) => line.textContent?.trim()),
    ).toEqual(['Religion', 'Culture']);
    // Six stops lead to just two lookups, the start before the end. Wartburg shares the latitude
    // 50.97 with Erfurt Cathedral, so the longitude 11.02 is what proves that the right stop was
    // looked up.
    expect(lookups.map(({ position, layers, language }) => ({ position, layers, language }))).toEqual([
      { position: [50.97, 11.02], layers: ['locality', 'localadmin'], language: 'en' },
      { position: [50.39, 9], layers: ['locality', 'localadmin'], language: 'en' },
    ]);
  });

  // In the second case a region feature carries a locality name. The layer decides and not the
  // field, so the name is ignored and no brackets appear.
  it.each([
    [
      'the local administration when only that is found',
      found({ layer: 'localadmin', localadmin: 'Erfurt-Land' }),
      'Erfurt Cathedral (Erfurt-Land)',
    ],
    [
      'the title alone when no place is found',
      found({ layer: 'region', locality: 'Thuringia' }),
      'Erfurt Cathedral',
    ],
  ])('labels the start with %s', (_case, answer, label) => {
    answers.set(50.97, of(answer));

    const host = open(TWELVE_DAYS);

    expect(text(host, 'from')).toBe(`from:\u00a0${label}`);
  });

  it('leaves a label empty until its lookup answers, and when it fails', () => {
    // The start's answer is held back while the end's lookup fails at once. The two must not
    // affect each other: the start is still filled later, and the end stays empty, without even
    // its title.
    const start = new Subject<GeocodeAnswer>();
    answers.set(50.97, start);
    answers.set(
      50.39,
      throwError(() => new Error('geocoder down')),
    );

    const host = open(TWELVE_DAYS);
    // String trim removes no-break spaces too, so one left behind by an empty label would not show
    // up in this comparison.
    expect(text(host, 'from')).toBe('from:');
    start.next(found({ layer: 'locality', locality: 'Erfurt' }));
    // The answer came in after the first rendering, so the view needs another run to pick up the
    // changed signal.
    fixture.detectChanges();

    expect(text(host, 'from')).toBe('from:\u00a0Erfurt Cathedral (Erfurt)');
    expect(text(host, 'to')).toBe('to:');
  });

  it('shows a trip without route, pictures or description as far as it can', () => {
    const host = open({
      id: 304,
      translations: [{ language: { iso_639_1_code: 'en' }, title: 'The university town' }],
      route: null,
    });

    expect(text(host, 'trip-title')).toBe('The university town');
    expect(host.querySelector('[data-test="picture"]')?.getAttribute('src')).toBe(
      '/assets/images/default/trip.jpg',
    );
    expect(host.textContent).not.toContain('plandescription');
    expect(text(host, 'from')).toBe('from:');
    expect(text(host, 'to')).toBe('to:');
    expect(host.querySelector('[data-test="days"]')).toBeNull();
    expect(text(host, 'transport')).toBe('');
    // Without a route there are no ends to label, so ngOnInit returns before it sets the days or
    // asks the geocoder.
    expect(lookups).toEqual([]);
  });

  it('closes as "featuretripinfo" with dismissed true', () => {
    const host = open(TWELVE_DAYS);

    host.querySelector<HTMLElement>('[data-test="close"]')?.click();

    expect(modalService.dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true }, 'featuretripinfo');
  });
});
