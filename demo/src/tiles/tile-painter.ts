// Draws the requests' map tiles of one thread of a pool (see TilePainters).
import { parentPort } from 'node:worker_threads';

import { drawTile } from './tile-renderer';

parentPort?.on('message', ({ id, z, x, y }: { id: number; z: number; x: number; y: number }) => {
  try {
    parentPort?.postMessage({ id, png: drawTile(z, x, y) });
  } catch (error) {
    parentPort?.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
