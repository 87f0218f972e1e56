// The logo as the page's own splash draws it: cut from assets/logo.png to the size it is drawn
// at, laid on the page's background (over which it is always drawn, so the look is the same at
// any opacity and scale) and kept to a palette, so that it fits inside index.html in a few
// kilobytes and shows in the page's first frame, before any script has come.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Decodes an 8-bit, non-interlaced RGB, RGBA or indexed PNG (what app icons and this file's own
 * output are) into RGBA bytes.
 */
export function decodePng(bytes) {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let channels = 0;
  let palette = null;
  const data = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      channels = { 2: 3, 3: 1, 6: 4 }[colour] ?? 0;
      if (depth !== 8 || !channels || interlace !== 0) {
        throw new Error('only 8-bit, non-interlaced RGB, RGBA or indexed PNG files are read');
      }
    } else if (type === 'PLTE') palette = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? out[i - channels] : 0;
      const b = up[i];
      const c = i >= channels ? up[i - channels] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      const predicted = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][
        filter
      ];
      if (predicted === undefined) throw new Error(`unknown PNG filter ${filter}`);
      out[i] = (line[i] + predicted) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (palette) palette.copy(rgba, i * 4, rows[i] * 3, rows[i] * 3 + 3);
    else rows.copy(rgba, i * 4, i * channels, i * channels + 3);
    rgba[i * 4 + 3] = channels === 4 ? rows[i * channels + 3] : 255;
  }
  return { width, height, rgba };
}

/**
 * Shrinks an RGBA image to `size` × `size` (it must be square and larger) by averaging the source
 * area under each pixel, with alpha premultiplied as a browser does, and lays it on `background`
 * (an `#rrggbb` colour): the result is opaque RGB.
 */
export function shrinkOnto({ width, height, rgba }, size, background) {
  if (width !== height || size > width) throw new Error('the logo must be square and larger');
  const bg = [1, 3, 5].map((i) => parseInt(background.slice(i, i + 2), 16));
  const scale = width / size;
  const out = new Float64Array(size * size * 3);
  // Each output pixel covers [x0, x1) of the source in both directions; partial pixels count in part.
  const spans = Array.from({ length: size }, (_, o) => {
    const from = o * scale;
    const to = from + scale;
    const parts = [];
    for (let s = Math.floor(from); s < Math.ceil(to); s++) {
      parts.push([s, Math.min(to, s + 1) - Math.max(from, s)]);
    }
    return parts;
  });
  for (let oy = 0; oy < size; oy++) {
    for (let ox = 0; ox < size; ox++) {
      const sum = [0, 0, 0, 0];
      for (const [sy, wy] of spans[oy]) {
        for (const [sx, wx] of spans[ox]) {
          const i = (sy * width + sx) * 4;
          const w = (wx * wy * rgba[i + 3]) / 255;
          sum[0] += rgba[i] * w;
          sum[1] += rgba[i + 1] * w;
          sum[2] += rgba[i + 2] * w;
          sum[3] += w;
        }
      }
      const area = scale * scale;
      const alpha = sum[3] / area;
      for (let c = 0; c < 3; c++) {
        out[(oy * size + ox) * 3 + c] = sum[c] / area + (1 - alpha) * bg[c];
      }
    }
  }
  return { size, rgb: Uint8Array.from(out, (v) => Math.min(255, Math.max(0, Math.round(v)))) };
}

const distance = (p, q) => (p[0] - q[0]) ** 2 + (p[1] - q[1]) ** 2 + (p[2] - q[2]) ** 2;

/**
 * At most `colours` colours for the pixels: median cut by the widest channel, then a few rounds of
 * moving each colour to the mean of the pixels nearest to it. Returns the palette and each pixel's
 * index into it.
 */
export function quantize(rgb, colours = 256) {
  const pixels = [];
  for (let i = 0; i < rgb.length; i += 3) pixels.push([rgb[i], rgb[i + 1], rgb[i + 2]]);
  const unique = [...new Map(pixels.map((p) => [p.join(), p])).values()];
  let palette;
  if (unique.length <= colours) palette = unique;
  else {
    let boxes = [pixels];
    while (boxes.length < colours) {
      let widest = null;
      for (const [b, box] of boxes.entries()) {
        if (box.length < 2) continue;
        for (let c = 0; c < 3; c++) {
          const values = box.map((p) => p[c]);
          const range = Math.max(...values) - Math.min(...values);
          if (!widest || range > widest.range) widest = { b, c, range };
        }
      }
      if (!widest || widest.range === 0) break;
      const box = boxes[widest.b].slice().sort((p, q) => p[widest.c] - q[widest.c]);
      const half = box.length >> 1;
      boxes.splice(widest.b, 1, box.slice(0, half), box.slice(half));
    }
    palette = boxes.map((box) =>
      [0, 1, 2].map((c) => box.reduce((s, p) => s + p[c], 0) / box.length),
    );
    for (let round = 0; round < 4; round++) {
      const sums = palette.map(() => [0, 0, 0, 0]);
      for (const p of pixels) {
        const s = sums[nearest(palette, p)];
        s[0] += p[0];
        s[1] += p[1];
        s[2] += p[2];
        s[3] += 1;
      }
      palette = palette.map((q, k) =>
        sums[k][3] ? sums[k].slice(0, 3).map((v) => v / sums[k][3]) : q,
      );
    }
    palette = palette.map((q) => q.map(Math.round));
  }
  const memo = new Map();
  const indices = Uint8Array.from(pixels, (p) => {
    const key = p.join();
    if (!memo.has(key)) memo.set(key, nearest(palette, p));
    return memo.get(key);
  });
  return { palette, indices };
}

function nearest(palette, p) {
  let best = 0;
  for (let k = 1; k < palette.length; k++) {
    if (distance(palette[k], p) < distance(palette[best], p)) best = k;
  }
  return best;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** An indexed-colour PNG of a square image of `size` pixels. */
export function encodeIndexedPng(size, { palette, indices }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (size + 1));
  for (let y = 0; y < size; y++)
    rows.set(indices.subarray(y * size, (y + 1) * size), y * (size + 1) + 1);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The logo at `file`, `size` pixels square on `background`, as a PNG. */
export function splashLogoPng(file, size, background) {
  const { rgb } = shrinkOnto(decodePng(readFileSync(file)), size, background);
  return encodeIndexedPng(size, quantize(rgb));
}
