// Faults on demand, for tests of how the app copes: a chosen endpoint answers an error status, answers
// late, or answers a body that is not valid JSON. Rules are set through "/__demo/faults" (or one
// request at a time with the "x-demo-fault" header), only from the loopback interface and only
// under a name of the loopback host.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { badRequest, conflict, forbidden } from '../http/http-error';
import { checkDepth, isObject, objectBody } from '../http/input';

export const FAULTS_PATH = '/__demo/faults';
export const FAULT_HEADER = 'x-demo-fault';

export interface FaultRule {
  /** The request path (without query), with "*" standing for any characters. */
  path: string;
  /** Only this method; any method when absent. */
  method?: string;
  /** Answer this status instead of the endpoint's answer. */
  status?: number;
  /** Wait this long first (milliseconds). */
  delayMs?: number;
  /** Answer 200 with a body that is not valid JSON. */
  malformed?: boolean;
  /** The body to answer with the status (JSON); a short error record when absent. */
  body?: unknown;
  /** Apply to this many requests, then drop the rule; every request when absent. */
  times?: number;
}

interface ActiveRule extends FaultRule {
  id: number;
  pattern: GlobPattern;
  hits: number;
}

/** The most that a rule's body may hold: an error record, or a page of a list. */
const MAX_BODY_TEXT = 100_000;
const MAX_BODY_DEPTH = 32;

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '') || LOOPBACK.has(request.ip);
}

/**
 * The names of the loopback host, with any port. A page of another name that resolves to the
 * loopback address (DNS rebinding) sends its own name, and the fault switch does not heed it.
 */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

export function isLoopbackHost(request: FastifyRequest): boolean {
  const host = request.headers.host;
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

/** A rule's path, where "*" stands for any characters. */
interface GlobPattern {
  test(path: string): boolean;
}

/**
 * Matches in time proportional to the path's length times the pattern's, however many stars it
 * has (a regular expression of many ".*" can take ages on a long path that almost matches).
 */
function globPattern(glob: string): GlobPattern {
  return {
    test(path: string): boolean {
      let g = 0;
      let p = 0;
      let star = -1;
      let resume = 0;
      while (p < path.length) {
        if (g < glob.length && glob[g] === '*') {
          star = g++;
          resume = p;
        } else if (g < glob.length && glob[g] === path[p]) {
          g++;
          p++;
        } else if (star >= 0) {
          g = star + 1;
          p = ++resume;
        } else {
          return false;
        }
      }
      while (g < glob.length && glob[g] === '*') g++;
      return g === glob.length;
    },
  };
}

export function checkedRule(value: unknown): FaultRule {
  const body = objectBody(value);
  const path = body['path'];
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 300) {
    throw badRequest('path must be a request path starting with "/" ("*" matches any characters)');
  }
  const rule: FaultRule = { path };
  if (body['method'] !== undefined) {
    if (typeof body['method'] !== 'string' || !/^[A-Za-z]{3,7}$/.test(body['method'])) {
      throw badRequest('method must be an HTTP method');
    }
    rule.method = body['method'].toUpperCase();
  }
  if (body['status'] !== undefined) {
    const status = body['status'];
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw badRequest('status must be an HTTP status from 200 to 599');
    }
    if (status >= 300 && status < 400) {
      throw badRequest('status must not be a redirect (300 to 399): a fault answers no Location');
    }
    rule.status = status;
  }
  if (body['delayMs'] !== undefined) {
    const delay = body['delayMs'];
    if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0 || delay > 120000) {
      throw badRequest('delayMs must be a number of milliseconds up to 120000');
    }
    rule.delayMs = delay;
  }
  if (body['malformed'] !== undefined) {
    if (typeof body['malformed'] !== 'boolean') throw badRequest('malformed must be true or false');
    rule.malformed = body['malformed'];
  }
  if (body['times'] !== undefined) {
    const times = body['times'];
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw badRequest('times must be a whole number from 1');
    }
    rule.times = times;
  }
  if (body['body'] !== undefined) {
    checkDepth(body['body'], MAX_BODY_DEPTH);
    if (JSON.stringify(body['body']).length > MAX_BODY_TEXT) {
      throw badRequest(`body must be at most ${MAX_BODY_TEXT} characters as JSON`);
    }
    rule.body = body['body'];
  }
  if (rule.status === undefined && rule.delayMs === undefined && !rule.malformed) {
    throw badRequest('A fault needs a status, a delayMs or malformed');
  }
  return rule;
}

