// Per-test state: the request log and the fault switches, keyed by the `demo_session` cookie.
import { Buffer } from 'node:buffer';

import { RE2JS } from 're2js';

const DEFAULT_SESSION = '';
const MAX_SESSIONS = 1000;
// Each log keeps its newest entries within both bounds; an entry weighs its path and query.
const MAX_LOG = 10000;
const MAX_LOG_BYTES = 1 << 20;
// All logs of all sessions together; here an entry also costs what it holds beyond its texts.
export const ALL_LOGS_BYTES = 32 << 20;
export const ENTRY_COST = 64;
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

/**
 * The sessions of one server. A session exists once a control request has named it (`open`):
 * requests of a session never opened are neither logged nor bent, so that no client without the
 * token can make sessions, or push the oldest out. Each log keeps its newest entries within its
 * own bounds, and all the logs of all sessions together within `allLogsBytes`, the oldest
 * entries of any session going first.
 */
export function createSessions({ allLogsBytes = ALL_LOGS_BYTES } = {}) {
  const sessions = new Map();
  // Every live entry of every log, oldest first (from `head` on); an entry removed from its log
  // some other way is marked `gone` and skipped here.
  let queue = [];
  let head = 0;
  let gone = 0;
  let total = 0;
  // What a removed entry held goes at once; its place in the queue goes at the next compaction.
  const drop = (entry) => {
    entry.gone = true;
    entry.path = entry.query = '';
    entry.session = null;
    total -= entry.cost;
    gone += 1;
  };
  const dropAll = (s) => {
    for (const e of s.requests) drop(e);
    for (const e of s.images) drop(e);
  };
  const open = (id) => {
    let s = sessions.get(id);
    if (!s) {
      if (sessions.size >= MAX_SESSIONS) {
        const oldest = sessions.keys().next().value;
        dropAll(sessions.get(oldest));
        sessions.delete(oldest);
      }
      s = { faults: [], requests: [], images: [], bytes: { requests: 0, images: 0 } };
      sessions.set(id, s);
    }
    return s;
  };
  const push = (id, which, path, query) => {
    const s = sessions.get(id);
    if (!s) return;
    const weight = Buffer.byteLength(path) + Buffer.byteLength(query);
    const entry = {
      path,
      query,
      weight,
      cost: weight + ENTRY_COST,
      session: s,
      which,
      gone: false,
    };
    const list = s[which];
    list.push(entry);
    s.bytes[which] += weight;
    queue.push(entry);
    total += entry.cost;
    let cut = 0;
    while (
      list.length - cut > MAX_LOG ||
      (s.bytes[which] > MAX_LOG_BYTES && cut < list.length - 1)
    ) {
      s.bytes[which] -= list[cut].weight;
      drop(list[cut]);
      cut += 1;
    }
    if (cut > 0) list.splice(0, cut);
    // Over the shared budget: the oldest live entry of all is at the head of its own log.
    while (total > allLogsBytes && head < queue.length - 1) {
      const oldest = queue[head++];
      if (oldest.gone) {
        gone -= 1;
        continue;
      }
      const own = oldest.session[oldest.which];
      const at = own[0] === oldest ? 0 : own.indexOf(oldest);
      own.splice(at, 1);
      oldest.session.bytes[oldest.which] -= oldest.weight;
      drop(oldest);
      gone -= 1;
    }
    if (head + gone > 1024 && (head + gone) * 2 > queue.length) {
      queue = queue.slice(head).filter((e) => !e.gone);
      head = 0;
      gone = 0;
    }
  };
  const none = { faults: [], requests: [], images: [] };
  const find = (id) => sessions.get(id) ?? none;
  return {
    /** Makes the session if it is not there yet (the oldest goes when there are too many). */
    open,
    /** A log of a session, oldest first: `which` is 'requests' or 'images'. */
    log: (id, which) => find(id)[which].map(({ path, query }) => ({ path, query })),
    logRequest: (id, path, query) => push(id, 'requests', path, query),
    logImage: (id, path, query) => push(id, 'images', path, query),
    /** Adds every fault, or none when they would take the session over its bound. */
    addFaults: (id, faults) => {
      const s = open(id);
      if (s.faults.length + faults.length > MAX_FAULTS) return false;
      s.faults.push(...faults);
      return true;
    },
    listFaults: (id) => find(id).faults.map(publicFault),
    clearFaults: (id) => {
      open(id).faults = [];
    },
    clearLogs: (id) => {
      const s = open(id);
      dropAll(s);
      s.requests = [];
      s.images = [];
      s.bytes = { requests: 0, images: 0 };
    },
    /**
     * The combined effect of every fault that matches, in the order they were set:
     * latencies add up, later faults win for the other switches. Spends one of each `count`.
     */
    takeFaults: (id, path, query) => {
      const s = sessions.get(id);
      if (!s) return null;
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
