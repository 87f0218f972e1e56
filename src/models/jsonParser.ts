// The JSON parser of the catalogue data. JSON.parse cannot tell `12` from `12.0`, and a count or
// an id written `12.0` is not an integer for the record conversions, so this parser remembers,
// beside each decoded object or array, which of its entries held an integral number written with
// a fraction or an exponent. Decoded values stay plain objects and arrays.

/** A decoded JSON object, passed on as the API sent it. */
export type JsonObject = Record<string, unknown>;

// Decoded container → keys (object) or indices (array) whose integral value was written as `12.0`
// or `1e3`. Only containers holding such a number get an entry.
const writtenAsFraction = new WeakMap<object, Set<string | number>>();

/**
 * Parses a JSON text like JSON.parse (same values, same handling of duplicate keys and
 * `__proto__`), and throws a SyntaxError on malformed text.
 */
export function parseJson(text: string): unknown {
  return new Parser(text).parseDocument();
}

/**
 * Whether `value`, read from `container[key]`, is an integer as JSON wrote it. Containers that did
 * not come from {@link parseJson} count any integral number.
 */
export function isJsonInteger(container: object, key: string | number, value: unknown): boolean {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    !(writtenAsFraction.get(container)?.has(key) ?? false)
  );
}

// Character codes.
const CH_TAB = 9;
const CH_LF = 10;
const CH_CR = 13;
const CH_SPACE = 32;
const CH_QUOTE = 34;
const CH_PLUS = 43;
const CH_COMMA = 44;
const CH_MINUS = 45;
const CH_DOT = 46;
const CH_SLASH = 47;
const CH_ZERO = 48;
const CH_NINE = 57;
const CH_COLON = 58;
const CH_UPPER_E = 69;
const CH_LEFT_BRACKET = 91;
const CH_BACKSLASH = 92;
const CH_RIGHT_BRACKET = 93;
const CH_LOWER_E = 101;
const CH_LEFT_BRACE = 123;
const CH_RIGHT_BRACE = 125;

class Parser {
  private pos = 0;
  // Set by the last number read: integral but written with a fraction or an exponent.
  private fractionWritten = false;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    this.skipSpace();
    const value = this.parseValue(0);
    this.skipSpace();
    if (this.pos < this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    if (this.pos >= this.text.length) throw new SyntaxError('Unexpected end of JSON input');
    throw new SyntaxError(`Unexpected character in JSON at position ${this.pos}`);
  }

