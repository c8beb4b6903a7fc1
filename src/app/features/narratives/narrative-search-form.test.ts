/*
 * Drives the language filter dialog through its rendered rows, with the partnership data, the
 * modal controller and the media configuration faked. Before each test the partnership gets three
 * languages and the interface is switched to Spanish. Then open creates the form, tap and apply
 * act as the user would, and rows reads the ticks back. What the dialog returns is seen in the
 * arguments of dismiss. The helper tap waits on the shared fixture, so open must come first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakePartnershipDataService } from '../../../testing/navigation/fake-partnership-data-service';
import { provideHeaderTesting } from '../../../testing/navigation/provide-header-testing';
import { settle } from '../../../testing/settle';
import { FileUploadedResolver } from '../../server/media/file-uploaded-resolver';
import { NarrativeSearchForm } from './narrative-search-form';

describe('NarrativeSearchForm', () => {
  let partnership: FakePartnershipDataService;
  let modalController: { dismiss: ReturnType<typeof vi.fn> };
  let fixture: ComponentFixture<NarrativeSearchForm>;

  beforeEach(() => {
    partnership = new FakePartnershipDataService();
    // Keeps the fake's other fields and replaces the languages. Their order, en, es, de, is the
    // one in which rows and applied codes are expected. The form asks for them on opening, so they
    // must be in place before.
    partnership.partnership = {
      ...partnership.partnership,
      languages: [
        { id: 1, iso_639_1_code: 'en', name: 'English' },
        { id: 2, iso_639_1_code: 'es', name: 'Español' },
        { id: 3, iso_639_1_code: 'de', name: 'Deutsch' },
      ],
    };
    // Has to return a promise, because the form chains a catch onto the result.
    modalController = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en' }),
        provideHeaderTesting(partnership),
        { provide: ModalController, useValue: modalController },
        {
          provide: FileUploadedResolver,
          useValue: { getConfiguration: () => ({ host: 'http://media.test' }) },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', {
      narratives: 'Narrativas',
      apply: 'Aplicar',
      nocontent: 'Sin contenido',
    });
    // Makes "es" the interface's language, and so the one ticked when the form is opened without
    // codes.
    translate.use('es');
  });

  afterEach(() => vi.restoreAllMocks());

  async function open(codes?: string[]): Promise<HTMLElement> {
    fixture = TestBed.createComponent(NarrativeSearchForm);
    // Set before the first rendering, because the form reads the codes when the partnership
    // answers and does not mark the languages again later. Left out, the input keeps its empty
    // default.
    if (codes) {
      fixture.componentRef.setInput('codes', codes);
    }
    await fixture.whenStable();
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // Reads the checkbox's live property, which follows the taps, and not an attribute of the
  // markup.
  function rows(element: HTMLElement) {
    return [...element.querySelectorAll<HTMLElement>('[data-test="language"]')].map((row) => ({
      name: row.querySelector('.name')?.textContent?.trim(),
      flag: row.querySelector('img')?.getAttribute('src'),
      ticked: row.querySelector<HTMLIonCheckboxElement>('ion-checkbox')?.checked,
    }));
  }

  // Finds the checkbox by language code, so the tests do not depend on a row's position.
  async function tap(element: HTMLElement, code: string): Promise<void> {
    element.querySelector<HTMLElement>(`ion-checkbox[data-code="${code}"]`)?.click();
    await fixture.whenStable();
    await settle();
  }

  // Needs no waiting: the click handler calls dismiss synchronously.
  function apply(element: HTMLElement): void {
    element.querySelector<HTMLElement>('[data-test="apply"]')?.click();
  }

  it('lists the partnership’s languages with flag and name, the interface’s language ticked', async () => {
    const element = await open();
    expect(partnership.requested).toContain('brenmark-trails');
    expect(rows(element)).toEqual([
      { name: 'English', flag: 'http://media.test/language-flags/en.png', ticked: false },
      { name: 'Español', flag: 'http://media.test/language-flags/es.png', ticked: true },
      { name: 'Deutsch', flag: 'http://media.test/language-flags/de.png', ticked: false },
    ]);
    expect(element.querySelector('[data-test="title"]')?.textContent?.trim()).toBe('Narrativas');
    // The dialog's header offers no way back, no menu and no close button.
    expect(element.querySelector('ion-back-button, ion-menu-button, [data-test="close"]')).toBeNull();
  });

  it('ticks the languages the list is filtered by, when it is', async () => {
    // The given codes replace the interface's language instead of joining it: "es" stays unticked,
    // and the rows keep the partnership's order although "de" is named first.
    const element = await open(['de', 'en']);
    expect(rows(element).map((row) => row.ticked)).toEqual([true, false, true]);
  });

  it('turns a tick over on a tap and applies the ticked codes in the partnership’s order', async () => {
    const element = await open();
    // Starting from "es" alone, the taps add "de" and "en" and take "es" away. The result is
    // ['en', 'de'], in the order of the rows and not of the taps.
    await tap(element, 'de');
    await tap(element, 'en');
    await tap(element, 'es');
    expect(rows(element).map((row) => row.ticked)).toEqual([true, false, true]);

    apply(element);
    expect(modalController.dismiss).toHaveBeenCalledWith(['en', 'de'], 'apply', 'narrative-search-form');
  });

  it('applies an empty list when nothing is ticked', async () => {
    const element = await open();
    // Removes the only tick. The dialog still closes with the apply role, handing over an empty
    // list.
    await tap(element, 'es');
    apply(element);
    expect(modalController.dismiss).toHaveBeenCalledWith([], 'apply', 'narrative-search-form');
  });

  it('offers no languages when the partnership cannot be had, logging the failure', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Must be set before open, as the form sends its request while it starts.
    partnership.failure = new Error('down');
    const element = await open();

    expect(rows(element)).toEqual([]);
    expect(element.querySelector('.empty')?.textContent?.trim()).toBe('Sin contenido');
    expect(errors).toHaveBeenCalledWith(new Error('down'));
    // The form stays usable after the failure: without languages there are no ticked codes, so an
    // empty list is applied.
    apply(element);
    expect(modalController.dismiss).toHaveBeenCalledWith([], 'apply', 'narrative-search-form');
  });
});
