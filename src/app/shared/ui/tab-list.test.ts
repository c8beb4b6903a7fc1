/*
 * Drives the directive with real key events on a row of four tabs, where clicking a tab sets the
 * `chosen` signal and the signal sets the tabindex values. Moves are therefore checked along the
 * whole loop: key, focus, click, signal and redrawn attributes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { TabList } from './tab-list';

@Component({
  imports: [TabList],
  template: `
    <div appTabList aria-label="Days">
      @for (day of days; track day) {
        <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events -- the tab list takes the keys -->
        <span
          role="tab"
          [attr.tabindex]="day === chosen() ? 0 : -1"
          [attr.aria-selected]="day === chosen()"
          (click)="chosen.set(day)"
          >{{ day }}</span
        >
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Days {
  readonly days = ['1', '2', '3', '4'];
  readonly chosen = signal('2');
}

describe('TabList', () => {
  let fixture: ComponentFixture<Days>;

  beforeEach(() => {
    fixture = TestBed.createComponent(Days);
    fixture.detectChanges();
  });

  function tab(day: string): HTMLElement {
    return [...fixture.nativeElement.querySelectorAll('[role="tab"]')].find(
      (element: HTMLElement) => element.textContent?.trim() === day,
    );
  }

  // The event must bubble, since the directive listens on the row and not on the tab, and must be
  // cancelable, or `defaultPrevented` would stay false whatever the handler does.
  function press(day: string, key: string, options: KeyboardEventInit = {}): KeyboardEvent {
    tab(day).focus();
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options });
    tab(day).dispatchEvent(event);
    fixture.detectChanges();
    return event;
  }

  it('is the tab list, and Tab reaches only the chosen tab', () => {
    expect(fixture.nativeElement.querySelector('[appTabList]').getAttribute('role')).toBe('tablist');
    expect(['1', '2', '3', '4'].map((day) => tab(day).tabIndex)).toEqual([-1, 0, -1, -1]);
  });

  // The moves wrap at both ends: from day 4 (index 3) right gives (3 + 1) % 4 = 0, day 1; from day
  // 1 left gives (0 - 1 + 4) % 4 = 3, day 4.
  it.each([
    ['ArrowRight', '2', '3'],
    ['ArrowDown', '2', '3'],
    ['ArrowLeft', '2', '1'],
    ['ArrowUp', '2', '1'],
    ['ArrowRight', '4', '1'],
    ['ArrowLeft', '1', '4'],
    ['Home', '3', '1'],
    ['End', '2', '4'],
  ])('moves with %s from day %s to day %s, focuses and chooses it', (key, from, to) => {
    fixture.componentInstance.chosen.set(from);
    fixture.detectChanges();

    const event = press(from, key);

    expect(event.defaultPrevented).toBe(true);
    // The directive knows nothing of `chosen`; it changes because the directive clicks the tab it
    // moves to.
    expect(fixture.componentInstance.chosen()).toBe(to);
    expect(document.activeElement).toBe(tab(to));
    expect(tab(to).tabIndex).toBe(0);
  });

  it.each(['Enter', ' '])('chooses the focused tab with %j', (key) => {
    // Day 4 has tabindex -1 but can still be focused from code. A span does not turn these keys
    // into a click by itself, so the choice comes from the directive.
    press('4', key);

    expect(fixture.componentInstance.chosen()).toBe('4');
  });

  it('leaves other keys, and keys with a modifier, to the page', () => {
    expect(press('2', 'a').defaultPrevented).toBe(false);
    // The modifier is checked before the key is looked up, so Alt with an arrow keeps its meaning
    // in the browser.
    expect(press('2', 'ArrowRight', { altKey: true }).defaultPrevented).toBe(false);
    expect(fixture.componentInstance.chosen()).toBe('2');
  });
});
