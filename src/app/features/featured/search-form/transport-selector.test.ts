/*
 * Runs the selector in TestBed against a stubbed transport service and watches it from outside:
 * ticks are read from `aria-checked` in the rendered buttons, reports are collected from the
 * output. The tests share `transports`, `fixture` and `reports`, so `open` has to run before `tap`
 * or any look at `reports`. The cases cover the restored choice, tapping, `reset` and a failed
 * request.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { GetTransportsService } from '../../../shared/search-form/get-transports-service';
import { Transport } from '../../../shared/search-form/transport';
import { TransportChoice, TransportSelector } from './transport-selector';

const WALK: Transport = { id: 1, description: 'walk' };
const BICYCLE: Transport = { id: 2, description: 'bicycle' };
const PUBLIC: Transport = { id: 3, description: 'public' };

describe('TransportSelector', () => {
  // The stub reads this variable only when `request` is called, so a test can still swap the
  // answer after `beforeEach`, as long as it does so before `open`.
  let transports: Observable<unknown>;
  let fixture: ComponentFixture<TransportSelector>;
  let reports: TransportChoice[];

  beforeEach(() => {
    transports = of([WALK, BICYCLE, PUBLIC]);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: GetTransportsService, useValue: { request: () => transports } },
      ],
    });
  });

  function open(lastSearch: number | null = null): HTMLElement {
    fixture = TestBed.createComponent(TransportSelector);
    fixture.componentRef.setInput('lastSearch', lastSearch);
    reports = [];
    // Subscribed before the first `detectChanges`, which runs `ngOnInit`. The stub answers
    // synchronously, so a restored transport is reported during that call and a later subscription
    // would miss it.
    fixture.componentInstance.transportSelectedEmitter.subscribe((choice) => reports.push(choice));
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function tap(host: HTMLElement, description: string): void {
    host.querySelector<HTMLElement>(`[data-transport="${description}"]`)?.click();
    fixture.detectChanges();
  }

  function ticked(host: HTMLElement): string[] {
    return [...host.querySelectorAll('button[aria-checked="true"]')].map(
      (entry) => entry.getAttribute('data-transport') ?? '',
    );
  }

  it('lists every transport with its translated name, none ticked and nothing reported', () => {
    const host = open();

    // No translations are provided, so ngx-translate hands each key back unchanged and the plain
    // descriptions can be compared.
    expect([...host.querySelectorAll('.name')].map((name) => name.textContent?.trim())).toEqual([
      'walk',
      'bicycle',
      'public',
    ]);
    expect(ticked(host)).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('starts with the transport of the last search ticked, and reports it', () => {
    const host = open(2);

    expect(ticked(host)).toEqual(['bicycle']);
    expect(reports).toEqual([BICYCLE]);
  });

  // `last` is the final report only. For taps walk, walk the reports are `WALK` and then `{ id:
  // null }`: two taps, two reports, nothing ticked.
  it.each([
    { case: 'ticks a transport', taps: ['walk'], shown: ['walk'], last: WALK },
    {
      case: 'clears the first when another is ticked',
      taps: ['walk', 'public'],
      shown: ['public'],
      last: PUBLIC,
    },
    {
      case: 'clears the choice when the ticked one is tapped again',
      taps: ['walk', 'walk'],
      shown: [],
      last: { id: null },
    },
    { case: 'ticks again after clearing', taps: ['walk', 'walk', 'walk'], shown: ['walk'], last: WALK },
  ])('$case', ({ taps, shown, last }) => {
    const host = open();

    taps.forEach((description) => tap(host, description));

    expect(ticked(host)).toEqual(shown);
    // One report per tap: moving from walk to public must not add a separate report for the
    // cleared walk.
    expect(reports).toHaveLength(taps.length);
    expect(reports.at(-1)).toEqual(last);
  });

  it('clears a restored choice when its transport is tapped', () => {
    const host = open(3);

    tap(host, 'public');

    expect(ticked(host)).toEqual([]);
    // `PUBLIC` comes from the restore while loading, `{ id: null }` from the tap, which finds id 3
    // already ticked.
    expect(reports).toEqual([PUBLIC, { id: null }]);
  });

  it('reset clears every tick and reports no transport', () => {
    const host = open(1);

    fixture.componentInstance.reset();
    fixture.detectChanges();

    expect(ticked(host)).toEqual([]);
    expect(reports.at(-1)).toEqual({ id: null });
  });

  it('stays empty, logging nothing, when the transports cannot be had', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaced before `open`, because the request goes out during the first change detection.
    transports = throwError(() => new Error('down'));

    const host = open(1);

    expect(host.querySelectorAll('[data-transport]')).toHaveLength(0);
    expect(reports).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
