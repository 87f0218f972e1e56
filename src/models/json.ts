// Typed readers over decoded JSON: the record conversions read their fields through these, and
// an integer field takes only a number JSON wrote as an integer (see `isJsonInteger`).
import { isJsonInteger, type JsonObject } from './jsonParser';

export type { JsonObject } from './jsonParser';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Readers for the record conversions. Missing and null read as null; any other type than the one
// asked for is a TypeError. Messages name the key only.

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`Expected a JSON object as ${what}`);
  return value;
}

export function asJsonArray(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`Expected a JSON array as ${what}`);
  return value;
}

function checkedInteger(container: object, key: string | number, value: unknown): number {
  if (!isJsonInteger(container, key, value)) {
    throw new TypeError(`Expected an integer at "${key}"`);
  }
  const n = value as number;
  if (!Number.isSafeInteger(n)) throw new TypeError(`Integer out of range at "${key}"`);
  return n + 0; // -0 → 0
}

export function readInt(json: JsonObject, key: string): number {
  return checkedInteger(json, key, json[key]);
}

export function readIntOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value == null ? null : checkedInteger(json, key, value);
}

export function readNumberOrNull(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'number') throw new TypeError(`Expected a number at "${key}"`);
  // 1e400 decodes to Infinity; it is no rating to show, and the store writes it as null too.
  return Number.isFinite(value) ? value : null;
}

export function readStringOrNull(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`Expected a string at "${key}"`);
  return value;
}

export function readArrayOrNull(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (value == null) return null;
  if (!Array.isArray(value)) throw new TypeError(`Expected an array at "${key}"`);
  return value;
}

/** Checks an optional array of integers; the values themselves are not kept. */
export function checkIntArrayOrNull(json: JsonObject, key: string): void {
  const list = readArrayOrNull(json, key);
  if (list === null) return;
  for (let i = 0; i < list.length; i++) checkedInteger(list, i, list[i]);
}
