// Tolerant readers for the raw entries of catalogue answers (cast, videos, seasons, genres, where
// to watch). An answer can hold anything: an entry of the wrong shape is left out rather than
// allowed to break the screen. The strict readers of the record conversions, which throw
// instead, are in `services/json.ts`.
import { isJsonObject, type JsonObject } from '@/models/json';
import { isJsonInteger } from '@/models/jsonParser';

export const WRONG = Symbol('wrong shape');
export type Read<T> = T | null | typeof WRONG;
export type Entry = JsonObject;

// Absent and null both read as null; any other type than the expected one spoils the entry.
export function text(entry: Entry, key: string): Read<string> {
  const v = entry[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : WRONG;
}

export function num(entry: Entry, key: string): Read<number> {
  const v = entry[key];
  if (v === undefined || v === null) return null;
  return typeof v === 'number' && Number.isFinite(v) ? v : WRONG;
}

/** A whole number by value: `2.0` reads as 2, as a count or a season's number may be written. */
export function int(entry: Entry, key: string): Read<number> {
  const v = num(entry, key);
  return typeof v === 'number' && !Number.isInteger(v) ? WRONG : v;
}

/**
 * An id: an integer as JSON wrote it, so `550.0` is wrong. Ids name titles and providers across
 * answers, and the records' own ids (`readInt` of `services/json.ts`) refuse `550.0` too; a count
 * read by `int` has no such peer to agree with.
 */
export function id(entry: Entry, key: string): Read<number> {
  const v = entry[key];
  if (v === undefined || v === null) return null;
  return isJsonInteger(entry, key, v) ? (v as number) : WRONG;
}

/**
 * A text that is only a detail of something shown anyway (a season's name over its episodes, a
 * region's link): any other type reads as none instead of spoiling the whole, which `text` does
 * to an entry of a list.
 */
export function textOrNull(entry: Entry, key: string): string | null {
  const v = entry[key];
  return typeof v === 'string' ? v : null;
}

/** The entry when no field is spoilt, else null. */
export function clean<T extends Entry>(fields: { [K in keyof T]: Read<T[K]> }): T | null {
  return Object.values(fields).includes(WRONG) ? null : (fields as T);
}

/** The array under `key` of an answer object; anything else reads as no entries. */
export function arrayAt(answer: unknown, key: string): unknown[] {
  if (!isJsonObject(answer)) return [];
  const list = answer[key];
  return Array.isArray(list) ? list : [];
}

/** The entries of `list` that `read` accepts, in order; a list that is no array has none. */
export function readEach<T>(list: unknown, read: (entry: Entry) => T | null): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const raw of list) {
    const entry = isJsonObject(raw) ? read(raw) : null;
    if (entry) out.push(entry);
  }
  return out;
}
