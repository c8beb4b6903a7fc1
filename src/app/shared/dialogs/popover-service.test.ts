/*
 * Checks how PopoverService drives Ionic's popover controller, with a fake controller in its place
 * so that no real overlay opens. Each test takes the service from TestBed, calls it once and
 * compares what reached the fake or what came back. The fake's create hands out one shared popover
 * object, so a popover can be followed from creation to presentation.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { vi } from 'vitest';

import { PopoverService } from './popover-service';

@Component({ selector: 'app-some-menu', template: '' })
class SomeMenu {}

describe('PopoverService', () => {
  let popover: { present: ReturnType<typeof vi.fn> };
  let controller: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };

  // Fresh mocks for each test keep the call counts at zero, which the exactly-once checks rely on.
  beforeEach(() => {
    popover = { present: vi.fn(() => Promise.resolve()) };
    controller = {
      create: vi.fn(() => Promise.resolve(popover)),
      dismiss: vi.fn(() => Promise.resolve(true)),
    };
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: PopoverController, useValue: controller }],
    });
    // The aria-label is expected to read this German text, so a label that skipped the translation
    // would not match.
    TestBed.inject(TranslateService).setTranslation('de', { more: 'Mehr' });
    TestBed.inject(TranslateService).use('de');
  });

  it('presents a translucent popover at the tap, with its identifier, style class and inputs, named in the language', async () => {
    const tap = new MouseEvent('click');
    const list = [{ name: 'Plan Info' }];

    const shown = await TestBed.inject(PopoverService).presentPopover(tap, SomeMenu, 'plan', 'wide', {
      list,
    });

    expect(controller.create).toHaveBeenCalledExactlyOnceWith({
      component: SomeMenu,
      componentProps: { list },
      event: tap,
      id: 'plan',
      cssClass: 'wide',
      translucent: true,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Mehr' },
    });
    expect(popover.present).toHaveBeenCalledOnce();
    expect(shown).toBe(popover);
  });

  it('closes the popover of an identifier with the data and an empty role', async () => {
    await expect(TestBed.inject(PopoverService).dismiss({ value: 0 }, 'plan')).resolves.toBe(true);
    expect(controller.dismiss).toHaveBeenCalledExactlyOnceWith({ value: 0 }, '', 'plan');
  });

  it('answers false when the popover is already gone', async () => {
    // The rejection is used up by one call; the service catches it and answers false instead of
    // passing it on.
    controller.dismiss.mockRejectedValueOnce('overlay does not exist');
    await expect(TestBed.inject(PopoverService).dismiss(null, 'plan')).resolves.toBe(false);
  });
});
