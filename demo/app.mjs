// The demo service: TMDB v3 subset, generated images, the exported app and the test controls.
import { Buffer } from 'node:buffer';
import { timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';

import { createApi, INVALID_KEY, NOT_FOUND } from './api.mjs';
import { buildCatalogue } from './catalogue.mjs';
import { renderImage, renderLogo, renderPlaceholder } from './images.mjs';
import { DEMO_API_KEY } from './key.mjs';
import { createSessions, MAX_FAULTS, parseFault, sessionId } from './sessions.mjs';
import { createStaticHandler } from './static.mjs';

// TMDB answers with a public cache lifetime; a client that honoured it would skip the network,
// which the request log would then show.
const API_CACHE = 'public, max-age=300';
const IMAGE_CACHE = 'public, max-age=31536000';
const JSON_TYPE = 'application/json;charset=utf-8';
// The header that carries the control token: a page of another origin cannot send it without a
// preflight, which this server never grants.
const CONTROL_HEADER = 'x-demo-control';
const MAX_BODY = 65536;

const STATUS_BODIES = {
  401: INVALID_KEY,
  404: NOT_FOUND,
  429: {
    status_code: 25,
    status_message: 'Your request count (#) is over the allowed limit of (40).',
    success: false,
  },
  500: {
    status_code: 11,
    status_message: 'Internal error: Something went wrong, contact TMDB.',
    success: false,
  },
  503: {
    status_code: 9,
    status_message: 'Service offline: This service is temporarily offline, try again later.',
    success: false,
  },
};

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Encodes an API answer, bending it as the fault asks. */
export function encodeAnswer(status, body, fault = {}) {
  let code = status;
  let value = body;
  if (fault.status !== undefined && fault.status !== status) {
    code = fault.status;
    value = STATUS_BODIES[code] ?? {
      status_code: code,
      status_message: 'Demo fault.',
      success: false,
    };
  }
  let text = JSON.stringify(value);
  let type = JSON_TYPE;
  if (fault.malformedJson) text = `${text.slice(0, Math.max(1, Math.floor(text.length / 2)))}`;
  let bytes;
  if (fault.latin1) {
    bytes = Buffer.from(text.replace(/[^\u0000-\u00ff]/g, '?'), 'latin1');
    type =
      fault.latin1 === 'json'
        ? 'application/json'
        : fault.latin1 === 'declared'
          ? 'application/json; charset=iso-8859-1'
          : 'text/plain';
  } else {
    bytes = Buffer.from(text, 'utf8');
  }
  if (fault.malformedUtf8) {
    // Bytes that are no UTF-8 at all, inside the first string value, so only a strict decoder fails.
    const at = text.indexOf(':"');
    const cut = at >= 0 ? Buffer.byteLength(text.slice(0, at + 2)) : 0;
    bytes = Buffer.concat([
      bytes.subarray(0, cut),
      Buffer.from([0xc3, 0x28, 0xff]),
      bytes.subarray(cut),
    ]);
  }
  return { status: code, type, bytes };
}

/**
 * The demo service's request handler, for a server of the caller's (`startDemoServer` makes
 * one); `catalogue` is what it answers from.
 */
export function createDemoHandler({
  appDir,
  key = DEMO_API_KEY,
  latencyMs = 0,
  seed,
  controlToken,
} = {}) {
  const catalogue = buildCatalogue(seed);
  const answer = createApi(catalogue, key);
  // Without a token (a plain `npm start`) there are no controls, so no faults and no logs either.
  const sessions = controlToken ? createSessions() : null;
  const token = controlToken ? Buffer.from(String(controlToken)) : null;
  const allowed = (req) => {
    const given = Buffer.from(String(req.headers[CONTROL_HEADER] ?? ''));
    return given.length === token.length && timingSafeEqual(given, token);
  };
  const serveApp = appDir ? createStaticHandler(appDir) : null;

  const json = (res, status, value, extra = {}) => {
    const body = JSON.stringify(value);
    res.writeHead(status, {
      'content-type': JSON_TYPE,
      'content-length': Buffer.byteLength(body),
      'cache-control': 'no-store',
      ...extra,
    });
    res.end(body);
  };

  const control = async (req, res, session, pathname) => {
    if (!allowed(req))
      return json(res, 403, { ok: false, error: 'missing or wrong control token' });
    // Only a control request makes a session: the journeys and the bench open theirs before the
    // page's first request, which is then the first their log holds.
    sessions.open(session);
    if (pathname === '/__demo/session' && req.method === 'POST')
      return json(res, 200, { ok: true });
    if (pathname === '/__demo/faults') {
      if (req.method === 'GET') return json(res, 200, { faults: sessions.listFaults(session) });
      if (req.method === 'DELETE') {
        sessions.clearFaults(session);
        return json(res, 200, { ok: true });
      }
      if (req.method === 'POST') {
        let faults;
        try {
          const body = JSON.parse(await readBody(req));
          faults = (Array.isArray(body) ? body : [body]).map(parseFault);
        } catch (e) {
          if (e instanceof BodyTooLarge) {
            return json(res, 413, { ok: false, error: e.message });
          }
          return json(res, 400, { ok: false, error: String(e.message ?? e) });
        }
        if (!sessions.addFaults(session, faults)) {
          return json(res, 400, {
            ok: false,
            error: `a session holds at most ${MAX_FAULTS} faults`,
          });
        }
        return json(res, 200, { ok: true, faults: sessions.listFaults(session).length });
      }
    }
    if (pathname === '/__demo/requests' || pathname === '/__demo/images') {
      const which = pathname === '/__demo/requests' ? 'requests' : 'images';
      if (req.method === 'GET') return json(res, 200, { [which]: sessions.log(session, which) });
      if (req.method === 'DELETE') {
        sessions.clearLogs(session);
        return json(res, 200, { ok: true });
      }
    }
    return json(res, 404, { ok: false, error: 'unknown control' });
  };

  // Runs the faults that match, then `respond` unless the connection was dropped or is left
  // hanging (accepted, never answered: the client gives up, or closing the server ends it).
  const withFaults = async (req, session, path, query, respond) => {
    const fault = sessions?.takeFaults(session, path, query) ?? {};
    if (fault.hang) return;
    const wait = latencyMs + (fault.latencyMs ?? 0);
    if (wait > 0) await sleep(wait);
    if (req.socket.destroyed) return;
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    respond(fault);
  };

  const image = (req, res, session, pathname, query) =>
    withFaults(req, session, pathname, query, (fault) => {
      let status = 200;
      let body;
      if (pathname === '/500x750') {
        body = renderPlaceholder(new URLSearchParams(query).get('text') ?? '');
      } else {
        const m = /^\/t\/p\/w(92|500|780)(\/.*)$/.exec(pathname);
        const meta = m && catalogue.images.get(m[2]);
        if (meta)
          body =
            meta.kind === 'logo' ? renderLogo(meta, Number(m[1])) : renderImage(meta, Number(m[1]));
        else status = 404;
      }
      if (fault.status !== undefined) status = fault.status;
      const ok = status === 200 && body !== undefined;
      const bytes = Buffer.from(ok ? body : 'Not Found\n');
      res.writeHead(status, {
        'content-type': ok ? 'image/svg+xml' : 'text/plain; charset=utf-8',
        'content-length': bytes.length,
        'cache-control': ok ? IMAGE_CACHE : 'no-store',
        'access-control-allow-origin': '*',
      });
      res.end(req.method === 'HEAD' ? undefined : bytes);
    });

  const api = (req, res, session, path, query) =>
    withFaults(req, session, path, query, (fault) => {
      const { status, body } = answer(path, new URLSearchParams(query));
      const out = encodeAnswer(status, body, fault);
      res.writeHead(out.status, {
        'content-type': out.type,
        'content-length': out.bytes.length,
        'cache-control': API_CACHE,
        'access-control-allow-origin': '*',
      });
      res.end(req.method === 'HEAD' ? undefined : out.bytes);
    });

  const handle = async (req, res) => {
    try {
      const raw = req.url ?? '/';
      const q = raw.indexOf('?');
      const pathname = q >= 0 ? raw.slice(0, q) : raw;
      const query = q >= 0 ? raw.slice(q + 1) : '';
      const session = sessions ? sessionId(req) : null;
      if (pathname.startsWith('/__demo/')) {
        if (!sessions) return json(res, 404, { ok: false, error: 'unknown control' });
        return await control(req, res, session, pathname);
      }
      const reading = req.method === 'GET' || req.method === 'HEAD';
      if (pathname === '/3' || pathname.startsWith('/3/')) {
        if (!reading) return json(res, 405, NOT_FOUND);
        const path = pathname.slice(2);
        sessions?.logRequest(session, path, query);
        return await api(req, res, session, path, query);
      }
      if (pathname.startsWith('/t/p/') || pathname === '/500x750') {
        sessions?.logImage(session, pathname, query);
        return await image(req, res, session, pathname, query);
      }
      if (serveApp && reading) return serveApp(req, res, pathname);
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Not Found\n');
    } catch (e) {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`Internal error: ${String(e?.message ?? e)}\n`);
    }
  };
  return { handle, catalogue };
}

