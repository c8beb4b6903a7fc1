/*
 * Renders PopoverPlan on fake timers with a stubbed PopoverService, and checks what dismiss
 * receives and when. A test builds its entries, renders them with open, acts on a line through
 * item or tick, and then moves the clock, because a choice reaches dismiss only from a timer. The
 * expected results also depend on the whole list, since the menu reads the check states from its
 * entries at the moment it closes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { MenuItemKind, PlanAction } from '../../foundation/config/enums';
import { PlanMenuEntry } from './plan-menu-entry';
import { PLAN_MENU_CLOSE_DELAY_MS, PopoverPlan } from './popover-plan';
import { PopoverService } from '../dialogs/popover-service';

/**
 * The changes are spread last so that they win over the defaults. extravalue stays unset unless a
 * test gives it.
 */
function line(name: string, value: PlanAction, changes: Partial<PlanMenuEntry> = {}): PlanMenuEntry {
  return { name, value, type: MenuItemKind.NORMAL, disable: false, show: true, ...changes };
}

function checkBox(name: string, value: PlanAction, extravalue: boolean, disable = false): PlanMenuEntry {
  return { name, value, type: MenuItemKind.CHECKBOX, disable, show: true, extravalue };
}

describe('PopoverPlan', () => {
  let fixture: ComponentFixture<PopoverPlan>;
  let popoverService: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Installed before the component exists, so the timeouts it starts run on the fake clock.
    vi.useFakeTimers();
    popoverService = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({ providers: [{ provide: PopoverService, useValue: popoverService }] });
  });

  afterEach(() => vi.useRealTimers());

  function open(list?: PlanMenuEntry[]): HTMLElement {
    fixture = TestBed.createComponent(PopoverPlan);
    // Without a list the input keeps its default, an empty array, which is what the test without
    // entries relies on.
    if (list) {
      fixture.componentRef.setInput('list', list);
    }
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  function item(host: HTMLElement, value: PlanAction): HTMLElement {
    const found = host.querySelector<HTMLElement>(`ion-item[data-action="${value}"]`);
    // Throws rather than returning null, so a line that was not drawn fails the test with the name
    // of its action.
    if (!found) {
      throw new Error(`No line for ${PlanAction[value]}`);
    }
    return found;
  }

  // Sends the change event by hand with the new state in its detail, where a real check box would
  // emit it after a tap.
  function tick(host: HTMLElement, value: PlanAction, checked: boolean): void {
    item(host, value)
      .querySelector('ion-checkbox')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  }

  it('closes the popover "plan" with the tapped value half a second after the tap', () => {
    const host = open([
      line('Plan Info', PlanAction.PLAN_INFO),
      line('View on map', PlanAction.ROUTE_EXTENDED),
    ]);

    item(host, PlanAction.ROUTE_EXTENDED).click();
    // With a delay of 500 ms this stops at 499, where nothing may have closed yet; the next
    // millisecond fires the timer.
    vi.advanceTimersByTime(PLAN_MENU_CLOSE_DELAY_MS - 1);
    expect(popoverService.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);

    expect(popoverService.dismiss).toHaveBeenCalledExactlyOnceWith(
      { value: PlanAction.ROUTE_EXTENDED },
      'plan',
    );
  });

  it('draws shown entries only, in order, and lets a disabled line react to no tap', () => {
    const host = open([
      line('Save Plan', PlanAction.SAVE_PLAN, { disable: true }),
      line('Revert Changes', PlanAction.REVERT_CHANGES, { show: false }),
      line('See members', PlanAction.SEE_MEMBERS),
    ]);

    expect([...host.querySelectorAll('ion-item')].map((i) => i.textContent?.trim())).toEqual([
      'Save Plan',
      'See members',
    ]);
    item(host, PlanAction.SAVE_PLAN).click();
    // choose returns before it starts a timer for a disabled line, so even twice the delay brings
    // no close.
    vi.advanceTimersByTime(PLAN_MENU_CLOSE_DELAY_MS * 2);
    expect(popoverService.dismiss).not.toHaveBeenCalled();
  });

  it('shows nothing when opened without entries', () => {
    expect(open().querySelectorAll('ion-item')).toHaveLength(0);
  });

  it('writes a ticked join box into the caller’s entry and closes without a value', () => {
    const join = checkBox('Make to Join', PlanAction.MAKE_JOIN_PLAN, false);
    const host = open([line('Save Plan', PlanAction.SAVE_PLAN), join]);
    const checkbox = item(host, PlanAction.MAKE_JOIN_PLAN).querySelector('ion-checkbox');
    expect(checkbox?.textContent?.trim()).toBe('Make to Join');

    tick(host, PlanAction.MAKE_JOIN_PLAN, true);
    // Checked before the clock moves: the entry is changed at once, in the caller's own object,
    // and only the closing waits.
    expect(join.extravalue).toBe(true);
    vi.advanceTimersByTime(PLAN_MENU_CLOSE_DELAY_MS);

    expect(popoverService.dismiss).toHaveBeenCalledExactlyOnceWith({ isJoinable: true }, 'plan');
  });

  it('ignores a change of a disabled check box', () => {
    const join = checkBox('Make to Join', PlanAction.MAKE_JOIN_PLAN, false, true);
    const host = open([join]);

    // The event is dispatched despite the disabled state, so it is the guard in check that must
    // keep the entry unchanged and start no timer.
    tick(host, PlanAction.MAKE_JOIN_PLAN, true);
    vi.advanceTimersByTime(PLAN_MENU_CLOSE_DELAY_MS);

    expect(join.extravalue).toBe(false);
    expect(popoverService.dismiss).not.toHaveBeenCalled();
  });

  it.each([
    {
      case: 'a hidden join box still reports its state',
      // The search for a check state covers the full list and ignores show, so a hidden box counts
      // as well.
      list: () => [
        line('See members', PlanAction.SEE_MEMBERS),
        { ...checkBox('Make to Join', PlanAction.MAKE_JOIN_PLAN, true), show: false },
      ],
      result: { value: PlanAction.SEE_MEMBERS, isJoinable: true },
    },
    {
      case: 'a join box never ticked reports false',
      // Built from line, this box has no extravalue at all. The entry is found, and its state is
      // compared with true, so the result is false rather than a missing property.
      list: () => [
        line('See members', PlanAction.SEE_MEMBERS),
        { ...line('Make to Join', PlanAction.MAKE_JOIN_PLAN), type: MenuItemKind.CHECKBOX },
      ],
      result: { value: PlanAction.SEE_MEMBERS, isJoinable: false },
    },
    {
      case: 'both boxes report their states',
      list: () => [
        line('See members', PlanAction.SEE_MEMBERS),
        checkBox('Make public', PlanAction.MAKE_PUBLIC_PLAN, false),
        checkBox('Make to Join', PlanAction.MAKE_JOIN_PLAN, true),
      ],
      result: { value: PlanAction.SEE_MEMBERS, isPublic: false, isJoinable: true },
    },
    {
      case: 'a list without boxes reports neither',
      // With no entry for either action the check state is undefined, and the result leaves both
      // properties out.
      list: () => [line('See members', PlanAction.SEE_MEMBERS)],
      result: { value: PlanAction.SEE_MEMBERS },
    },
  ])('answers a tapped line with the check states of the list: $case', ({ list, result }) => {
    const host = open(list());

    item(host, PlanAction.SEE_MEMBERS).click();
    vi.advanceTimersByTime(PLAN_MENU_CLOSE_DELAY_MS);

    expect(popoverService.dismiss).toHaveBeenCalledExactlyOnceWith(result, 'plan');
  });

  it('lets a second tap start a second close, which the first close has made pointless', () => {
    // The second close is answered with false, as if no popover were left; the menu ignores that
    // answer and must not fail on it.
    popoverService.dismiss.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const host = open([
      line('Plan Info', PlanAction.PLAN_INFO),
      line('View on map', PlanAction.ROUTE_EXTENDED),
    ]);

    item(host, PlanAction.PLAN_INFO).click();
    // The first tap is due at 500 ms. The second comes at 200 and is due at 700, so advancing by
    // 200 and then by 500 fires both, in the order of the taps.
    vi.advanceTimersByTime(200);
    item(host, PlanAction.ROUTE_EXTENDED).click();
    vi.advanceTimersByTime(PLAN_MENU_CLOSE_DELAY_MS);

    expect(popoverService.dismiss.mock.calls).toEqual([
      [{ value: PlanAction.PLAN_INFO }, 'plan'],
      [{ value: PlanAction.ROUTE_EXTENDED }, 'plan'],
    ]);
  });

  it('does not close a popover after the menu is gone', () => {
    const host = open([line('Plan Info', PlanAction.PLAN_INFO)]);

    item(host, PlanAction.PLAN_INFO).click();
    // Destroying the component clears its pending timers. Otherwise the late dismiss would still
    // go out for the identifier "plan" and could hit a menu opened since.
    fixture.destroy();
    vi.advanceTimersByTime(PLAN_MENU_CLOSE_DELAY_MS);

    expect(popoverService.dismiss).not.toHaveBeenCalled();
  });
});
