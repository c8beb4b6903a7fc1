/*
 * Drives `PlaceAutocomplete` through its rendered elements, with a fake clock for the keystroke
 * delay and Angular's HTTP testing backend for the geocoder. A test types, advances the clock,
 * takes the pending search with `searches()` and answers it with `flush`; this order matters,
 * since no request exists before the delay has run out. Places reported on `onSelect` gather in
 * `chosen`, which is emptied before each test together with a new component.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { GeocodeHttpHost } from '../../../foundation/config/settings';
import { GeocodeFeature } from '../../../shared/geocode/geocode-answer';
import { PLACE_SEARCH_DELAY_MS, PlaceAutocomplete } from './place-autocomplete';
import { provideEnglishTexts } from '../../../../testing/english-texts';

const HOST = 'http://127.0.0.1:8710/geocode/pelias';

/**
 * Coordinates are longitude first, as in GeoJSON. An undefined label makes a record that the list
 * has to leave out.
 */
function place(label: string | undefined, coordinates: unknown = [9.7068, 50.8684]): GeocodeFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates },
    properties: { layer: 'locality', label },
  };
}

const BAD_HERSFELD = place('Bad Hersfeld, Hesse, Germany');
const BAD_HERSFELD_NORD = place('Bad Hersfeld Nord, Hesse, Germany', [9.7121, 50.8802]);

