import { MenuItemKind, PlanAction } from '../../../foundation/config/enums';
import { PlanMenuEntry } from '../../../shared/plan-menu/plan-menu-entry';

/**
 * The menu of a featured trip: its information sheet, a map of all its stops, replicating it as a
 * plan of the pilgrim's own, keeping it offline, its GPX and sharing it (`names` are those lines'
 * texts in the pilgrim's language).
 */
export function featuredPlanMenu(names: {
  keepOffline: string;
  gpx: string;
  share: string;
}): PlanMenuEntry[] {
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
    ...(
      [
        [names.keepOffline, PlanAction.KEEP_OFFLINE],
        [names.gpx, PlanAction.EXPORT_GPX],
        [names.share, PlanAction.SHARE_PLAN],
      ] as const
    ).map(([name, value]) => ({ name, value, type: MenuItemKind.NORMAL, show: true, disable: false })),
  ];
}
