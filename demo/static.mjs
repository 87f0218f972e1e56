// Serves the exported web app under a Content-Security-Policy.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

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
      cached = { mtime, html, csp };
    }
    return cached;
  };
  const send = (req, res, status, headers, body) => {
    res.writeHead(status, { 'content-length': Buffer.byteLength(body), ...headers });
    res.end(req.method === 'HEAD' ? undefined : body);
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
    const file = resolve(root, `.${decoded}`);
    const inside = file === root || file.startsWith(root + sep);
    if (inside && file !== root) {
      try {
        if (statSync(file).isFile()) {
          const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
          const hashed = decoded.startsWith('/_expo/static/') || decoded.startsWith('/assets/');
          send(
            req,
            res,
            200,
            {
              ...common,
              'content-type': type,
              'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
            },
            extname(file) === '.html' && file === resolve(root, 'index.html')
              ? page.html
              : readFileSync(file),
          );
          return;
        }
      } catch {
        // not a file: falls through to the app's own routes or 404
      }
    }
    // Browsers ask for /favicon.ico on their own; an export without one answers empty, not 404.
    if (decoded === '/favicon.ico') {
      res.writeHead(204, { ...common, 'cache-control': 'public, max-age=86400' });
      res.end();
      return;
    }
    // App addresses such as /filme/12 have no file extension; a missing asset stays a 404.
    if (inside && (extname(decoded) === '' || extname(decoded) === '.html')) {
      send(
        req,
        res,
        200,
        { ...common, 'content-type': TYPES['.html'], 'cache-control': 'no-cache' },
        page.html,
      );
      return;
    }
    send(req, res, 404, { ...common, 'content-type': 'text/plain; charset=utf-8' }, 'Not Found\n');
  };
}
