import { inject, Injectable } from '@angular/core';

import { GeoPoint } from '../../foundation/records/geo-point';
import { Identifier } from '../../foundation/records/identifier';
import { DIALOG_IDS } from '../dialogs/dialog-ids';
import { ModalService } from '../dialogs/modal-service';
import { RouteRequest } from './route-request';

/** The route map's style class. */
export const ROUTE_MAP_CLASS = 'map-modal-modal';

/** A position handed to the route map: a latitude/longitude record, or a [latitude, longitude] pair. */
export type RouteMapPosition = GeoPoint | readonly [latitude: number, longitude: number];

/** What the route map shows: one point, a list of points (a plan's ends), or a plan's whole route. */
export interface RouteMapInputs {
  point?: RouteMapPosition | null;
  points?: readonly RouteMapPosition[] | null;
  /** The two points are a plan's start and end, drawn as such. */
  isEndStart?: boolean;
  /** The plan whose route the trip planner lays out on the paths. */
  seePlan?: RouteRequest | null;
  /** The pilgrim plan of `seePlan`: without an answer of the planner, the route kept with it is drawn. */
  keptPlanId?: Identifier | null;
  /** With `seePlan`, the plan is shown by day, this day first. */
  day?: number | null;
}

/**
 * Opens and closes the full-screen route map. Its view belongs to the map feature, which registers
 * it under `DIALOG_IDS.routeMap`; it loads when first opened.
 */
@Injectable({ providedIn: 'root' })
export class RouteMap {
  private readonly modalService = inject(ModalService);

  /** Shows the route map with `inputs`; a failure is logged by the modal service and passed on. */
  open(inputs: RouteMapInputs): Promise<HTMLIonModalElement> {
    return this.modalService.openModal(null, DIALOG_IDS.routeMap, ROUTE_MAP_CLASS, { ...inputs });
  }

  /** Closes the route map; whoever waits for it receives `{ dismissed: true }`. */
  close(): Promise<boolean> {
    return this.modalService.dismiss({ dismissed: true }, DIALOG_IDS.routeMap);
  }
}
