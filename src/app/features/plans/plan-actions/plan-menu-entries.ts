import { MenuItemKind, PlanAction } from '../../../foundation/config/enums';
import { PlanMenuEntry } from '../../../shared/plan-menu/plan-menu-entry';

/** What decides the plan menu: the page's flags and the plan's join flag. */
export interface PlanMenuFlags {
  /** A new plan, not saved yet. */
  isEditable: boolean;
  isOwner: boolean;
  /** The plan's `enable_join`: the start state of the "Make to Join" box. */
  enableJoin: boolean;
  /** The text of a translation key in the pilgrim's language. */
  translate: (key: string) => string;
  /** The texts of the entries of one day: its view on the way and its GPX; none for a plan without days. */
  dayNames?: { walk: string; gpx: string };
  /** The text of "Share"; a stored plan is shared by a link. */
  shareName?: string;
  /** The new plan's route differs from the planner's. */
  routeHasChanged?: boolean;
}

function entry(
  name: string,
  value: PlanAction,
  show: boolean,
  enabled: boolean,
  type = MenuItemKind.NORMAL,
): PlanMenuEntry {
  return { name, value, type, show, disable: !enabled };
}

/**
 * The plan menu for the user: the maker of a new plan saves it, sets its join flag and, once the
 * route has been edited, brings back the planner's route; anybody may replicate a stored plan as
 * a new plan of their own (who is not logged in is asked to log in first); the owner
 * of a stored plan sees it on the map, deletes it and edits its members; everybody else sees its
 * members. Any stored plan may be kept offline, and any plan taken to other apps as GPX or a
 * calendar; a plan with days is walked day by day on the way, and a day taken alone as GPX; a
 * stored plan is shared by a link. Entries that do not apply are handed over hidden or disabled.
 */
export function planMenuEntries({
  isEditable,
  isOwner,
  enableJoin,
  translate: t,
  dayNames,
  shareName,
  routeHasChanged = false,
}: PlanMenuFlags): PlanMenuEntry[] {
  const storedByOwner = isOwner && !isEditable;
  return [
    entry(t('menusaveplan'), PlanAction.SAVE_PLAN, isOwner, isEditable),
    entry(t('menuseeplan'), PlanAction.SEE_PLAN, isOwner, !isEditable),
    entry(t('menurouteextended'), PlanAction.ROUTE_EXTENDED, isOwner, !isEditable),
    entry(t('menurevertchanges'), PlanAction.REVERT_CHANGES, isEditable, isEditable && routeHasChanged),
    entry(t('menureplicateplan'), PlanAction.REPLICATE_PLAN, !isEditable, !isEditable),
    entry(t('menudeleteplan'), PlanAction.DELETE_PLAN, storedByOwner, true),
    entry(t('menueditmembers'), PlanAction.EDIT_MEMBER_PLAN, storedByOwner, true),
    {
      ...entry(t('menumaketojoin'), PlanAction.MAKE_JOIN_PLAN, isOwner, isEditable, MenuItemKind.CHECKBOX),
      extravalue: enableJoin,
    },
    entry(t('menuseemembers'), PlanAction.SEE_MEMBERS, !isOwner && !isEditable, true),
    entry(t('keepoffline'), PlanAction.KEEP_OFFLINE, !isEditable, true),
    entry(dayNames?.walk ?? '', PlanAction.WALK_STAGE, dayNames !== undefined, true),
    entry(t('exportgpx'), PlanAction.EXPORT_GPX, true, true),
    entry(dayNames?.gpx ?? '', PlanAction.EXPORT_GPX_DAY, dayNames !== undefined, true),
    entry(t('exportcalendar'), PlanAction.EXPORT_CALENDAR, true, true),
    entry(shareName ?? '', PlanAction.SHARE_PLAN, shareName !== undefined && !isEditable, true),
  ];
}
