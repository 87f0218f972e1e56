// Tolerant readers for the raw entries of catalogue answers (cast, videos, seasons, genres). An
// answer can hold anything: an entry of the wrong shape is left out rather than allowed to break
// the screen.

export const WRONG = Symbol('wrong shape');
export type Read<T> = T | null | typeof WRONG;
export type Entry = Record<string, unknown>;

function isObject(value: unknown): value is Entry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

export function int(entry: Entry, key: string): Read<number> {
  const v = num(entry, key);
  return typeof v === 'number' && !Number.isInteger(v) ? WRONG : v;
}

/** The entry when no field is spoilt, else null. */
export function clean<T extends Entry>(fields: { [K in keyof T]: Read<T[K]> }): T | null {
  return Object.values(fields).includes(WRONG) ? null : (fields as T);
}

/** The array under `key` of an answer object; anything else reads as no entries. */
export function arrayAt(answer: unknown, key: string): unknown[] {
  if (!isObject(answer)) return [];
  const list = answer[key];
  return Array.isArray(list) ? list : [];
}

/** The entries of `list` that `read` accepts, in order; a list that is no array has none. */
export function readEach<T>(list: unknown, read: (entry: Entry) => T | null): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const raw of list) {
    const entry = isObject(raw) ? read(raw) : null;
    if (entry) out.push(entry);
  }
  return out;
}
