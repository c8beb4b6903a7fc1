// What the benchmarks share: their limits, building the app for demo services on a given port, a
// client of the demo's common server, the made-up long plan, the emulated phone and its network, and
// the in-page timing of a change painted.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp, root } from '../scripts/processes.mjs';

/** How much slower the emulated phone's processor is than this machine's. */
export const CPU_SLOWDOWN = 4;
/** The emulated phone's slow mobile network (Chromium's `Network.emulateNetworkConditions`). */
export const NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
export const VIEWPORT = { width: 390, height: 844 };
/** The browser context options of the emulated phone, which every benchmark page starts from. */
export const PHONE = {
  viewport: VIEWPORT,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-GB',
};

/**
 * The limits of bench/budgets.json, the one place where the benchmarks' limits are set; stops when one
 * of `names` is not a number there, so that a limit misnamed is never a limit that cannot be missed.
 */
export function readBudgets(...names) {
  const budgets = JSON.parse(readFileSync(join(root, 'bench/budgets.json'), 'utf8'));
  const missing = names.filter((name) => typeof budgets[name] !== 'number');
  if (missing.length > 0) throw new Error(`bench/budgets.json sets no limit ${missing.join(', ')}`);
  return budgets;
}

/** Where a build made by `buildForDemo` notes the demo port it was made for. */
const portFileOf = (output) => join(output, 'demo-port.txt');

/**
 * Builds the app for the demo services on `demoPort` into `output` (production, with `args` after,
 * and the deployment settings `overrides`) and notes the port beside it. The build's settings are its own (see `buildApp`), so other builds
 * may run meanwhile.
 */
export async function buildForDemo(output, demoPort, args = [], overrides = {}) {
  await buildApp(['--configuration', 'production', '--output-path', output, '--progress=false', ...args], {
    settings: { port: demoPort, overrides },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  writeFileSync(portFileOf(output), String(demoPort));
}

/** The demo port the last `buildForDemo` into `output` was made for: a run without a build starts the demo there. */
export function builtForPort(output) {
  const file = portFileOf(output);
  if (!existsSync(file)) throw new Error(`No build to reuse in ${output}: run without --no-build first`);
  return Number(readFileSync(file, 'utf8'));
}

/** The demo's common server on `demoPort`, asked as the app asks it (anonymous token). */
export async function demoClient(demoPort) {
  const settings = JSON.parse(readFileSync(join(root, 'config/demo.json'), 'utf8'));
  const api = `http://127.0.0.1:${demoPort}${settings.prefixes.common}`;
  const grant = await fetch(`${api}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      client_id: settings.oauth2.clientId,
      client_secret: settings.oauth2.secret,
      scope: '',
      grant_type: 'client_credentials',
    }),
  });
  const { access_token: token } = await grant.json();
  return async (method, path, body) => {
    const answer = await fetch(`${api}${path}`, {
      method,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`The demo answered ${answer.status} to ${method} ${path}`);
    return answer.json();
  };
}

const pad = (value) => String(value).padStart(2, '0');

/** A stored plan of `days` days with `visitsPerDay` visits each over `points`, in the server's order. */
export function generatedPlan(points, { id, days, visitsPerDay }) {
  const visits = [];
  for (let day = 1; day <= days; day += 1) {
    for (let position = 1; position <= visitsPerDay; position += 1) {
      const minutes = 8 * 60 + (position - 1) * 75;
      visits.push({
        day,
        position,
        date: `2027-05-${pad(day)}`,
        hour: `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`,
        point_of_interest: points[((day - 1) * visitsPerDay + position - 1) % points.length],
      });
    }
  }
  // The server's list order carries no meaning: the page groups and orders it itself.
  visits.reverse();
  return {
    id,
    description: 'Thirty days along the whole way',
    date_from: '2027-05-01 00:00:00',
    date_to: `2027-05-${pad(days)} 00:00:00`,
    owner: { id: 12, name: 'Jonas', surname: 'Weber' },
    participants: [],
    enable_join: true,
    privacy: { id: 2, description: 'public' },
    transport: { id: 1, description: 'walk' },
    route: { route_points_of_interest: visits },
  };
}

/**
 * Installed in the page before its own scripts: `benchAfterPaint(done)`, called when the page has
 * just changed, calls `done` with the time at which the frame showing the change has been painted.
 * A change made while a frame is drawn (in an animation-frame callback, where Angular and Ionic
 * draw) is painted with that frame; a change made in a task, with the next one. The time is taken by
 * a task of the highest priority queued from that frame, so that work the page leaves for after its
 * paint is not counted.
 */
export function installFrameProbe() {
  const urgently = (work) => {
    if (window.scheduler?.postTask) {
      window.scheduler.postTask(work, { priority: 'user-blocking' });
    } else {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => work();
      channel.port2.postMessage(null);
    }
  };
  // Whether a frame is being drawn: from the first animation-frame callback of each frame (this
  // loop's, registered in the frame before) to the first task after its paint.
  let drawing = false;
  const frameStarted = () => {
    drawing = true;
    urgently(() => (drawing = false));
    requestAnimationFrame(frameStarted);
  };
  requestAnimationFrame(frameStarted);
  window.benchAfterPaint = (done) => {
    if (drawing) urgently(() => done(performance.now()));
    else requestAnimationFrame(() => urgently(() => done(performance.now())));
  };
}

/** A key and a self-signed certificate for 127.0.0.1, made for this run and kept in memory only. */
export function localCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1'].concat([
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