export async function startDemoServer({ port = 0, host = '127.0.0.1', ...options } = {}) {
  const { handle, catalogue } = createDemoHandler(options);
  return { ...(await listen(createServer(handle), port, host)), catalogue };
}

/** The handler that serves only the exported app (the real-TMDB build of `npm start`). */
export function createAppHandler({ appDir, policy }) {
  const serveApp = createStaticHandler(appDir, policy);
  return (req, res) => {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Method Not Allowed\n');
      return;
    }
    serveApp(req, res, q >= 0 ? raw.slice(0, q) : raw);
  };
}

export async function startAppServer({ port = 0, host = '127.0.0.1', appDir, policy }) {
  return listen(createServer(createAppHandler({ appDir, policy })), port, host);
}

/**
 * Takes the port at once and answers 503 until `serve(handle)` hands it its handler: a start
 * holds its port through the build, so a second start on that port stops before building.
 */
export async function holdPort({ port = 0, host = '127.0.0.1' } = {}) {
  let current = (req, res) => {
    res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '5' });
    res.end('The app is being built: try again in a moment.\n');
  };
  const held = await listen(
    createServer((req, res) => current(req, res)),
    port,
    host,
  );
  return {
    ...held,
    serve: (handle) => {
      current = handle;
    },
  };
}

function listen(server, port, host) {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolveListen({
        port: actual,
        url: `http://${host}:${actual}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

class BodyTooLarge extends Error {}

// A body over the bound is read to its end and dropped, so that the 413 reaches the client.
function readBody(req) {
  return new Promise((resolveBody, reject) => {
    let size = 0;
    let chunks = [];
    req.on('data', (c) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
      else chunks = [];
    });
    req.on('end', () => {
      if (size > MAX_BODY) reject(new BodyTooLarge(`a body holds at most ${MAX_BODY} bytes`));
      else resolveBody(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}
