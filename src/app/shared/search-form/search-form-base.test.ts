/*
 * Exercises the abstract base through an empty subclass, with the partnership lookup and the modal
 * controller replaced by fakes. `open` creates the form and triggers its lookup; the tests then
 * read the signals the answer filled, or call the methods a dialog's template would bind to. The
 * language cases depend on the order in `open`, since the language is chosen once, when the
 * partnership arrives.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FakePartnershipDataService } from '../../../testing/navigation/fake-partnership-data-service';
import { provideHeaderTesting } from '../../../testing/navigation/provide-header-testing';
import { DateFormat } from '../../foundation/config/enums';
import { PartnershipLanguage } from '../partnership/partnership';
import { SearchFormBase } from './search-form-base';

/**
 * The base is abstract and only a directive, so a concrete component is needed to create it.
 */
@Component({ template: '' })
class SomeSearchForm extends SearchFormBase {}

const EN = { id: 1, iso_639_1_code: 'en', name: 'English' };
const DE = { id: 2, iso_639_1_code: 'de', name: 'Deutsch' };
const ES = { id: 7, iso_639_1_code: 'es', name: 'Español' };

describe('SearchFormBase', () => {
  afterEach(() => vi.restoreAllMocks());

  function open({
    languages = [EN, DE] as PartnershipLanguage[],
    current = 'en',
    failure = null as unknown,
  } = {}) {
    const partnership = new FakePartnershipDataService();
    partnership.partnership = { ...partnership.partnership, languages };
    // Null leaves the lookup to succeed; the failure test passes an error here instead.
    partnership.failure = failure;
    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        ...provideHeaderTesting(partnership),
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    // Has to come before the first change detection: `partnershipLanguageOf` reads the interface
    // language at the moment the partnership is delivered.
    TestBed.inject(TranslateService).use(current);
    const fixture = TestBed.createComponent(SomeSearchForm);
    // Runs `ngOnInit`, which starts the lookup. The tests read the signals right after this,
    // without waiting.
    fixture.detectChanges();
    return { form: fixture.componentInstance, partnership, dismiss };
  }

  // In the second case "fr" is not offered, so the fallback "en" decides and gives `EN`, although
  // `DE` stands first in the list. In the third neither "fr" nor "en" is offered, and the first
  // language is not taken as a substitute.
  it.each<[string, PartnershipLanguage[], string, PartnershipLanguage | null]>([
    ['the interface language', [EN, DE], 'de', DE],
    ['the default language when the interface language is not offered', [DE, EN], 'fr', EN],
    ['none when neither is offered', [DE, ES], 'fr', null],
  ])('takes %s of the partnership', (_, languages, current, expected) => {
    const { form, partnership } = open({ languages, current });
    expect(partnership.requested).toEqual(['brenmark-trails']);
    expect(form.partnership()?.id).toBe(3);
    expect(form.languageSelected()).toEqual(expected);
  });

  it('logs a failed partnership lookup and keeps both null', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('offline');
    const { form } = open({ failure });
    expect(log).toHaveBeenCalledWith(failure);
    expect(form.partnership()).toBeNull();
    expect(form.languageSelected()).toBeNull();
  });

  it('closes the top-most dialog with the data under the role given, and keeps the chosen values', async () => {
    const { form, dismiss } = open();
    form.chooseDateRange({ fromDate: '2026-12-31', toDate: '2027-01-02' });
    form.choosePreferences([{ id: 4, name: 'gastronomy' }]);
    expect(form.dateRangeSelected()).toEqual({ from: '2026-12-31', to: '2027-01-02' });
    expect(form.preferencesSelected()).toEqual([{ id: 4, name: 'gastronomy' }]);

    await form.dismissModal('TripFeaturedSearch', { partnership_id: 3 });
    // The order is reversed on the way: `dismissModal` takes the role first, the modal controller
    // takes the data first.
    expect(dismiss).toHaveBeenCalledWith({ partnership_id: 3 }, 'TripFeaturedSearch');
  });

  // Month 11 is December, as `Date` counts months from zero. 30 December 2024 belongs to the first
  // ISO week of 2025, so a pattern with the week-based year would print 2025 here.
  it('formats dates with the calendar year', () => {
    const { form } = open();
    expect(form.formatDate(new Date(2029, 11, 31, 8, 5, 9), DateFormat.dateTimeFormat)).toBe(
      '2029-12-31 08:05:09',
    );
    expect(form.formatDate('2024-12-30', DateFormat.date)).toBe('2024-12-30');
  });
});
