// Serves the exported web app under a Content-Security-Policy, in the precompressed copies
// that scripts/web-export.mjs leaves beside each file when the browser accepts them.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, relative, resolve, sep } from 'node:path';

import { compress, ENCODINGS } from './compression.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export const YOUTUBE_FRAMES = 'https://www.youtube-nocookie.com';

/** sha256 sources of the inline scripts of an HTML page (scripts without `src`). */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2] === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy: only our own origin plus the given API and image origins, and YouTube frames.
 * Styles need 'unsafe-inline': react-native-web writes style attributes and a <style> tag.
 */
export function buildCsp({ connect = [], images = [], scripts = [] } = {}) {
  const list = (xs) => [...new Set(xs)].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list(["'self'", ...scripts])}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list(["'self'", 'data:', ...images])}`,
    "font-src 'self' data:",
    `connect-src ${list(["'self'", ...connect])}`,
    `frame-src ${YOUTUBE_FRAMES}`,
    "media-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The encodings an Accept-Encoding header allows, best first by its weights (brotli before gzip
 * on a tie); `identity` is never listed, as it is always allowed here.
 */
export function acceptedEncodings(header) {
  const weights = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(token, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  return ENCODINGS.map((e) => e.name)
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}

/** Whether an If-None-Match header names `etag` (weak comparison, as revalidation uses). */
export function matchesEtag(header, etag) {
  if (!header) return false;
  const bare = (t) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => t.trim() === '*' || bare(t) === bare(etag));
}

/**
 * Whether a file of the export is not the app's own, by its path inside the build folder (`/`
 * between folders, no `.` or `..` left): the build's stamp and other dot files (folders may start
 * with a dot: the web fonts sit under `assets/.tmp/`), the export's metadata, and the compressed
 * copies, which go out only as the encoding of their file.
 */
export function isBuildInternal(inside) {
  return (
    inside.split('/').pop().startsWith('.') ||
    inside === 'metadata.json' ||
    ENCODINGS.some((e) => inside.endsWith(e.ext))
  );
}

/** Returns `serve(req, res, pathname)` for the app in `appDir`; addresses without a file get index.html. */
export function createStaticHandler(appDir, policy = {}) {
  const root = resolve(appDir);
  let cached = null;
  const index = () => {
    const file = resolve(root, 'index.html');
    const mtime = statSync(file).mtimeMs;
    if (!cached || cached.mtime !== mtime) {
      const html = readFileSync(file, 'utf8');
      const csp = buildCsp({ ...policy, scripts: inlineScriptHashes(html) });
      const etag = `W/"${createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`;
      cached = { mtime, html, csp, etag, encoded: compress(Buffer.from(html)) };
    }
    return cached;
  };
  const send = (req, res, status, headers, body) => {
    res.writeHead(status, { 'content-length': Buffer.byteLength(body), ...headers });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  // index.html for every app address: revalidated by its ETag, compressed in memory.
  const sendIndex = (req, res, page, common) => {
    const headers = {
      ...common,
      'content-type': TYPES['.html'],
      'cache-control': 'no-cache',
      etag: page.etag,
      vary: 'accept-encoding',
    };
    if (matchesEtag(req.headers['if-none-match'], page.etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const size = Buffer.byteLength(page.html);
    const encoding = acceptedEncodings(req.headers['accept-encoding']).find(
      (e) => page.encoded[e].length < size,
    );
    if (encoding) {
      send(req, res, 200, { ...headers, 'content-encoding': encoding }, page.encoded[encoding]);
    } else send(req, res, 200, headers, page.html);
  };
  // Any other file, from its precompressed copy when there is one the browser accepts.
  const sendFile = (req, res, file, headers) => {
    const copies = ENCODINGS.filter((e) => existsSync(file + e.ext));
    if (copies.length === 0) {
      send(req, res, 200, headers, readFileSync(file));
      return;
    }
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    const copy = accepted.map((name) => copies.find((e) => e.name === name)).find(Boolean);
    const varied = { ...headers, vary: 'accept-encoding' };
    if (copy) {
      send(
        req,
        res,
        200,
        { ...varied, 'content-encoding': copy.name },
        readFileSync(file + copy.ext),
      );
    } else send(req, res, 200, varied, readFileSync(file));
  };

  return function serve(req, res, pathname) {
    let page;
    try {
      page = index();
    } catch {
      send(req, res, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'Sem app exportado\n');
      return;
    }
    const common = {
      'content-security-policy': page.csp,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    };
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      send(
        req,
        res,
        400,
        { ...common, 'content-type': 'text/plain; charset=utf-8' },
        'Bad Request\n',
      );
      return;
    }
    // Decided on the file the address resolves to, so that no other spelling of a name
    // (`//metadata.json`, `/assets/../metadata.json`, `/metadata.json/`) gets past.
    const file = resolve(root, `.${decoded}`);
    const inside = file === root || file.startsWith(root + sep);
    const name = relative(root, file).split(sep).join('/');
    if (inside && isBuildInternal(name)) {
      send(
        req,
        res,
        404,
        { ...common, 'content-type': 'text/plain; charset=utf-8' },
        'Not Found\n',
      );
      return;
    }
    if (inside && file !== root) {
      try {
        if (statSync(file).isFile()) {
          if (file === resolve(root, 'index.html')) {
            sendIndex(req, res, page, common);
            return;
          }
          const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
          const hashed = name.startsWith('_expo/static/') || name.startsWith('assets/');
          sendFile(req, res, file, {
            ...common,
            'content-type': type,
            'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
          });
          return;
        }
      } catch {
        // not a file: falls through to the app's own routes or 404
      }
    }
    // Browsers ask for /favicon.ico on their own; an export without one answers empty, not 404.
    if (name === 'favicon.ico') {
      res.writeHead(204, { ...common, 'cache-control': 'public, max-age=86400' });
      res.end();
      return;
    }
    // App addresses such as /filme/12 have no file extension; a missing asset stays a 404.
    if (inside && (extname(decoded) === '' || extname(decoded) === '.html')) {
      sendIndex(req, res, page, common);
      return;
    }
    send(req, res, 404, { ...common, 'content-type': 'text/plain; charset=utf-8' }, 'Not Found\n');
  };
}
