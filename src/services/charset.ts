// Body bytes → text by the response's charset, and the UTF-8 percent-encoding of query values.
// Hand-written because the runtime's TextDecoder knows only UTF-8 and its `fatal` option cannot be
// relied on in Hermes.

type Charset = 'utf-8' | 'latin-1' | 'us-ascii';

const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  csutf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  'iso_8859-1': 'latin-1',
  'iso_8859-1:1987': 'latin-1',
  'iso-ir-100': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
  ibm819: 'latin-1',
  cp819: 'latin-1',
  csisolatin1: 'latin-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  csascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
};

/**
 * Decodes a response body by its content type: the named charset when it is one we know; UTF-8
 * for a JSON type without a charset; Latin-1 otherwise. Malformed bytes are a SyntaxError.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}

function charsetOf(contentType: string | null): Charset | null {
  if (contentType === null) return null;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  if (match) return CHARSET_NAMES[(match[1] ?? match[2]).trim().toLowerCase()] ?? null;
  const mediaType = contentType.split(';')[0].trim().toLowerCase();
  const isJson =
    mediaType === 'application/json' ||
    (mediaType.startsWith('application/') && mediaType.endsWith('+json'));
  return isJson ? 'utf-8' : null;
}

// Strings are built in chunks: String.fromCharCode over a whole large body would overflow the
// argument limit, and one call per character is slow.
const CHUNK = 8192;

function fromCodes(codes: Uint8Array | Uint16Array): string {
  return String.fromCharCode.apply(null, codes as unknown as number[]);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) text += fromCodes(bytes.subarray(i, i + CHUNK));
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new SyntaxError(`Invalid ASCII byte at offset ${i}`);
  }
  return decodeLatin1(bytes);
}

/** Strict UTF-8: overlong forms, surrogates, values above U+10FFFF and cut sequences all fail. */
function decodeUtf8(bytes: Uint8Array): string {
  const units = new Uint16Array(CHUNK + 2);
  const n = bytes.length;
  let text = '';
  let count = 0;
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      units[count++] = b;
      i++;
    } else {
      let needed: number;
      let low = 0x80;
      let high = 0xbf;
      let code: number;
      if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        code = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        needed = 2;
        code = b & 0x0f;
        if (b === 0xe0) low = 0xa0;
        else if (b === 0xed) high = 0x9f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        needed = 3;
        code = b & 0x07;
        if (b === 0xf0) low = 0x90;
        else if (b === 0xf4) high = 0x8f;
      } else {
        throw invalidUtf8(i);
      }
      const start = i;
      i++;
      for (let k = 0; k < needed; k++, i++) {
        const next = bytes[i];
        if (i >= n || next < low || next > high) throw invalidUtf8(start);
        low = 0x80;
        high = 0xbf;
        code = (code << 6) | (next & 0x3f);
      }
      if (code >= 0x10000) {
        code -= 0x10000;
        units[count++] = 0xd800 | (code >> 10);
        units[count++] = 0xdc00 | (code & 0x3ff);
      } else {
        units[count++] = code;
      }
    }
    if (count >= CHUNK) {
      text += fromCodes(units.subarray(0, count));
      count = 0;
    }
  }
  return text + fromCodes(units.subarray(0, count));
}

function invalidUtf8(offset: number): SyntaxError {
  return new SyntaxError(`Invalid UTF-8 byte sequence at offset ${offset}`);
}

const HEX = '0123456789ABCDEF';

function isUnreserved(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) || // a-z
    (c >= 0x41 && c <= 0x5a) || // A-Z
    (c >= 0x30 && c <= 0x39) || // 0-9
    c === 0x2d || // -
    c === 0x5f || // _
    c === 0x2e || // .
    c === 0x21 || // !
    c === 0x7e || // ~
    c === 0x2a || // *
    c === 0x27 || // '
    c === 0x28 || // (
    c === 0x29 // )
  );
}

/**
 * Percent-encodes a text as an address component: its UTF-8 bytes as `%XX` (upper-case hex),
 * except ASCII letters, digits and `-_.!~*'()`. A lone surrogate is encoded as U+FFFD, as a UTF-8
 * encoder does, instead of throwing like encodeURIComponent.
 */
export function percentEncode(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code < 0x80) {
      out += isUnreserved(code) ? text[i] : escapeByte(code);
      continue;
    }
    if (code >= 0xd800 && code <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        code = 0xfffd;
      }
    }
    if (code < 0x800) {
      out += escapeByte(0xc0 | (code >> 6)) + escapeByte(0x80 | (code & 0x3f));
    } else if (code < 0x10000) {
      out +=
        escapeByte(0xe0 | (code >> 12)) +
        escapeByte(0x80 | ((code >> 6) & 0x3f)) +
        escapeByte(0x80 | (code & 0x3f));
    } else {
      out +=
        escapeByte(0xf0 | (code >> 18)) +
        escapeByte(0x80 | ((code >> 12) & 0x3f)) +
        escapeByte(0x80 | ((code >> 6) & 0x3f)) +
        escapeByte(0x80 | (code & 0x3f));
    }
  }
  return out;
}

function escapeByte(byte: number): string {
  return '%' + HEX[byte >> 4] + HEX[byte & 0x0f];
}
