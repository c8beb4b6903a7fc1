/*
 * Drives the saving of plan files from the plan to the stored document and the toast, with fakes
 * for the file store, the toasts and the route planner. The outline, the GPX and the calendar are
 * built by the real code, so the tests see translated names and texts in the result. The file name
 * rules are checked separately at the end.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { FakeDeviceFilesAdapter } from '../../../testing/platform/fake-device-files-adapter';
import { FakeToastAdapter } from '../../../testing/platform/fake-toast-adapter';
import { DeviceFilesAdapter } from '../../foundation/platform/device-files-adapter';
import { ToastAdapter } from '../../foundation/platform/toast-adapter';
import { TripPilgrim } from '../../foundation/records/trip-pilgrim';
import { RouteExtendedService } from '../route-map/route-extended-service';
import { RouteRequest } from '../route-map/route-request';
import { fileName, PlanFiles } from './plan-files';

/**
 * Returns a list, so that a point can spread several of them to have titles in more than one
 * language.
 */
const title = (text: string, code = 'de') => [{ language: { iso_639_1_code: code }, title: text }];
const PLAN: TripPilgrim = {
  id: 501,
  description: 'Über den Rennsteig!',
  date_from: '2027-06-01',
  route: {
    route_points_of_interest: [
      {
        day: 1,
        position: 1,
        hour: '09:00:00',
        point_of_interest: {
          id: 1,
          gps_latitude: 50.97,
          gps_longitude: 11.02,
          translations: [...title('Cathedral', 'en'), ...title('Dom')],
        },
      },
      {
        day: 1,
        position: 2,
        hour: '12:00:00',
        point_of_interest: {
          id: 2,
          gps_latitude: 50.95,
          gps_longitude: 10.7,
          translations: title('Gasthof'),
        },
      },
    ],
  },
};
const ROUTE = {
  partnership_slug: 'brenmark-trails',
  plan: { date_from: '2027-06-01', date_to: '2027-06-02' },
  traveling_hours_per_day: 8,
} as RouteRequest;
const GEOMETRY = {
  collections: [
    {
      properties: { day: 1 },
      features: [
        {
          geometry: {
            type: 'LineString',
            coordinates: [
              [11.02, 50.97],
              [10.7, 50.95],
            ],
          },
        },
      ],
    },
  ],
};

describe('PlanFiles', () => {
  let files: FakeDeviceFilesAdapter;
  let toasts: FakeToastAdapter;
  // The planner fake calls this at the time of the request, so a test can replace the answer after
  // the module is configured.
  let geometry: () => Observable<unknown>;

  beforeEach(() => {
    files = new FakeDeviceFilesAdapter();
    toasts = new FakeToastAdapter();
    geometry = () => of(GEOMETRY);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceFilesAdapter, useValue: files },
        { provide: ToastAdapter, useValue: toasts },
        { provide: RouteExtendedService, useValue: { request: () => geometry() } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Only the keys whose wording is checked are given; ngx-translate returns the key itself for a
    // missing one.
    translate.setTranslation('de', {
      planday: 'Tag {{day}}',
      planstopat: 'Tag {{day}}, {{hour}} Uhr',
      planstage: 'Tag {{day}}: {{from}} – {{to}}',
      exportdone: 'Gespeichert als {{file}}.',
      exportnodates: 'Keine Daten',
    });
    translate.use('de');
    // The case with a failing planner logs its error on the way to a file without tracks; this
    // keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // A file that was not saved is read as empty text, so a wrong name shows up as a failed check on
  // the content.
  function saved(name: string): Document {
    return new DOMParser().parseFromString(files.saved.get(name)?.text ?? '', 'application/xml');
  }

  it.each([
    { case: 'with the way the planner gives', answer: () => of(GEOMETRY), tracks: 1 },
    {
      case: 'with the stops alone when the planner cannot be reached',
      // The error arrives through the observable, as a failed request would, and the service turns
      // it into null geometry instead of giving up the file.
      answer: () => throwError(() => new Error('offline')),
      tracks: 0,
    },
  ])('saves the GPX $case, named in the interface language, and says where', async ({ answer, tracks }) => {
    geometry = answer;

    await TestBed.inject(PlanFiles).save('gpx', PLAN, ROUTE);

    const document = saved('uber-den-rennsteig.gpx');
    expect(files.saved.get('uber-den-rennsteig.gpx')?.type).toBe('application/gpx+xml');
    // The first point lists its English title before the German one, so "Dom" proves that the name
    // follows the interface language and not the order of the translations.
    expect([...document.querySelectorAll('wpt > name')].map((name) => name.textContent)).toEqual([
      'Dom',
      'Gasthof',
    ]);
    // The plan's 09:00:00 has lost its seconds by the time it reaches the text.
    expect(document.querySelector('wpt > desc')?.textContent).toBe('Tag 1, 09:00 Uhr');
    expect(document.querySelectorAll('trk')).toHaveLength(tracks);
    expect(toasts.shown.map((toast) => toast.message)).toEqual(['Gespeichert als uber-den-rennsteig.gpx.']);
  });

  it('saves the calendar, and says that a plan without dates has none', async () => {
    await TestBed.inject(PlanFiles).save('calendar', PLAN, ROUTE);
    expect(files.saved.get('uber-den-rennsteig.ics')?.text).toContain('SUMMARY:Tag 1: Dom – Gasthof');

    await TestBed.inject(PlanFiles).save(
      'calendar',
      { ...PLAN, id: 502, date_from: undefined, description: 'Undated' },
      ROUTE,
    );
    // The plan's id and title differ from the first save, so the earlier file cannot be mistaken
    // for this one.
    expect(files.saved.has('undated.ics')).toBe(false);
    // The second save ends in the warning alone, without a message that something was saved.
    expect(toasts.shown.map((toast) => toast.message)).toEqual([
      'Gespeichert als uber-den-rennsteig.ics.',
      'Keine Daten',
    ]);
  });

  // Accents are split off and dropped, and each run of other characters becomes one dash, trimmed
  // at both ends. "Über den Rennsteig!" thus loses its umlaut and its final mark, and no dot or
  // slash of a path is left. A title without Latin letters or digits, such as the Greek one,
  // shrinks to nothing and gets the fallback name.
  it.each([
    ['Über den Rennsteig!', 'uber-den-rennsteig'],
    ['  ../../etc/passwd ', 'etc-passwd'],
    ['', 'pilgrim-plan'],
    ['Ελλάδα', 'pilgrim-plan'],
  ])('names the file of "%s" %s', (title, name) => {
    expect(fileName(title)).toBe(name);
  });
});
