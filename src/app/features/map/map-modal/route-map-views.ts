import { DIALOG_IDS } from '../../../shared/dialogs/dialog-ids';
import { ModalViews } from '../../../shared/dialogs/modal-views';

/** The route map, opened by identifier alone (`RouteMap`); it loads when first opened. */
export const ROUTE_MAP_VIEWS: ModalViews = {
  [DIALOG_IDS.routeMap]: () => import('./map-modal').then((m) => m.MapModal),
};
