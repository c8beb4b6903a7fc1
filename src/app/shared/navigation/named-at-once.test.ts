/*
 * Creates a component whose element carries the key and reads its name before any change
 * detection, so the directive's constructor alone must have set it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { NamedAtOnce } from './named-at-once';

/** An element named by key. */
@Component({
  selector: 'app-named',
  imports: [NamedAtOnce],
  template: '<span role="button" appNamedAtOnce="back">←</span>',
})
class Named {}

describe('NamedAtOnce', () => {
  it('names the element in the current language as it is made', () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // Text and language must be in place before the component is created, because the directive
    // looks the key up just once.
    translate.setTranslation('de', { back: 'Zurück' });
    translate.use('de');

    const fixture = TestBed.createComponent(Named);
    // No change detection yet: the name is there from the element's making.
    expect(fixture.nativeElement.querySelector('span').getAttribute('aria-label')).toBe('Zurück');
  });
});
