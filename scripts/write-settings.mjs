// Writes the build's deployment settings into src/app/foundation/config/deployment.generated.ts.
// Source, in order of precedence: environment variables (APP_*), the file named by APP_SETTINGS,
// and otherwise the local demo services described by config/demo.json (DEMO_PORT overrides its port).
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const target = resolve(root, 'src/app/foundation/config/deployment.generated.ts');
const indexSource = resolve(root, 'src/index.html');
const indexTarget = resolve(root, 'src/index.generated.html');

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
};

export function resolveSettings({ port } = {}) {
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
  for (const key of Object.keys(ENV).filter((k) => k !== 'mediaHosts')) {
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
    `connect-src 'self' data: blob: ${unique([...services, ...media])}`,
    "font-src 'self' data:",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function writeSettings(options) {
  const settings = resolveSettings(options);
  const index = readFileSync(indexSource, 'utf8').replace(
    '%CONTENT_SECURITY_POLICY%',
    contentSecurityPolicy(settings),
  );
  writeFileSync(indexTarget, index);
  const { mediaHosts: _mediaHosts, ...appSettings } = settings;
  const text =
    '// Written by scripts/write-settings.mjs from the deployment settings; not committed.\n' +
    "import type { DeploymentSettings } from './deployment-settings';\n\n" +
    `export const DEPLOYMENT: DeploymentSettings = ${JSON.stringify(appSettings, null, 2)};\n`;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
  return settings;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const s = writeSettings();
  console.log(`Deployment settings written for common server ${s.commonHost}`);
}
