/*
 * Checks that the page's `lang` follows the interface language, first as restored and then as
 * switched, and that the switch is stored. The remembered value is JSON text, quotes included, as
 * `InterfaceLanguage` reads and writes it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { FakePreferencesAdapter } from '../../../testing/platform/fake-preferences-adapter';
import { PreferencesAdapter } from '../platform/preferences-adapter';
import { InterfaceLanguage } from './interface-language';

describe('InterfaceLanguage', () => {
  it.each([
    { remembered: undefined, first: 'en' },
    { remembered: '"hu"', first: 'hu' },
  ])(
    'gives the page the language in effect ($first first), and each one switched to',
    async ({ remembered, first }) => {
      const preferences = new FakePreferencesAdapter();
      if (remembered) {
        preferences.entries.set('interfaceLanguage', remembered);
      }
      TestBed.configureTestingModule({
        providers: [provideTranslateService(), { provide: PreferencesAdapter, useValue: preferences }],
      });
      // Neither case expects 'xx', so the first check passes only if `restore()` itself set the
      // attribute.
      document.documentElement.lang = 'xx';

      await TestBed.inject(InterfaceLanguage).restore();
      expect(document.documentElement.lang).toBe(first);

      // Storing begins only once `restore()` has finished, so this switch is the first one
      // written.
      await firstValueFrom(TestBed.inject(TranslateService).use('de'));
      expect(document.documentElement.lang).toBe('de');
      expect(preferences.entries.get('interfaceLanguage')).toBe('"de"');
    },
  );
});
