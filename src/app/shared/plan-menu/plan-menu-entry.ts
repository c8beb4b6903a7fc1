import { MenuItemKind, PlanAction } from '../../foundation/config/enums';

/** One line of the plan menu, as the screen that opens the menu builds it. */
export interface PlanMenuEntry {
  /** The text of the line, shown unchanged (not translated). */
  name: string;
  /** What the line stands for; the menu closes with it when the line is tapped. */
  value: PlanAction;
  /** NORMAL: a plain line with a forward arrow; CHECKBOX: a line with a check box. */
  type: MenuItemKind;
  /** The line (and its check box) cannot be used. */
  disable: boolean;
  /** The line is drawn. */
  show: boolean;
  /**
   * CHECKBOX entries only: the state of the check box. The menu writes a change into this very
   * object, so the opener's list shows it too.
   */
  extravalue?: boolean;
}

/** What the plan menu closes with; nothing at all when it was closed by a tap outside it. */
export interface PlanMenuResult {
  /** The tapped line's value; absent when the menu closed because a check box changed. */
  value?: PlanAction;
  /** The check state of the MAKE_PUBLIC_PLAN entry; absent when the list has none. */
  isPublic?: boolean;
  /** The check state of the MAKE_JOIN_PLAN entry; absent when the list has none. */
  isJoinable?: boolean;
}
