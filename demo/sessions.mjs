// Per-test state: the request log and the fault switches, keyed by the `demo_session` cookie.
import { Buffer } from 'node:buffer';

import { RE2JS } from 're2js';

const DEFAULT_SESSION = '';
const MAX_SESSIONS = 1000;
// Each log keeps its newest entries within both bounds; an entry weighs its path and query.
const MAX_LOG = 10000;
const MAX_LOG_BYTES = 1 << 20;
export const MAX_FAULTS = 100;

export const FAULT_KEYS = new Set([
  'match',
  'query',
  'status',
  'latencyMs',
  'malformedJson',
  'malformedUtf8',
  'latin1',
  'drop',
  'hang',
  'count',
]);

const SWITCHES = ['malformedJson', 'malformedUtf8', 'drop', 'hang'];

export function sessionId(req) {
  const cookie = req.headers.cookie ?? '';
  for (const part of cookie.split(';')) {
    const i = part.indexOf('=');
    if (i > 0 && part.slice(0, i).trim() === 'demo_session') {
      try {
        return decodeURIComponent(part.slice(i + 1).trim());
      } catch {
        return DEFAULT_SESSION;
      }
    }
  }
  return DEFAULT_SESSION;
}

/** Checks a fault body; returns the stored form or throws with a readable reason. */
export function parseFault(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw new Error('a fault is an object');
  for (const k of Object.keys(body)) if (!FAULT_KEYS.has(k)) throw new Error(`unknown key "${k}"`);
  if (typeof body.match !== 'string' || body.match === '')
    throw new Error('"match" must be a text');
  const number = (k, min, max) => {
    if (body[k] === undefined) return;
    if (!Number.isInteger(body[k]) || body[k] < min || body[k] > max) {
      throw new Error(`"${k}" must be an integer from ${min} to ${max}`);
    }
  };
  number('status', 100, 599);
  number('latencyMs', 0, 600000);
  number('count', 1, 1000000);
  // A switch is on with `true` and absent otherwise: "false", 0 or [] are mistakes, not "off".
  for (const k of SWITCHES) {
    if (body[k] !== undefined && body[k] !== true) throw new Error(`"${k}" is true or absent`);
  }
  if (body.latin1 !== undefined && ![true, 'text', 'json', 'declared'].includes(body.latin1)) {
    throw new Error('"latin1" is true, "text", "json" or "declared"');
  }
  return {
    ...body,
    matchRe: compilePattern('match', body.match),
    queryRe: body.query === undefined ? null : compilePattern('query', String(body.query)),
    left: body.count,
  };
}

// Text with none of the engine's special characters is found as it is. The engine would compile
// it to one step per character, which the bound below is not meant for (a long literal is cheap).
const PLAIN = /^[^\\^$.|?*+()[\]{}]*$/;
// The engine runs in time linear in the path, times the size of the compiled pattern: a bound on
// the size keeps a request quick whatever pattern a fault holds. The patterns in use are far below.
const MAX_PROGRAM = 500;

/**
 * A fault's pattern, compiled for RE2's linear-time engine (no backtracking, so no pattern can
 * hold the server up); refused when the engine cannot compile it or it compiles too large.
 */
function compilePattern(key, text) {
  if (PLAIN.test(text)) return { test: (s) => s.includes(text) };
  let re;
  try {
    re = RE2JS.compile(text);
  } catch (e) {
    throw new Error(`"${key}" is not a pattern this server can run: ${e.message}`);
  }
  if (re.programSize() > MAX_PROGRAM) {
    throw new Error(
      `"${key}" compiles to ${re.programSize()} steps, more than the ${MAX_PROGRAM} allowed`,
    );
  }
  return re;
}

const publicFault = ({ matchRe, queryRe, left, ...f }) => ({ ...f, ...(left ? { left } : {}) });

export function createSessions() {
  const sessions = new Map();
  const get = (id) => {
    let s = sessions.get(id);
    if (!s) {
      if (sessions.size >= MAX_SESSIONS) sessions.delete(sessions.keys().next().value);
      s = { faults: [], requests: [], images: [], bytes: { requests: 0, images: 0 } };
      sessions.set(id, s);
    }
    return s;
  };
  const weight = (e) => Buffer.byteLength(e.path) + Buffer.byteLength(e.query);
  const push = (s, which, entry) => {
    const list = s[which];
    list.push(entry);
    s.bytes[which] += weight(entry);
    let drop = 0;
    while (
      list.length - drop > MAX_LOG ||
      (s.bytes[which] > MAX_LOG_BYTES && drop < list.length - 1)
    ) {
      s.bytes[which] -= weight(list[drop]);
      drop += 1;
    }
    if (drop > 0) list.splice(0, drop);
  };
  return {
    get,
    logRequest: (id, path, query) => push(get(id), 'requests', { path, query }),
    logImage: (id, path, query) => push(get(id), 'images', { path, query }),
    /** Adds every fault, or none when they would take the session over its bound. */
    addFaults: (id, faults) => {
      const s = get(id);
      if (s.faults.length + faults.length > MAX_FAULTS) return false;
      s.faults.push(...faults);
      return true;
    },
    listFaults: (id) => get(id).faults.map(publicFault),
    clearFaults: (id) => {
      get(id).faults = [];
    },
    clearLogs: (id) => {
      const s = get(id);
      s.requests = [];
      s.images = [];
      s.bytes = { requests: 0, images: 0 };
    },
    /**
     * The combined effect of every fault that matches, in the order they were set:
     * latencies add up, later faults win for the other switches. Spends one of each `count`.
     */
    takeFaults: (id, path, query) => {
      const s = get(id);
      const hit = s.faults.filter(
        (f) =>
          (path.startsWith(f.match) || (f.matchRe !== null && f.matchRe.test(path))) &&
          (f.queryRe === null || f.queryRe.test(query)),
      );
      if (hit.length === 0) return null;
      const effect = { latencyMs: 0 };
      for (const f of hit) {
        for (const [k, v] of Object.entries(f)) {
          if (k === 'latencyMs') effect.latencyMs += v;
          else if (!['match', 'query', 'matchRe', 'queryRe', 'left', 'count'].includes(k))
            effect[k] = v;
        }
        if (f.left !== undefined) f.left -= 1;
      }
      s.faults = s.faults.filter((f) => f.left === undefined || f.left > 0);
      return effect;
    },
  };
}
