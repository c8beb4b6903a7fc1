import { MenuItemKind, PlanAction } from '../../../foundation/config/enums';
import { PlanMenuEntry } from '../../../shared/plan-menu/plan-menu-entry';

/**
 * The menu of a featured trip: its information sheet, a map of all its stops and keeping it
 * offline (`keepOfflineName` is that line's text in the pilgrim's language), and replicating it as
 * a plan of the pilgrim's own.
 */
export function featuredPlanMenu(keepOfflineName: string): PlanMenuEntry[] {
  return [
    { name: 'Plan Info', value: PlanAction.PLAN_INFO, type: MenuItemKind.NORMAL, show: true, disable: false },
    {
      name: 'View on map',
      value: PlanAction.ROUTE_EXTENDED,
      type: MenuItemKind.NORMAL,
      show: true,
      disable: false,
    },
    {
      name: 'Replicate Plan',
      value: PlanAction.REPLICATE_PLAN,
      type: MenuItemKind.NORMAL,
      show: true,
      disable: false,
    },
    {
      name: keepOfflineName,
      value: PlanAction.KEEP_OFFLINE,
      type: MenuItemKind.NORMAL,
      show: true,
      disable: false,
    },
  ];
}
