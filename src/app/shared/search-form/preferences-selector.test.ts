/*
 * Runs the selector inside a small host against a stubbed service, so no request goes out. `open`
 * sets up the translations, the earlier choice and the answer, then hands back the host and
 * helpers that read or click the rendered tiles. The tests compare two results: what
 * `aria-checked` shows and what `onSelected` reported, collected in order in `reports`.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Preference } from './preference';
import { PreferencesSelector } from './preferences-selector';
import { PreferencesService } from './preferences-service';

const OFFERED: Preference[] = [
  { id: 1, name: 'culture' },
  { id: 2, name: 'nature' },
  { id: 3, name: 'religion' },
  { id: 4, name: 'gastronomy' },
];

@Component({
  imports: [PreferencesSelector],
  template: `<app-preferences-selector [lastSearch]="lastSearch()" (onSelected)="reports.push($event)" />`,
})
class Host {
  readonly lastSearch = signal<Preference[] | undefined>(undefined);
  /**
   * Keeps every emission, not just the latest, so that the number and order of reports can be
   * checked too.
   */
  readonly reports: Preference[][] = [];
  readonly selector = viewChild.required(PreferencesSelector);
}

describe('PreferencesSelector', () => {
  afterEach(() => vi.restoreAllMocks());

  async function open(answer: Observable<Preference[]>, lastSearch?: Preference[]) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: PreferencesService, useValue: { request: () => answer } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // "gastronomy" gets no translation on purpose: the first test then sees its key as the label.
    translate.setTranslation('en', { culture: 'Culture', nature: 'Nature', religion: 'Religion' });
    translate.use('en');
    const fixture = TestBed.createComponent(Host);
    // Set before the component settles: the selector reads `lastSearch` once, when the list
    // arrives, and `of` answers as soon as `ngOnInit` subscribes.
    fixture.componentInstance.lastSearch.set(lastSearch);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the page anew at each call, so the helpers below see the tiles as last rendered.
    const tiles = () => [...element.querySelectorAll<HTMLElement>('button.tile')];
    const checked = () => tiles().map((tile) => tile.getAttribute('aria-checked') === 'true');
    const tap = async (index: number) => {
      tiles()[index].click();
      await fixture.whenStable();
    };
    return { host: fixture.componentInstance, tiles, checked, tap, fixture };
  }

  it('shows every offered activity unselected when there is no earlier choice', async () => {
    const { host, tiles, checked } = await open(of(OFFERED));
    expect(tiles().map((tile) => tile.textContent!.trim())).toEqual([
      'Culture',
      'Nature',
      'Religion',
      'gastronomy',
    ]);
    expect(checked()).toEqual([false, false, false, false]);
    expect(host.reports.at(-1)).toEqual([]);
  });

  it('restores the earlier choice by identifier, reporting as the list fills, and drops what is no longer offered', async () => {
    const { host, checked } = await open(of(OFFERED), [
      { id: 3, name: 'religion' },
      { id: 99, name: 'withdrawn' },
      { id: 1, name: 'culture' },
    ]);
    expect(checked()).toEqual([true, false, true, false]);
    // One report per offered record: record 1 is restored, 2 adds nothing, 3 is restored, 4 adds
    // nothing. Identifier 99 matches no offered record and so never appears.
    expect(host.reports).toEqual([
      [OFFERED[0]],
      [OFFERED[0]],
      [OFFERED[0], OFFERED[2]],
      [OFFERED[0], OFFERED[2]],
    ]);
  });

  it('reports the chosen records in the server’s order at each tap, and an empty choice on reset', async () => {
    const { host, checked, tap, fixture } = await open(of(OFFERED));
    // Index 3 is tapped before index 1, yet the report lists record 2 before record 4, because it
    // filters the tiles in their own order.
    await tap(3);
    await tap(1);
    expect(host.reports.at(-1)).toEqual([OFFERED[1], OFFERED[3]]);
    await tap(3);
    expect(host.reports.at(-1)).toEqual([OFFERED[1]]);

    host.selector().reset();
    await fixture.whenStable();
    expect(checked()).toEqual([false, false, false, false]);
    expect(host.reports.at(-1)).toEqual([]);
  });

  it('logs a failed request and stays empty without reporting', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('offline');
    const { host, tiles } = await open(throwError(() => failure));
    expect(tiles()).toEqual([]);
    // No report at all, unlike an empty choice: an error skips `fill`, so a host keeps whatever
    // choice it already had.
    expect(host.reports).toEqual([]);
    expect(log).toHaveBeenCalledWith(failure);
  });
});
