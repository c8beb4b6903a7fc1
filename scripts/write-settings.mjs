// Writes one build's deployment settings into a folder of its own, .build/<name>/ (not committed):
//   deployment.json  the settings the app is built with, which the app's configuration.ts imports as
//                    the module "@build-settings/deployment";
//   tsconfig.json    the build's TypeScript configuration: the project's own (tsconfig.app.json, or
//                    the one given) with "@build-settings/deployment" mapped to that deployment.json;
//   index.html       the page, src/index.html with its Content-Security-Policy.
// A build reads them with `ng build --ts-config=<folder>/tsconfig.json --index=<folder>/index.html`
// (`ng test --ts-config=...` for the unit tests), so builds with different settings can run side by side.
// Source, in order of precedence: environment variables (APP_*), the file named by APP_SETTINGS,
// and otherwise the local demo services described by config/demo.json (DEMO_PORT overrides its port).
//
//   node scripts/write-settings.mjs   writes .build/app/, the folder a bare `ng build` and the editor read
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const indexSource = resolve(root, 'src/index.html');

/** The module name under which the app imports the build's settings (see tsconfig.json). */
export const SETTINGS_MODULE = '@build-settings/deployment';

export function demoSettings(port) {
  const demo = JSON.parse(readFileSync(resolve(root, 'config/demo.json'), 'utf8'));
  const p = Number(port ?? process.env.DEMO_PORT ?? demo.port);
  const base = `http://127.0.0.1:${p}`;
  return {
    production: false,
    plannerHost: base + demo.prefixes.planner,
    geocodeHost: base + demo.prefixes.geocode,
    commonHost: base + demo.prefixes.common,
    narrativesHost: base + demo.prefixes.narratives,
    oauth2Host: base + demo.prefixes.oauth2,
    clientId: demo.oauth2.clientId,
    secret: demo.oauth2.secret,
    tileServerUrl: `http://{s}.localhost:${p}${demo.prefixes.tiles}/{z}/{x}/{y}.png`,
    partnershipRoutesTileServerUrl: `${base}${demo.prefixes.tiles}/data/`,
    attribution:
      'Demo map &copy; <a href="' +
      base +
      demo.prefixes.media +
      '/html/map-credits.html" target="_blank" rel="noopener">Brenmark Trails demo data</a> | <a href="' +
      base +
      demo.prefixes.planner +
      '/about" target="_blank" rel="noopener">Demo trip planner</a>',
  };
}

const ENV = {
  production: 'APP_PRODUCTION',
  plannerHost: 'APP_PLANNER_HOST',
  geocodeHost: 'APP_GEOCODE_HOST',
  commonHost: 'APP_COMMON_HOST',
  narrativesHost: 'APP_NARRATIVES_HOST',
  oauth2Host: 'APP_OAUTH2_HOST',
  clientId: 'APP_OAUTH2_CLIENT_ID',
  secret: 'APP_OAUTH2_SECRET',
  tileServerUrl: 'APP_TILE_SERVER_URL',
  partnershipRoutesTileServerUrl: 'APP_ROUTES_TILE_SERVER_URL',
  attribution: 'APP_MAP_ATTRIBUTION',
  mediaHosts: 'APP_MEDIA_HOSTS',
  offlineCorridorKm: 'APP_OFFLINE_CORRIDOR_KM',
  offlineTileZooms: 'APP_OFFLINE_TILE_ZOOMS',
  offlineConcurrency: 'APP_OFFLINE_CONCURRENCY',
  offWayMetres: 'APP_OFF_WAY_METRES',
  publicAppUrl: 'APP_PUBLIC_URL',
};

/** Settings that may be left out: their value when they are. */
const OPTIONAL = {
  mediaHosts: undefined,
  // The web app's address for shared links (the native shells run at an address of their own).
  publicAppUrl: undefined,
  // Map tiles kept with a plan: this far on each side of its way, at these zoom levels (first to last).
  offlineCorridorKm: 2,
  offlineTileZooms: [10, 16],
  // How many of a kept plan's files are fetched at once: enough to fill a slow link with small
  // tiles over a tile host that speaks HTTP/2; over HTTP/1.1 the browser queues what its six
  // connections a host cannot carry yet.
  offlineConcurrency: 64,
  // The day's view warns a pilgrim farther than this from the day's way.
  offWayMetres: 150,
};