describe('PlaceAutocomplete', () => {
  let fixture: ComponentFixture<PlaceAutocomplete>;
  let http: HttpTestingController;
  let chosen: GeocodeFeature[];

  beforeEach(() => {
    // The clock is replaced before the component exists, so its `setTimeout` lands on the fake
    // clock that `wait` advances.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideEnglishTexts(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: GeocodeHttpHost, useValue: HOST },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PlaceAutocomplete);
    fixture.componentRef.setInput('country', { code: 'DE' });
    fixture.componentRef.setInput('language', 'de');
    fixture.componentRef.setInput('label', 'Starting place');
    chosen = [];
    fixture.componentInstance.onSelect.subscribe((feature) => chosen.push(feature));
    fixture.detectChanges();
  });

  afterEach(() => {
    // Requests already taken by `searches()` no longer count as open, so this fails for a request
    // that the test never looked at.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function host(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function type(text: string): void {
    host()
      .querySelector('ion-input')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }

  // Timers that fall due run inside this call, so a search they send can be taken by `searches()`
  // right afterwards.
  function wait(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  // `match` removes what it returns from the open requests: a second call gives only searches sent
  // since. With none open it gives an empty array, where `expectOne` would throw.
  function searches(): TestRequest[] {
    return http.match((request) => request.url === `${HOST}/v1/search`);
  }

  // The "Loading ..." row is an `ion-item` too, so it counts as a line.
  function lines(): string[] {
    return [...host().querySelectorAll('ion-item')].map((item) => item.textContent?.trim() ?? '');
  }

  it('searches the text lower-cased, without blanks, by place, 1250 ms after the last keystroke', () => {
    type('Bad Hersfeld\tNord');
    // At 1249 ms nothing may have been sent; the one millisecond added below completes the 1250.
    wait(PLACE_SEARCH_DELAY_MS - 1);
    expect(searches()).toEqual([]);
    wait(1);

    const [search] = searches();
    expect(search.request.params.get('text')).toBe('badhersfeldnord');
    expect(search.request.params.get('layers')).toBe('locality,localadmin,region');
    expect(search.request.params.get('boundary.country')).toBe('DE');
    expect(search.request.params.get('lang')).toBe('de');
    search.flush({ features: [] });
  });

  it('restarts the wait at every keystroke and searches only the text present when it ends', () => {
    // Keystrokes fall at 0, 1000 and 2000 ms, so the only search is due at 3250 ms. Without the
    // restart, the first timer would already fire at 1250 ms.
    type('B');
    wait(1000);
    type('Bad');
    wait(1000);
    type('Bad Hers');
    wait(PLACE_SEARCH_DELAY_MS - 1);
    expect(searches()).toEqual([]);
    wait(1);

    const found = searches();
    expect(found.map((search) => search.request.params.get('text'))).toEqual(['badhers']);
    found[0].flush({ features: [] });
  });

  it('drops the answer of a search overtaken by a keystroke', () => {
    type('Eisen');
    wait(PLACE_SEARCH_DELAY_MS);
    const [overtaken] = searches();
    type('Eisenach');

    // `change` unsubscribes from the running search, and HttpClient aborts the request with it, so
    // its late answer cannot fill the list.
    expect(overtaken.cancelled).toBe(true);
    expect(lines()).toEqual(['Loading ...']);
    wait(PLACE_SEARCH_DELAY_MS);
    searches()[0].flush({ features: [place('Eisenach, Thuringia, Germany')] });
    fixture.detectChanges();
    expect(lines()).toEqual(['Eisenach, Thuringia, Germany']);
  });

  it('shows "Loading ..." until the answer, then one line per place name that has a label', () => {
    type('Bad Hersfeld');
    expect(lines()).toEqual(['Loading ...']);
    expect(host().querySelector('ion-item')?.hasAttribute('disabled')).toBe(true);

    wait(PLACE_SEARCH_DELAY_MS);
    expect(lines()).toEqual(['Loading ...']);
    // Differs from the first record in its coordinates only, which shows that duplicates are told
    // apart by label: four records give two lines.
    const sameName = place('Bad Hersfeld, Hesse, Germany', [9.71, 50.87]);
    searches()[0].flush({ features: [BAD_HERSFELD, place(undefined), sameName, BAD_HERSFELD_NORD] });
    fixture.detectChanges();

    expect(lines()).toEqual(['Bad Hersfeld, Hesse, Germany', 'Bad Hersfeld Nord, Hesse, Germany']);
    expect(chosen).toEqual([]);
  });

  it('reports a chosen place after one more search, by its label, has answered', () => {
    type('hersfeld');
    wait(PLACE_SEARCH_DELAY_MS);
    searches()[0].flush({ features: [BAD_HERSFELD, BAD_HERSFELD_NORD] });
    fixture.detectChanges();

    (host().querySelectorAll('ion-item')[1] as HTMLElement).click();
    fixture.detectChanges();
    expect(host().querySelector('ion-input')?.value).toBe('Bad Hersfeld Nord, Hesse, Germany');
    expect(host().querySelector('ion-list')).toBeNull();
    wait(PLACE_SEARCH_DELAY_MS);
    // The second search has been sent but not answered, and `onSelect` waits for the answer.
    expect(chosen).toEqual([]);

    const [again] = searches();
    // The label loses its blanks and capitals but keeps its commas.
    expect(again.request.params.get('text')).toBe('badhersfeldnord,hesse,germany');
    again.flush({ features: [BAD_HERSFELD_NORD] });
    expect(chosen).toEqual([BAD_HERSFELD_NORD]);
  });

  it('says that no place is chosen any more once the text is typed again, not while it is first typed', () => {
    let cleared = 0;
    fixture.componentInstance.cleared.subscribe(() => cleared++);
    type('hersfeld');
    wait(PLACE_SEARCH_DELAY_MS);
    searches()[0].flush({ features: [BAD_HERSFELD] });
    fixture.detectChanges();
    expect(cleared).toBe(0);

    (host().querySelector('ion-item') as HTMLElement).click();
    wait(PLACE_SEARCH_DELAY_MS);
    searches()[0].flush({ features: [BAD_HERSFELD] });
    // The first keystroke turns the held value from a place into text and emits `cleared`; the
    // second finds text already there and emits nothing.
    type('Bad Hersfeld, Hesse');
    type('Bad Hersfeld, Hess');

    expect(cleared).toBe(1);
    wait(PLACE_SEARCH_DELAY_MS);
    searches()[0].flush({ features: [] });
  });

  it('marks a required field in its label and its input', () => {
    fixture.componentRef.setInput('required', true);
    fixture.detectChanges();

    const input = host().querySelector('ion-input') as HTMLIonInputElement;
    expect(input.required).toBe(true);
    expect(input.querySelector('[slot="label"]')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Starting place *',
    );
    expect(input.querySelector('.required-mark')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps "Loading ..." after a failed search, and still reports a place chosen before', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    type('hersfeld');
    wait(PLACE_SEARCH_DELAY_MS);
    searches()[0].flush('down', { status: 502, statusText: 'Bad Gateway' });
    fixture.detectChanges();
    expect(lines()).toEqual(['Loading ...']);

    // Typing the same text again starts a new search, because `change` does not compare it with
    // the previous value.
    type('hersfeld');
    wait(PLACE_SEARCH_DELAY_MS);
    searches()[0].flush({ features: [BAD_HERSFELD] });
    fixture.detectChanges();
    (host().querySelector('ion-item') as HTMLElement).click();
    wait(PLACE_SEARCH_DELAY_MS);
    // The error handler also emits a value that is a place, so a failed second search does not
    // lose the choice.
    searches()[0].flush('down', { status: 502, statusText: 'Bad Gateway' });

    expect(chosen).toEqual([BAD_HERSFELD]);
  });

  it('searches nothing once the field is emptied', () => {
    type('Erfurt');
    // The timer is still pending at 500 ms; emptying the field has to cancel it, and waiting twice
    // the delay shows that none is left.
    wait(500);
    type('');
    wait(PLACE_SEARCH_DELAY_MS * 2);

    expect(searches()).toEqual([]);
    expect(lines()).toEqual([]);
  });
});
