import { MenuItemKind, PlanAction } from '../../../foundation/config/enums';
import { PlanMenuEntry } from '../../../shared/plan-menu/plan-menu-entry';

function line(name: string, value: PlanAction, disable = false): PlanMenuEntry {
  return { name, value, type: MenuItemKind.NORMAL, show: true, disable };
}

/**
 * The menu of a featured trip, its lines in the pilgrim's language (`translate` gives a key's
 * text): its information sheet, a map of all its stops, replicating it as a plan of the pilgrim's
 * own, keeping it offline, its GPX and sharing it.
 */
export function featuredPlanMenu(translate: (key: string) => string): PlanMenuEntry[] {
  return [
    line(translate('menuplaninfo'), PlanAction.PLAN_INFO),
    line(translate('menuviewonmap'), PlanAction.ROUTE_EXTENDED),
    line(translate('menureplicateplan'), PlanAction.REPLICATE_PLAN),
    line(translate('keepoffline'), PlanAction.KEEP_OFFLINE),
    line(translate('exportgpx'), PlanAction.EXPORT_GPX),
    line(translate('shareplan'), PlanAction.SHARE_PLAN),
  ];
}
