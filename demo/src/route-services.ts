import type { FastifyInstance } from 'fastify';

import type { DemoConfig } from './config';
import { registerGeocoder } from './geocoder/geocoder-routes';
import { registerNarratives } from './narratives/narratives-routes';
import { registerPlanner } from './planner/planner-routes';
import { registerTiles } from './tiles/tile-routes';

/** Registers the trip planner, the geocoder, the narratives service and the map tiles. */
export async function registerRouteServices(app: FastifyInstance, config: DemoConfig): Promise<void> {
  await registerPlanner(app, config);
  await registerGeocoder(app, config);
  await registerNarratives(app, config);
  await registerTiles(app, config);
}
