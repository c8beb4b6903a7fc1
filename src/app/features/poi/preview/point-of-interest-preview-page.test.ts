/*
 * Renders the preview page with a stubbed point lookup, dialog service and file resolver, and
 * checks what reaches the screen. A test sets `answer` before it calls `open`, because the page
 * asks for its point while it initialises. The stub notes the requested identifiers in `asked` and
 * then returns whatever `answer` yields at that moment. The real app reducers are in place, so the
 * loading overlay is read from the store's state.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { provideHeaderTesting } from '../../../../testing/navigation/provide-header-testing';
import { AppState, appReducers } from '../../../foundation/state/app-state';
import { ModalService } from '../../../shared/dialogs/modal-service';
import { Identifier } from '../../../foundation/records/identifier';
import { PointOfInterest } from '../../../foundation/records/point-of-interest';
import { PointOfInterestListService } from '../../../server/local-store/point-of-interest-list-service';
import { FileUploadedResolver } from '../../../server/media/file-uploaded-resolver';
import { PointOfInterestPreviewPage } from './point-of-interest-preview-page';

const en = { iso_639_1_code: 'en' };

/**
 * Tests vary this record by spreading it and replacing single fields. Its title has a lower-case
 * "of", which makes the capitalised subtitle noticeable, and its rating lies between two whole
 * numbers.
 */
const ABBEY: PointOfInterest = {
  id: 1001,
  translations: [{ language: en, title: 'Abbey of Saint Mary', description: 'A long story of the abbey.' }],
  images: [{ file_uploaded: { mimetype: 'image/jpeg', filename: 'abbey.jpg' } }],
  categories: [
    { translations: [{ language: en, description: 'Pilgrims accommodation' }] },
    { translations: [{ language: en, description: 'Church' }] },
  ],
  rating: 2.5,
  address: 'Abbey Lane 1, Brenmark',
  gps_latitude: 52.1,
  gps_longitude: 9.4,
  type: 'Featured',
};

