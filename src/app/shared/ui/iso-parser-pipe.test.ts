/*
 * Covers given dates by direct calls, and the missing date through a component, where the result
 * depends on when Angular calls the pipe again. For that last case the clock is held still and
 * moved by hand.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { IsoParserPipe } from './iso-parser-pipe';

@Component({
  selector: 'app-iso-host',
  imports: [IsoParserPipe],
  template: `<span>{{ value() | iSOparser }}</span
    ><b>{{ other() }}</b>`,
})
class IsoHost {
  readonly value = signal<string | undefined>(undefined);
  readonly other = signal(0);
}

describe('iSOparser', () => {
  const pipe = new IsoParserPipe();

  afterEach(() => vi.useRealTimers());

  it.each([
    ['a time with an offset', '2024-05-01T10:00:00+02:00', '2024-05-01T08:00:00.000Z'],
    ['a date object', new Date(Date.UTC(2024, 11, 31, 23, 59, 59, 250)), '2024-12-31T23:59:59.250Z'],
    ['a time in milliseconds', Date.UTC(2025, 0, 1), '2025-01-01T00:00:00.000Z'],
  ])('writes %s in UTC with milliseconds', (_case, value, iso) => {
    expect(pipe.transform(value)).toBe(iso);
  });

  it('reads a server date with a blank before the time as local time', () => {
    // The expected text is built from local date parts (month 4 is May), so the check holds in
    // whatever time zone it runs.
    expect(pipe.transform('2024-05-01 10:00:00')).toBe(new Date(2024, 4, 1, 10).toISOString());
  });

  it('gives the empty text for a date that cannot be read', () => {
    expect(pipe.transform('tomorrow-ish')).toBe('');
  });

  it('shows the current time for nothing, and keeps it while the view changes', async () => {
    // Only Date is faked; real timers keep running, so that `whenStable` can still settle.
    vi.useFakeTimers({ now: Date.UTC(2024, 6, 14, 9, 30), toFake: ['Date'] });
    const fixture = TestBed.createComponent(IsoHost);
    await fixture.whenStable();
    const shown = () => fixture.nativeElement.querySelector('span').textContent;
    expect(shown()).toBe('2024-07-14T09:30:00.000Z');

    vi.setSystemTime(Date.UTC(2024, 6, 14, 10, 0));
    // Redraws the view without touching the pipe's argument. A pure pipe is not called again for
    // an unchanged argument, so 09:30 stays although the clock now says 10:00.
    fixture.componentInstance.other.set(1);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('b').textContent).toBe('1');
    expect(shown()).toBe('2024-07-14T09:30:00.000Z');

    fixture.componentInstance.value.set('2024-07-15T00:00:00Z');
    await fixture.whenStable();
    expect(shown()).toBe('2024-07-15T00:00:00.000Z');
  });
});
