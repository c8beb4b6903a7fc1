// Checks of what clients send: each reader takes a value from a body or a path and either returns it
// in the expected form or throws a 400 with a message that names the field.

import { badRequest } from './http-error';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as a JSON object. */
export function objectBody(body: unknown): JsonObject {
  if (!isObject(body)) throw badRequest('The body must be a JSON object');
  return body;
}

/** A positive whole number given in a path (an identifier or a page number). */
export function pathNumber(value: unknown, name: string): number {
  if (typeof value !== 'string' || !/^[1-9][0-9]{0,8}$/.test(value)) {
    throw badRequest(`${name} must be a positive whole number`);
  }
  return Number(value);
}

/** An identifier in a body: a positive whole number (a text of digits is taken too). */
export function identifier(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 1e12) return value;
  if (typeof value === 'string' && /^[1-9][0-9]{0,11}$/.test(value)) return Number(value);
  throw badRequest(`${name} must be a positive whole number`);
}

/** An identifier, or null when the field is absent or null. */
export function optionalIdentifier(body: JsonObject, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return identifier(value, key);
}

/** The `id` of a record field ({ "id": ... }). */
export function recordId(value: unknown, name: string): number {
  if (!isObject(value)) throw badRequest(`${name} must be a record with an id`);
  return identifier(value['id'], `${name}.id`);
}

export function requiredText(body: JsonObject, key: string, max = 1000): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`${key} is required`);
  if (value.length > max) throw badRequest(`${key} must be at most ${max} characters`);
  return value;
}

export function optionalText(body: JsonObject, key: string, max = 1000, name = key): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  if (value.length > max) throw badRequest(`${name} must be at most ${max} characters`);
  return value;
}

export function optionalBoolean(body: JsonObject, key: string): boolean | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
  return value;
}

export function requiredBoolean(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
  return value;
}

export function requiredNumber(body: JsonObject, key: string, min: number, max: number): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${key} must be a number`);
  if (value < min || value > max) throw badRequest(`${key} must lie between ${min} and ${max}`);
  return value;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether a text is a real calendar date "YYYY-MM-DD". */
export function isDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The longest date text taken: "YYYY-MM-DD" and a time of day after a blank, with room to spare. */
export const DATE_TEXT_MAX = 32;

/** A date "YYYY-MM-DD", or null when absent or null. A time after a blank is accepted and dropped. */
export function optionalDate(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${key} must be a date YYYY-MM-DD`);
  if (value.length > DATE_TEXT_MAX) throw badRequest(`${key} must be at most ${DATE_TEXT_MAX} characters`);
  const date = value.split(' ')[0];
  if (!isDate(date)) throw badRequest(`${key} must be a date YYYY-MM-DD`);
  return date;
}

export function requiredDate(body: JsonObject, key: string): string {
  const date = optionalDate(body, key);
  if (date === null) throw badRequest(`${key} is required`);
  return date;
}

/** Checks that a date range runs forwards. */
export function checkRange(from: string | null, to: string | null): void {
  if (from !== null && to !== null && from > to) throw badRequest('date_from must not be after date_to');
}

/** A list of at most `max` entries, or an empty list when the field is absent or null. */
export function optionalList(body: JsonObject, key: string, max: number, name = key): unknown[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest(`${name} must be a list`);
  if (value.length > max) throw badRequest(`${name} may hold at most ${max} entries`);
  return value;
}

/** A list of records with an `id` each, or an empty list when the field is absent or null. */
export function optionalIdList(body: JsonObject, key: string, max = 1000): number[] {
  return optionalList(body, key, max).map((entry, i) => recordId(entry, `${key}[${i}]`));
}

interface Nested {
  value: unknown;
  depth: number;
  /** The field's key or list index within its parent; absent for the body itself. */
  step?: string | number;
  parent?: Nested;
}

function pathOf(field: Nested): string {
  const steps: (string | number)[] = [];
  for (let at: Nested | undefined = field; at?.step !== undefined; at = at.parent) steps.unshift(at.step);
  return steps.reduce<string>(
    (path, step) => (typeof step === 'number' ? `${path}[${step}]` : path === '' ? step : `${path}.${step}`),
    '',
  );
}

/**
 * Checks that the lists and records of a body nest at most `max` levels deep (the body's own fields
 * being the first), naming the first field found deeper. The walk goes no deeper than that, so no
 * nesting can exhaust it.
 */
export function checkDepth(body: unknown, max: number): void {
  const pending: Nested[] = [{ value: body, depth: 0 }];
  for (let field = pending.pop(); field !== undefined; field = pending.pop()) {
    if (typeof field.value !== 'object' || field.value === null) continue;
    if (field.depth > max) throw badRequest(`${pathOf(field)} nests deeper than ${max} levels`);
    const entries: [string | number, unknown][] = Array.isArray(field.value)
      ? field.value.map((entry, i) => [i, entry])
      : Object.entries(field.value);
    for (const [step, value] of entries) pending.push({ value, depth: field.depth + 1, step, parent: field });
  }
}

/** Lower-cased text without accents, for searching. */
export function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
