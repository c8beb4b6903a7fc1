import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { IonCheckbox } from '../../foundation/platform/ionic-fields';
import { MenuItemKind, PlanAction } from '../../foundation/config/enums';
import { PlanMenuEntry, PlanMenuResult } from './plan-menu-entry';
import { PLAN_POPOVER_ID, PopoverService } from '../dialogs/popover-service';

/** How long the menu stays open after a choice, so the tap or the tick can be seen. */
export const PLAN_MENU_CLOSE_DELAY_MS = 500;

/**
 * The plan menu: the lines its opener hands over in `list`, each shown or hidden, enabled or
 * disabled, plain or with a check box. Tapping a line, or changing a check box, closes the
 * popover "plan" half a second later with a `PlanMenuResult`.
 */
@Component({
  selector: 'app-popover-plan',
  imports: [IonCheckbox, IonItem, IonLabel, IonList],
  templateUrl: './popover-plan.html',
  styleUrl: './popover-plan.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopoverPlan {
  private readonly popoverService = inject(PopoverService);

  /** The entries to offer, in order; without any the menu shows nothing. */
  readonly list = input<PlanMenuEntry[]>([]);
  /** Accepted from openers that pass the plan's flags; the result reads the entries' check boxes. */
  readonly isPublic = input(false);
  /** Accepted from openers that pass the plan's flags; the result reads the entries' check boxes. */
  readonly isJoinable = input(false);

  /** The entries drawn. */
  protected readonly listOptions = computed(() => this.list());
  protected readonly kinds = MenuItemKind;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  /** A plain line was tapped: the menu closes with its value. */
  protected choose(entry: PlanMenuEntry): void {
    if (entry.disable) {
      return;
    }
    this.closeSoon(entry.value);
  }

  /** A check box changed: its entry keeps the new state and the menu closes without a value. */
  protected check(entry: PlanMenuEntry, checked: boolean): void {
    if (entry.disable) {
      return;
    }
    entry.extravalue = checked;
    this.closeSoon(undefined);
  }

  private closeSoon(value: PlanAction | undefined): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.popoverService.dismiss(this.result(value), PLAN_POPOVER_ID);
    }, PLAN_MENU_CLOSE_DELAY_MS);
    this.timers.add(timer);
  }

  /** The check states are read when the menu closes, so a later tick still counts. */
  private result(value: PlanAction | undefined): PlanMenuResult {
    const result: PlanMenuResult = {};
    if (value !== undefined) {
      result.value = value;
    }
    const isPublic = this.checkState(PlanAction.MAKE_PUBLIC_PLAN);
    if (isPublic !== undefined) {
      result.isPublic = isPublic;
    }
    const isJoinable = this.checkState(PlanAction.MAKE_JOIN_PLAN);
    if (isJoinable !== undefined) {
      result.isJoinable = isJoinable;
    }
    return result;
  }

  private checkState(value: PlanAction): boolean | undefined {
    const entry = this.list().find((candidate) => candidate.value === value);
    return entry ? entry.extravalue === true : undefined;
  }
}
