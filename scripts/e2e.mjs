// Browser journeys: builds the app against demo services on free ports, serves it, runs Playwright
// in Chromium at a phone viewport, and stops everything it started.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { findBrowser } from './find-browser.mjs';
import { buildApp, freePort, root, run, startDemo, stopAll } from './processes.mjs';
import { serveStatic } from './serve-static.mjs';

const browser = findBrowser();
const demoPort = await freePort();
const appPort = await freePort();
const outputPath = `dist/e2e-${demoPort}`;
// A plan kept offline in the journeys takes its map tiles from the demo's tile drawer: zoom 10 to 13
// keeps that to a hundred or so tiles a plan (10 to 16, the default, is some thousands).
process.env.APP_OFFLINE_TILE_ZOOMS ??= '10-14';

const { folder: settingsFolder } = await buildApp(
  ['--configuration', 'production', '--output-path', outputPath],
  { settings: { port: demoPort } },
);

const running = [];
let failed = false;
try {
  running.push(await startDemo(demoPort, { quiet: true }));
  running.push(await serveStatic(resolve(root, outputPath, 'browser'), appPort));
  await run(resolve(root, 'node_modules/.bin/playwright'), ['test', ...process.argv.slice(2)], {
    env: {
      ...process.env,
      CHROMIUM_PATH: browser,
      E2E_BASE_URL: `http://localhost:${appPort}`,
      E2E_DEMO_URL: `http://127.0.0.1:${demoPort}`,
      E2E_OUTPUT_DIR: `e2e-artifacts/results-${demoPort}`,
    },
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  failed = true;
} finally {
  await stopAll(running);
  rmSync(resolve(root, outputPath), { recursive: true, force: true });
  rmSync(resolve(root, settingsFolder), { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
