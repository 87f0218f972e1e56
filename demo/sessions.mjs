// Per-test state: the request log and the fault switches, keyed by the `demo_session` cookie.

const DEFAULT_SESSION = '';
const MAX_SESSIONS = 1000;
const MAX_LOG = 10000;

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

export function sessionId(req) {
  const cookie = req.headers.cookie ?? '';
  for (const part of cookie.split(';')) {
    const i = part.indexOf('=');
    if (i > 0 && part.slice(0, i).trim() === 'demo_session') {
      return decodeURIComponent(part.slice(i + 1).trim());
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
  if (body.hang !== undefined && body.hang !== true) throw new Error('"hang" is true');
  if (body.latin1 !== undefined && ![true, 'text', 'json', 'declared'].includes(body.latin1)) {
    throw new Error('"latin1" is true, "text", "json" or "declared"');
  }
  const regex = (text) => {
    try {
      return new RegExp(text);
    } catch {
      return null;
    }
  };
  return {
    ...body,
    matchRe: regex(body.match),
    queryRe: body.query === undefined ? null : regex(String(body.query)),
    left: body.count,
  };
}

const publicFault = ({ matchRe, queryRe, left, ...f }) => ({ ...f, ...(left ? { left } : {}) });

export function createSessions() {
  const sessions = new Map();
  const get = (id) => {
    let s = sessions.get(id);
    if (!s) {
      if (sessions.size >= MAX_SESSIONS) sessions.delete(sessions.keys().next().value);
      s = { faults: [], requests: [], images: [] };
      sessions.set(id, s);
    }
    return s;
  };
  const push = (list, item) => {
    list.push(item);
    if (list.length > MAX_LOG) list.splice(0, list.length - MAX_LOG);
  };
  return {
    get,
    logRequest: (id, path, query) => push(get(id).requests, { path, query }),
    logImage: (id, path, query) => push(get(id).images, { path, query }),
    addFault: (id, fault) => get(id).faults.push(fault),
    listFaults: (id) => get(id).faults.map(publicFault),
    clearFaults: (id) => {
      get(id).faults = [];
    },
    clearLogs: (id) => {
      const s = get(id);
      s.requests = [];
      s.images = [];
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