/**
 * The zoom levels of the tiles kept with a plan: "10-16" (or one level, "12") from a variable, a
 * [first, last] pair from a file; "none", "" or [] keep no tiles (a tile provider that forbids bulk
 * download).
 */
function readTileZooms(value) {
  const text = Array.isArray(value) ? value.join('-') : String(value).trim();
  if (text === '' || text === 'none') {
    return [];
  }
  const match = /^(\d{1,2})(?:-(\d{1,2}))?$/.exec(text);
  const first = match ? Number(match[1]) : NaN;
  const last = match ? Number(match[2] ?? match[1]) : NaN;
  if (!(first >= 0 && last >= first && last <= 22)) {
    throw new Error(
      `Deployment setting "offlineTileZooms" must be "first-last" (0 to 22) or "none", not "${text}"`,
    );
  }
  return [first, last];
}

/** A setting that is a number within [least, most] of the given unit. */
function readAmount(key, value, least, most, unit) {
  const amount = Number(value);
  if (!(Number.isFinite(amount) && amount >= least && amount <= most)) {
    throw new Error(
      `Deployment setting "${key}" must be a number of ${unit} (${least} to ${most}), not "${value}"`,
    );
  }
  return amount;
}

export function resolveSettings({ port, overrides = {} } = {}) {
  let settings = process.env.APP_SETTINGS
    ? JSON.parse(readFileSync(resolve(process.cwd(), process.env.APP_SETTINGS), 'utf8'))
    : demoSettings(port);
  settings = { ...settings };
  delete settings.comment;
  for (const [key, name] of Object.entries(ENV)) {
    if (process.env[name] !== undefined) {
      settings[key] = key === 'production' ? process.env[name] === 'true' : process.env[name];
    }
  }
  Object.assign(settings, overrides);
  for (const [key, value] of Object.entries(OPTIONAL)) {
    if (value !== undefined && (settings[key] === undefined || settings[key] === '')) {
      settings[key] = key === 'offlineTileZooms' && settings[key] === '' ? [] : value;
    }
  }
  settings.offlineTileZooms = readTileZooms(settings.offlineTileZooms);
  settings.offlineCorridorKm = readAmount(
    'offlineCorridorKm',
    settings.offlineCorridorKm,
    0,
    50,
    'kilometres',
  );
  settings.offlineConcurrency = Math.round(
    readAmount('offlineConcurrency', settings.offlineConcurrency, 1, 256, 'files'),
  );
  settings.offWayMetres = readAmount('offWayMetres', settings.offWayMetres, 20, 5000, 'metres');
  for (const key of Object.keys(ENV).filter((k) => !Object.hasOwn(OPTIONAL, k))) {
    if (settings[key] === undefined || settings[key] === '') {
      throw new Error(`Deployment setting "${key}" is missing (file field "${key}" or variable ${ENV[key]})`);
    }
  }
  for (const key of ['plannerHost', 'geocodeHost', 'commonHost', 'narrativesHost', 'oauth2Host']) {
    settings[key] = String(settings[key]).replace(/\/+$/, '');
  }
  return settings;
}

function originOf(address) {
  // A tile template's subdomain placeholder becomes a wildcard host.
  const url = new URL(address.replace('{s}', 'tile-subdomain'));
  return url.origin.replace('tile-subdomain', '*');
}

/**
 * The page's Content-Security-Policy: the app itself and the configured hosts, nothing else. The
 * media host is announced by the common server at run time; it is the common server's own origin
 * unless `mediaHosts` (a blank-separated list) names others.
 */
