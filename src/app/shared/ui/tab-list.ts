import { Directive, ElementRef, inject } from '@angular/core';

/** Where each key moves the focus in a row of `count` tabs, from the tab at `index`. */
const MOVES: Readonly<Record<string, (index: number, count: number) => number>> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * A row of tabs a keyboard can work: on the element holding the elements of role "tab", it is
 * the "tablist"; the arrow keys, Home and End move to another tab and choose it (a tap on it), and
 * Enter and Space choose the focused tab where it is no button of its own. The tabs keep the
 * focus order themselves: the chosen tab has tabindex 0, the others -1, so that Tab enters the
 * row at the chosen tab and leaves it at the next.
 */
@Directive({
  selector: '[appTabList]',
  host: { role: 'tablist', '(keydown)': 'onKeydown($event)' },
})
export class TabList {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected onKeydown(event: KeyboardEvent): void {
    const tabs = [...this.host.nativeElement.querySelectorAll<HTMLElement>('[role="tab"]')];
    const tab = event.target instanceof Element ? event.target.closest<HTMLElement>('[role="tab"]') : null;
    const index = tab ? tabs.indexOf(tab) : -1;
    if (!tab || index < 0 || event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    const move = MOVES[event.key];
    if (move) {
      event.preventDefault();
      const next = tabs[move(index, tabs.length)];
      next.focus();
      next.click();
      next.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    } else if ((event.key === 'Enter' || event.key === ' ') && !(tab instanceof HTMLButtonElement)) {
      event.preventDefault();
      tab.click();
    }
  }
}