describe('PointOfInterestPreviewPage', () => {
  let asked: Identifier[][];
  // A function rather than a fixed Observable: the stub calls it at lookup time, so a test can
  // still replace it after the module is configured.
  let answer: () => Observable<PointOfInterest[]>;
  let openModal: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    asked = [];
    answer = () => of([ABBEY]);
    openModal = vi.fn(() => Promise.resolve({}));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        provideStore(appReducers),
        provideTranslateService(),
        ...provideHeaderTesting(),
        {
          provide: PointOfInterestListService,
          useValue: {
            request: (ids: Identifier[]) => {
              asked.push(ids);
              return answer();
            },
          },
        },
        { provide: ModalService, useValue: { openModal } },
        {
          provide: FileUploadedResolver,
          useValue: { resolve: (file: { filename: string }) => `media/${file.filename}` },
        },
      ],
    });
    // The language chosen here also decides which of a record's translations are shown: the
    // abbey's texts are English, while a category described only in German yields no label.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      plandetail: 'Plan detail',
      categories: 'type of poi',
      information: 'Information',
    });
    translate.use('en');
  });

  // Puts console.error back after the failed lookup test, so that later errors are printed again.
  afterEach(() => vi.restoreAllMocks());

  async function open(id = '1001') {
    const fixture = TestBed.createComponent(PointOfInterestPreviewPage);
    // Must come before the first change detection, which runs ngOnInit; the lookup reads the
    // identifier there.
    fixture.componentRef.setInput('pointOfInterestId', id);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // These helpers query the page when they are called, so they see its current state. `part`
    // gives null for an absent element, which the tests for missing parts rely on.
    const all = (selector: string) => [...element.querySelectorAll<HTMLElement>(selector)];
    const part = (name: string) => element.querySelector<HTMLElement>(`[data-test="${name}"]`);
    const headings = () => all('.details h3').map((h) => h.textContent!.trim());
    return { fixture, element, all, part, headings };
  }

  it('looks the point up by its number and shows stars, description, categories and address', async () => {
    const { element, all, part, headings } = await open();
    // The route parameter is the text "1001", but the lookup gets the number 1001; toEqual would
    // not accept the text in its place.
    expect(asked).toEqual([[1001]]);
    expect(part('title')!.textContent!.trim()).toBe('Plan detail');
    expect(part('subtitle')!.textContent!.trim()).toBe('Abbey Of Saint Mary');
    // 2.5 is above 0, 1 and 2 but not above 3, so three stars are filled; there is no half star.
    expect(all('[data-star]').map((star) => star.dataset['star'])).toEqual([
      'filled',
      'filled',
      'filled',
      'outline',
      'outline',
    ]);
    expect(part('description')!.textContent!.trim()).toBe('A long story of the abbey.');
    expect(headings()).toEqual(['type of poi', 'Information']);
    // In the record's order here, not by length.
    expect(all('[data-test="category"]').map((c) => c.textContent!.trim())).toEqual([
      'Pilgrims accommodation',
      'Church',
    ]);
    expect(part('address')!.textContent!.trim()).toBe('Abbey Lane 1, Brenmark');
    expect(element.querySelector('img.image')!.getAttribute('src')).toBe('media/abbey.jpg');
    expect(element.querySelector('.picture')!.classList).toContain('featured');
  });

  it('keeps an identifier that is not a number as it came', async () => {
    // The letters fail the digit pattern in routeIdentifier, so the text is passed on instead of
    // becoming NaN.
    await open('poi-7');
    expect(asked).toEqual([['poi-7']]);
  });

  it('opens the map dialog on the point, and offers no map for a point without a position', async () => {
    const { part } = await open();
    part('map')!.click();
    // The record's gps_latitude and gps_longitude have become latitude and longitude in the page's
    // `position`, the shape the map dialog is opened with.
    expect(openModal).toHaveBeenCalledWith(null, 'map', 'map-modal-modal', {
      point: { latitude: 52.1, longitude: 9.4 },
    });

    // Forgets the first click; otherwise the final check that no dialog was opened would fail.
    openModal.mockClear();
    answer = () => of([{ ...ABBEY, gps_latitude: undefined, gps_longitude: undefined }]);
    const withoutPosition = await open();
    expect(withoutPosition.part('map')).toBeNull();
    // Without a button there is nothing to click, so the method is called directly to reach its
    // own early return.
    withoutPosition.fixture.componentInstance.showMap();
    expect(openModal).not.toHaveBeenCalled();
  });

  it.each([
    [0, 0],
    [5, 5],
  ])('a rating of %i shows %i filled stars', async (rating, filled) => {
    answer = () => of([{ ...ABBEY, rating }]);
    const { all } = await open();
    expect(all('[data-star="filled"]')).toHaveLength(filled);
    // Neither end of the scale draws an outline: 0 gives no stars at all rather than five empty
    // ones, and 5 is above every index from 0 to 4.
    expect(all('[data-star]')).toHaveLength(filled);
  });

  it('shows a point without pictures, categories, address or translations as far as it can', async () => {
    answer = () => of([{ id: 1001, rating: 3 }]);
    const { element, all, part, headings } = await open();
    // A point without images gets a default picture, so the picture area with its stars is still
    // drawn.
    expect(element.querySelector('img.image')!.getAttribute('src')).toBe('/assets/images/default/trip.jpg');
    expect(all('[data-star="filled"]')).toHaveLength(3);
    expect(part('description')).toBeNull();
    expect(part('subtitle')).toBeNull();
    expect(headings()).toEqual([]);
  });

  it('shows the categories heading without labels when no category is described in the interface language', async () => {
    answer = () =>
      of([
        {
          ...ABBEY,
          categories: [{ translations: [{ language: { iso_639_1_code: 'de' }, description: 'Kirche' }] }],
        },
      ]);
    const { all, headings } = await open();
    // hasCategories counts the category records, while `labels` drops empty translations. One
    // undescribed category therefore keeps the heading but adds nothing below it.
    expect(headings()).toEqual(['type of poi', 'Information']);
    expect(all('[data-test="category"]')).toHaveLength(0);
  });

  it('shows the loading overlay while the point is looked up, and stays empty when it is not found', async () => {
    const pending = new Subject<PointOfInterest[]>();
    answer = () => pending;
    // whenStable does not wait for the open Subject, so the page is inspected here while its
    // lookup is still pending.
    const { fixture, element } = await open();
    const loading = TestBed.inject<Store<AppState>>(Store).selectSignal((state) => state.loading.show);
    expect(loading()).toBe(true);
    // An empty list is an answer without a point, so pointOfInterest stays null. The overlay goes
    // away on this first value, although the Subject never completes.
    pending.next([]);
    await fixture.whenStable();
    expect(loading()).toBe(false);
    expect(element.querySelector('.picture')).toBeNull();
  });

  it('logs a failed lookup, hides the overlay and stays empty', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('Database error');
    answer = () => throwError(() => failure);
    const { element } = await open();
    expect(log).toHaveBeenCalledWith(failure);
    expect(TestBed.inject<Store<AppState>>(Store).selectSignal((state) => state.loading.show)()).toBe(false);
    expect(element.querySelector('.picture')).toBeNull();
  });
});
