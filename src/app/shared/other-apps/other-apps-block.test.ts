/*
 * Renders the block of links to other apps on a fake platform and reads the resulting DOM. The
 * platform name is the one input that varies: it decides the link targets, while names and icons
 * are checked once, on the web.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { FakePlatformAdapter } from '../../../testing/platform/fake-platform-adapter';
import { PlatformAdapter, PlatformName } from '../../foundation/platform/platform-adapter';
import { OtherAppsBlock } from './other-apps-block';

function render(platformName: PlatformName): HTMLElement {
  const platform = new FakePlatformAdapter();
  // Set before the component is created, since change detection runs just once here.
  platform.platformName = platformName;
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), { provide: PlatformAdapter, useValue: platform }],
  });
  const translate = TestBed.inject(TranslateService);
  // The text is supplied here, so the expected invitation does not depend on the application's
  // translation files.
  translate.setTranslation('en', { downloadapps: 'You can access our other Apps.' });
  translate.use('en');
  const fixture = TestBed.createComponent(OtherAppsBlock);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('OtherAppsBlock', () => {
  it('shows the other three apps in their order, without this build’s own, under the invitation', () => {
    const element = render('web');
    expect(element.querySelector('.intro')?.textContent).toBe('You can access our other Apps.');
    // Comparing whole arrays checks the order and also that no further app is listed.
    expect([...element.querySelectorAll('li span')].map((name) => name.textContent)).toEqual([
      'Harz',
      'Rhön',
      'Weser',
    ]);
    expect([...element.querySelectorAll('img')].map((icon) => icon.getAttribute('src'))).toEqual([
      'assets/images/other-apps/harz-way.svg',
      'assets/images/other-apps/rhoen-way.svg',
      'assets/images/other-apps/weser-way.svg',
    ]);
  });

  // A null stands for an anchor without an `href` attribute. On the web the three anchors must
  // therefore still be rendered; leaving them out would give an empty list and fail.
  it.each<[PlatformName, (string | null)[]]>([
    [
      'android',
      [
        'https://play.google.com/store/apps/details?id=eu.pilgrimways.harzway',
        'https://play.google.com/store/apps/details?id=eu.pilgrimways.rhoenway',
        'https://play.google.com/store/apps/details?id=eu.pilgrimways.weserway',
      ],
    ],
    [
      'ios',
      [
        'https://apps.apple.com/app/id6470000101',
        'https://apps.apple.com/app/id6470000103',
        'https://apps.apple.com/app/id6470000104',
      ],
    ],
    ['web', [null, null, null]],
  ])('on %s links each icon to that platform’s store, or nowhere', (platformName, addresses) => {
    const element = render(platformName);
    expect([...element.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual(addresses);
  });
});