export function contentSecurityPolicy(settings) {
  const services = [
    settings.commonHost,
    settings.oauth2Host,
    settings.plannerHost,
    settings.geocodeHost,
    settings.narrativesHost,
  ];
  const media = [
    settings.commonHost,
    settings.narrativesHost,
    ...String(settings.mediaHosts ?? '')
      .split(/\s+/)
      .filter(Boolean),
  ];
  const unique = (list) => [...new Set(list.map(originOf))].join(' ');
  const tiles = unique([settings.tileServerUrl]);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets styles on its elements and Angular writes component styles into style elements.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${unique(media)} ${tiles}`,
    `media-src 'self' blob: ${unique(media)}`,
    // Icons are read from data addresses, a picture being cropped from a blob address.
    // Tiles too: a plan kept on the device fetches the map tiles along its way.
    `connect-src 'self' data: blob: ${unique([...services, ...media])} ${tiles}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The page's early connections: the token server and the common server, which the app asks at once
 * as it starts, one after the other (a token, then the partnership and the media configuration).
 * Opened while the entry downloads, their name lookups and handshakes are not on that path. The
 * app's requests to them are CORS requests without credentials, hence `crossorigin`.
 */
export function preconnectLinks(settings) {
  const origins = [...new Set([settings.oauth2Host, settings.commonHost].map(originOf))];
  return origins.map((origin) => `<link rel="preconnect" href="${origin}" crossorigin />`).join('\n    ');
}

/** The folder in which the build named `name` finds its settings. */
export const settingsFolder = (name) => resolve(root, '.build', name);

/**
 * The name of the settings folder of a build into `outputPath` (relative to the project, or
 * absolute): the output folder's path under dist/ (or else under the project), dashes for slashes.
 */
export function settingsNameFor(outputPath = 'dist/app') {
  const output = resolve(root, outputPath);
  const dist = relative(resolve(root, 'dist'), output);
  const path = dist.startsWith('..') ? relative(root, output) : dist;
  return path.replace(/[^\w.-]+/g, '-').replace(/^[-.]+|[-.]+$/g, '') || 'app';
}

// Written under another name first and renamed: a build reading the folder never sees half a file.
function writeWhole(file, text) {
  const draft = `${file}.${process.pid}.draft`;
  writeFileSync(draft, text);
  renameSync(draft, file);
}

/**
 * Writes the settings of the build named `name` (`port`: the demo services' port, when they are
 * used) into its folder, with a TypeScript configuration that extends `tsConfig` (relative to the
 * project); `overrides` (settings by their file field) take the place of any other source. Returns the settings and the paths, relative to the project, of the folder, its
 * TypeScript configuration and its page.
 */
export function writeSettings({ name = 'app', port, tsConfig = 'tsconfig.app.json', overrides } = {}) {
  const settings = resolveSettings({ port, overrides });
  const folder = settingsFolder(name);
  mkdirSync(folder, { recursive: true });
  const { mediaHosts: _mediaHosts, ...appSettings } = settings;
  writeWhole(resolve(folder, 'deployment.json'), JSON.stringify(appSettings, null, 2) + '\n');
  const config = {
    extends: relative(folder, resolve(root, tsConfig)),
    compilerOptions: { paths: { [SETTINGS_MODULE]: ['./deployment.json'] } },
  };
  writeWhole(resolve(folder, 'tsconfig.json'), JSON.stringify(config, null, 2) + '\n');
  const index = readFileSync(indexSource, 'utf8')
    .replace('%CONTENT_SECURITY_POLICY%', contentSecurityPolicy(settings))
    .replace('<!-- %PRECONNECT% -->', preconnectLinks(settings));
  writeWhole(resolve(folder, 'index.html'), index);
  const fromRoot = (file) => relative(root, resolve(folder, file));
  return {
    settings,
    folder: relative(root, folder),
    tsConfig: fromRoot('tsconfig.json'),
    index: fromRoot('index.html'),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { settings, folder } = writeSettings();
  console.log(`Deployment settings written into ${folder}/ for common server ${settings.commonHost}`);
}