/** Reads the header form: "status=503", "delay=1500", "malformed", joined by ";" or ",". */
export function headerRule(header: string, path: string): FaultRule {
  const rule: FaultRule = { path };
  for (const part of header
    .split(/[;,]/)
    .map((p) => p.trim())
    .filter(Boolean)) {
    const [key, value] = part.split('=').map((s) => s.trim());
    if (key === 'malformed') rule.malformed = true;
    else if (key === 'status') rule.status = Number(value);
    else if (key === 'delay') rule.delayMs = Number(value);
  }
  return checkedRule({ ...rule });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class FaultSwitch {
  private rules: ActiveRule[] = [];
  private nextId = 1;

  /** `maxRules`: the most rules held at once. */
  constructor(readonly maxRules: number) {}

  /** Whether `count` more rules may be added. */
  hasRoomFor(count: number): boolean {
    return this.rules.length + count <= this.maxRules;
  }

  add(rule: FaultRule): ActiveRule {
    const active: ActiveRule = { ...rule, id: this.nextId++, pattern: globPattern(rule.path), hits: 0 };
    this.rules.push(active);
    return active;
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map(({ pattern: _pattern, ...rule }) => rule);
  }

  /** The rule for a request, counting it as used. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find((r) => (!r.method || r.method === method) && r.pattern.test(path));
    if (!rule) return undefined;
    rule.hits++;
    if (rule.times !== undefined && rule.hits >= rule.times)
      this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }
}

async function apply(rule: FaultRule, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (rule.delayMs) await sleep(rule.delayMs);
  if (rule.malformed) {
    return reply
      .code(200)
      .header('content-type', 'application/json; charset=utf-8')
      .send('{"pages": 1, "list": [{"id": ');
  }
  if (rule.status !== undefined) {
    const body =
      rule.body !== undefined
        ? rule.body
        : { statusCode: rule.status, error: 'Fault', message: 'Fault switched on for tests' };
    return reply.code(rule.status).send(body);
  }
  return undefined;
}

export function registerFaultSwitch(app: FastifyInstance, faults: FaultSwitch): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'OPTIONS' || path.startsWith(FAULTS_PATH) || !isLoopback(request)) return;
    const header = isLoopbackHost(request) ? request.headers[FAULT_HEADER] : undefined;
    const rule = typeof header === 'string' ? headerRule(header, path) : faults.take(request.method, path);
    if (rule) return apply(rule, reply);
  });

  const loopbackOnly = async (request: FastifyRequest) => {
    if (!isLoopback(request)) throw forbidden('The fault switch answers only on the loopback interface');
    if (!isLoopbackHost(request)) {
      throw forbidden('The fault switch answers only to the host names localhost, 127.0.0.1 and [::1]');
    }
  };
  app.get(FAULTS_PATH, { onRequest: loopbackOnly }, async () => ({ faults: faults.list() }));
  app.post(FAULTS_PATH, { onRequest: loopbackOnly }, async (request) => {
    const rules = Array.isArray(request.body) ? request.body : [request.body];
    if (!rules.every(isObject)) throw badRequest('The body must be a fault rule or a list of them');
    if (!faults.hasRoomFor(rules.length)) {
      throw conflict(
        `The fault switch holds at most ${faults.maxRules} rules; clear them with DELETE ${FAULTS_PATH}`,
      );
    }
    const added = rules.map(checkedRule).map((rule) => faults.add(rule));
    return { faults: added.map(({ pattern: _pattern, ...rule }) => rule) };
  });
  app.delete(FAULTS_PATH, { onRequest: loopbackOnly }, async () => {
    faults.clear();
    return { faults: [] };
  });
}
