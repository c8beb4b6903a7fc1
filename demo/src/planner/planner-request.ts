import { PARTNERSHIP, TRANSPORTS, WALK_TRANSPORT_ID } from '../seed/catalogue';
import { ServiceError } from './service-error';

/** The longest plan the planner lays out. */
export const MAX_PLAN_DAYS = 60;
/** The longest day: it starts at 08:00:00 and must end before midnight. */
export const MAX_HOURS_PER_DAY = 15;
const DEFAULT_HOURS_PER_DAY = 8;

export interface Position {
  lat: number;
  lon: number;
}

/** A plan request, checked and read. */
export interface PlanRequest {
  dateFrom: string;
  dateTo: string;
  days: number;
  start: Position;
  end: Position;
  transportId: number;
  hoursPerDay: number;
  preferenceIds: number[];
}

type Body = Record<string, unknown>;

function bad(message: string): ServiceError {
  return new ServiceError(400, message);
}

/** The body as a record; anything else is refused. */
export function requestBody(body: unknown): Body {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw bad('The request body must be a JSON object.');
  }
  return body as Body;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Milliseconds of a "YYYY-MM-DD" date at midnight UTC, or undefined when it is no calendar date. */
export function parseDate(text: string): number | undefined {
  const match = DATE.exec(text);
  if (!match) return undefined;
  const [y, m, d] = match.slice(1).map(Number);
  const time = Date.UTC(y, m - 1, d);
  const date = new Date(time);
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d)
    return undefined;
  return time;
}

/** The date some days after a "YYYY-MM-DD" date. */
export function addDays(date: string, days: number): string {
  return new Date((parseDate(date) as number) + days * 86400000).toISOString().slice(0, 10);
}

/** The date part of a plan date, which may carry a time after a blank. */
export function datePart(value: unknown): string | undefined {
  return typeof value === 'string' ? value.split(' ')[0] : undefined;
}

function readDate(body: Body, name: string, what: string): number {
  const value = body[name];
  if (value === undefined || value === null || value === '') {
    throw bad(`Choose the ${what} of the plan: "${name}" is missing.`);
  }
  const time = typeof value === 'string' ? parseDate(datePart(value) as string) : undefined;
  if (time === undefined)
    throw bad(`"${name}" must be a date written YYYY-MM-DD, not ${JSON.stringify(value)}.`);
  return time;
}

/** A coordinate of the body: absent gives undefined; present, it must be a number within ±limit. */
export function readCoordinate(body: Body, name: string, limit: number): number | undefined {
  const value = body[name];
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw bad(`"${name}" must be a number, not ${JSON.stringify(value)}.`);
  if (Math.abs(n) > limit) throw bad(`"${name}" must lie between -${limit} and ${limit}; it is ${n}.`);
  return n;
}

function readPlace(body: Body, prefix: 'start' | 'end', what: string): Position {
  const lat = readCoordinate(body, `${prefix}_gps_latitude`, 90);
  const lon = readCoordinate(body, `${prefix}_gps_longitude`, 180);
  if (lat === undefined || lon === undefined) {
    throw bad(
      `Choose the ${what} place of the plan: "${prefix}_gps_latitude" and "${prefix}_gps_longitude" are needed.`,
    );
  }
  return { lat, lon };
}

/** The partnership of the request: it must be this partnership. */
export function checkPartnership(body: Body): void {
  const slug = body['partnership_slug'];
  if (typeof slug !== 'string' || slug === '') throw bad('"partnership_slug" is needed.');
  if (slug !== PARTNERSHIP.slug) throw new ServiceError(404, `There is no partnership "${slug}".`);
}

function readTransport(body: Body): number {
  const value = body['transport'];
  if (value === undefined || value === null || value === '') return WALK_TRANSPORT_ID;
  const id = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(id))
    throw bad(`"transport" must be the identifier of a transport, not ${JSON.stringify(value)}.`);
  // A transport the planner does not know is planned on foot; the answer's transport_id says so.
  return TRANSPORTS.some((t) => t.id === id) ? id : WALK_TRANSPORT_ID;
}

function readHours(body: Body): number {
  const value = body['traveling_hours_per_day'];
  if (value === undefined || value === null) return DEFAULT_HOURS_PER_DAY;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_HOURS_PER_DAY) {
    throw bad(
      `"traveling_hours_per_day" must be a number of hours above 0 and at most ${MAX_HOURS_PER_DAY}, not ${JSON.stringify(value)}.`,
    );
  }
  return value;
}

function readPreferences(body: Body): number[] {
  const value = body['preferences'];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw bad('"preferences" must be a list of preference records.');
  return value.map((p, i) => {
    const id =
      typeof p === 'number' ? p : p !== null && typeof p === 'object' ? (p as Body)['id'] : undefined;
    if (typeof id !== 'number' || !Number.isFinite(id)) {
      throw bad(`Preference ${i + 1} of "preferences" has no numeric "id".`);
    }
    return id;
  });
}

/** Reads a plan request, refusing what cannot be planned with a message that says why. */
export function readPlanRequest(raw: unknown): PlanRequest {
  const body = requestBody(raw);
  checkPartnership(body);
  const start = readPlace(body, 'start', 'starting');
  const end = readPlace(body, 'end', 'ending');
  const from = readDate(body, 'date_from', 'first day');
  const to = readDate(body, 'date_to', 'last day');
  if (to < from) throw bad('The last day of the plan comes before its first day.');
  const days = Math.round((to - from) / 86400000) + 1;
  if (days > MAX_PLAN_DAYS) throw bad(`A plan may last at most ${MAX_PLAN_DAYS} days; this one has ${days}.`);
  return {
    dateFrom: new Date(from).toISOString().slice(0, 10),
    dateTo: new Date(to).toISOString().slice(0, 10),
    days,
    start,
    end,
    transportId: readTransport(body),
    hoursPerDay: readHours(body),
    preferenceIds: readPreferences(body),
  };
}