  private skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === CH_SPACE || c === CH_LF || c === CH_CR || c === CH_TAB) pos++;
      else break;
    }
    this.pos = pos;
  }

  private parseValue(depth: number): unknown {
    const c = this.text.charCodeAt(this.pos);
    this.fractionWritten = false;
    switch (c) {
      case CH_LEFT_BRACE: {
        const value = this.parseObject(depth + 1);
        this.fractionWritten = false;
        return value;
      }
      case CH_LEFT_BRACKET: {
        const value = this.parseArray(depth + 1);
        this.fractionWritten = false;
        return value;
      }
      case CH_QUOTE:
        return this.parseString();
      case 116: // t
        return this.literal('true', true);
      case 102: // f
        return this.literal('false', false);
      case 110: // n
        return this.literal('null', null);
      default:
        if (c === CH_MINUS || (c >= CH_ZERO && c <= CH_NINE)) return this.parseNumber();
        return this.fail();
    }
  }

  private literal<T>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail();
    this.pos += word.length;
    return value;
  }

  private parseObject(depth: number): JsonObject {
    if (depth > MAX_DEPTH) this.fail();
    const object: JsonObject = {};
    let marks: Set<string> | undefined;
    this.pos++; // {
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CH_RIGHT_BRACE) {
      this.pos++;
      return object;
    }
    for (;;) {
      if (this.text.charCodeAt(this.pos) !== CH_QUOTE) this.fail();
      const key = this.parseString();
      this.skipSpace();
      if (this.text.charCodeAt(this.pos) !== CH_COLON) this.fail();
      this.pos++;
      this.skipSpace();
      const value = this.parseValue(depth);
      if (key === '__proto__') {
        // An own property, as JSON.parse makes it, never the prototype.
        Object.defineProperty(object, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        object[key] = value;
      }
      if (this.fractionWritten) {
        if (marks === undefined) {
          marks = new Set();
          writtenAsFraction.set(object, marks);
        }
        marks.add(key);
      } else if (marks !== undefined) {
        marks.delete(key); // a later duplicate key replaces the earlier value
      }
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      if (c === CH_COMMA) {
        this.pos++;
        this.skipSpace();
      } else if (c === CH_RIGHT_BRACE) {
        this.pos++;
        return object;
      } else {
        this.fail();
      }
    }
  }

  private parseArray(depth: number): unknown[] {
    if (depth > MAX_DEPTH) this.fail();
    const array: unknown[] = [];
    let marks: Set<number> | undefined;
    this.pos++; // [
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) === CH_RIGHT_BRACKET) {
      this.pos++;
      return array;
    }
    for (;;) {
      const value = this.parseValue(depth);
      if (this.fractionWritten) {
        if (marks === undefined) {
          marks = new Set();
          writtenAsFraction.set(array, marks);
        }
        marks.add(array.length);
      }
      array.push(value);
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      if (c === CH_COMMA) {
        this.pos++;
        this.skipSpace();
      } else if (c === CH_RIGHT_BRACKET) {
        this.pos++;
        return array;
      } else {
        this.fail();
      }
    }
  }

  private parseNumber(): number {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let written = false; // a fraction or an exponent
    if (text.charCodeAt(pos) === CH_MINUS) pos++;
    let c = text.charCodeAt(pos);
    if (c === CH_ZERO) {
      pos++;
    } else if (c > CH_ZERO && c <= CH_NINE) {
      pos = this.digits(pos);
    } else {
      this.pos = pos;
      this.fail();
    }
    c = text.charCodeAt(pos);
    if (c === CH_DOT) {
      written = true;
      pos = this.requireDigits(pos + 1);
      c = text.charCodeAt(pos);
    }
    if (c === CH_LOWER_E || c === CH_UPPER_E) {
      written = true;
      pos++;
      c = text.charCodeAt(pos);
      if (c === CH_PLUS || c === CH_MINUS) pos++;
      pos = this.requireDigits(pos);
    }
    this.pos = pos;
    const value = Number(text.slice(start, pos));
    this.fractionWritten = written && Number.isInteger(value);
    return value;
  }

  private digits(pos: number): number {
    const text = this.text;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c >= CH_ZERO && c <= CH_NINE) pos++;
      else return pos;
    }
  }

  private requireDigits(pos: number): number {
    const end = this.digits(pos);
    if (end === pos) {
      this.pos = pos;
      this.fail();
    }
    return end;
  }

  private parseString(): string {
    const text = this.text;
    let pos = this.pos + 1; // past the opening quote
    let result = '';
    let runStart = pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === CH_QUOTE) {
        this.pos = pos + 1;
        return result + text.slice(runStart, pos);
      }
      if (c === CH_BACKSLASH) {
        result += text.slice(runStart, pos);
        pos++;
        const e = text.charCodeAt(pos);
        switch (e) {
          case CH_QUOTE:
          case CH_BACKSLASH:
          case CH_SLASH:
            result += String.fromCharCode(e);
            break;
          case 98: // b
            result += '\b';
            break;
          case 102: // f
            result += '\f';
            break;
          case 110: // n
            result += '\n';
            break;
          case 114: // r
            result += '\r';
            break;
          case 116: // t
            result += '\t';
            break;
          case 117: {
            // u
            let unit = 0;
            for (let k = 1; k <= 4; k++) {
              const h = hexValue(text.charCodeAt(pos + k));
              if (h < 0) {
                this.pos = pos + k;
                this.fail();
              }
              unit = unit * 16 + h;
            }
            result += String.fromCharCode(unit);
            pos += 4;
            break;
          }
          default:
            this.pos = pos;
            this.fail();
        }
        pos++;
        runStart = pos;
      } else if (c < CH_SPACE || Number.isNaN(c)) {
        // a raw control character, or the end of the text
        this.pos = pos;
        this.fail();
      } else {
        pos++;
      }
    }
  }
}

// Deeper nesting than any catalogue answer; stops a hostile body before the call stack does.
const MAX_DEPTH = 512;

function hexValue(c: number): number {
  if (c >= CH_ZERO && c <= CH_NINE) return c - CH_ZERO;
  if (c >= 65 && c <= 70) return c - 55; // A-F
  if (c >= 97 && c <= 102) return c - 87; // a-f
  return -1;
}
