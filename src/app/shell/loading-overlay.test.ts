/*
 * Checks, on fake timers, how the loading overlay comes to offer "Cancel" and what pressing it
 * does. The store and the overlay's owners are the real ones; a spy is held as the cancel callback
 * of the work. Since nothing renders by itself here, each step on the clock is followed by
 * `detectChanges` before the element is read.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';

import { appReducers } from '../foundation/state/app-state';
import { OverlayOwners } from '../shared/loading/overlay-owners';
import { CANCEL_OFFER_DELAY_MS, LoadingOverlay } from './loading-overlay';

describe('LoadingOverlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      imports: [LoadingOverlay],
      providers: [provideStore(appReducers), provideTranslateService({ fallbackLang: 'en' })],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('offers "Cancel" once the work has taken long, which cancels it and lifts the overlay', async () => {
    const fixture = TestBed.createComponent(LoadingOverlay);
    const element = fixture.nativeElement as HTMLElement;
    const cancel = vi.fn();
    TestBed.inject(OverlayOwners).hold({}, cancel);
    fixture.detectChanges();
    const button = () => element.querySelector<HTMLElement>('ion-button');

    // The timer starts in the first `detectChanges`, so this stops at 7999 ms; the single
    // millisecond further on reaches 8000 and brings the button.
    await vi.advanceTimersByTimeAsync(CANCEL_OFFER_DELAY_MS - 1);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="loading-overlay"]')).not.toBeNull();
    expect(button()).toBeNull();

    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    button()?.click();
    fixture.detectChanges();

    expect(cancel).toHaveBeenCalledOnce();
    expect(element.querySelector('[data-testid="loading-overlay"]')).toBeNull();
  });
});
