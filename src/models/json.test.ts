/*
 * Holds parseJson to JSON.parse as the reference, first on generated text and stored fixtures,
 * then on fixed tables of accepted and refused input. The later suites check what JSON.parse
 * cannot give: isJsonInteger tells `12` from `12.0` through marks that parseJson leaves beside the
 * container, so those tests parse first and then ask about the same container object. The last
 * suite follows oversized numbers from the text through readNumberOrNull and the record
 * conversions to the displayed rating.
 */
import * as fc from 'fast-check';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { Episode } from '@/models/episode';
import { readNumberOrNull } from '@/models/json';
import { isJsonInteger, parseJson } from '@/models/jsonParser';
import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';
import { formatRating } from '@/utils/format';

const fixtures = join(__dirname, '../../fixtures/tmdb');

describe('parseJson', () => {
  // The indent of 2 spreads the text over several lines, so whitespace between tokens is covered
  // as well as the compact form.
  it('decodes like JSON.parse, for any JSON text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 2), (value, indent) => {
        const text = JSON.stringify(value, null, indent);
        expect(parseJson(text)).toEqual(JSON.parse(text));
      }),
    );
  });

  it('accepts and refuses exactly what JSON.parse does, for any text', () => {
    // Built from the characters of JSON syntax, including the letters of true, false and null, so
    // that short samples come near valid JSON far more often than plain random strings.
    const jsonish = fc.stringMatching(/^[\s"\\{}[\],:0-9eE.+\-tuflnrsa\u00e7\uD83D\uDE00]{0,12}$/);
    fc.assert(
      fc.property(fc.oneof(fc.string(), jsonish), (text) => {
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch {
          // JSON.parse refused the text, so there is no value to compare and the run ends here.
          expect(() => parseJson(text)).toThrow(SyntaxError);
          return;
        }
        expect(parseJson(text)).toEqual(expected);
      }),
      { numRuns: 3000 },
    );
  });

  it('decodes every stored catalogue answer like JSON.parse', () => {
    // The folder is listed at run time, so an added .json fixture is covered without a change
    // here.
    for (const file of readdirSync(fixtures).filter((f) => f.endsWith('.json'))) {
      const text = readFileSync(join(fixtures, file), 'utf8');
      expect(parseJson(text)).toEqual(JSON.parse(text));
    }
  });

  // toEqual tells -0 from 0, so the sign must survive. 1e400 must decode to Infinity, and 200
  // levels stay under the parser's limit of 512.
  it.each([
    ['escapes', '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u00e7\\uD83D\\uDE00"'],
    ['a lone escaped surrogate', '"\\ud800"'],
    ['numbers at the edges', '[-0, 0.5e-3, 1E+2, 1e400, -1e400, 123456789012345678901234567890]'],
    ['deep but fine nesting', '['.repeat(200) + ']'.repeat(200)],
    ['whitespace around', ' \t\r\n{"a" : [ 1 , 2 ] }\n'],
  ])('matches JSON.parse on %s', (_case, text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
  });

  // `012` fails late: parseNumber stops after the 0, and parseDocument then finds text left over.
  // The deep nesting must hit the depth limit at level 513, as a call stack overflow would be a
  // RangeError.
  it.each([
    ['empty text', ''],
    ['trailing comma', '[1,]'],
    ['leading zero', '012'],
    ['bare fraction', '.5'],
    ['missing exponent digits', '1e'],
    ['single quotes', "{'a': 1}"],
    ['raw control character in a string', '"a\u0001b"'],
    ['unterminated string', '"abc'],
    ['bad escape', '"\\x41"'],
    ['short unicode escape', '"\\u12"'],
    ['text after the value', '{} {}'],
    ['a byte-order mark', '\ufeff{}'],
    ['NaN', 'NaN'],
    ['nesting far too deep', '['.repeat(100000) + ']'.repeat(100000)],
  ])('throws a SyntaxError on %s', (_case, text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('makes `__proto__` an own key, never the prototype', () => {
    const value = parseJson('{"__proto__": {"polluted": true}, "a": 1}') as Record<string, unknown>;
    // A plain assignment to `__proto__` would run the inherited setter and swap the prototype, so
    // the parser defines the property instead.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('isJsonInteger', () => {
  // `12.5` is refused for its value, but `1e3` only for its spelling, since it decodes to the
  // integral 1000.
  it.each([
    ['12', true],
    ['-3', true],
    ['0', true],
    ['-0', true],
    ['12.0', false],
    ['1e3', false],
    ['1E+2', false],
    ['12.5', false],
    ['"12"', false],
    ['null', false],
    ['12345678901234567890', true], // an integer as written; the converters refuse its size
  ])('in an object and an array: %s → %s', (text, expected) => {
    const object = parseJson(`{"n": ${text}}`) as object;
    // The leading "x" puts the number at index 1, so a mark stored under a wrong index shows up.
    const array = parseJson(`["x", ${text}]`) as unknown[];
    expect(isJsonInteger(object, 'n', (object as Record<string, unknown>).n)).toBe(expected);
    expect(isJsonInteger(array, 1, array[1])).toBe(expected);
  });

  // In `a`, 1.0 marks `n` and the later 1 removes that mark, while `m` keeps its own in the same
  // set.
  it('follows the last of duplicate keys, and marks only the entry concerned', () => {
    const a = parseJson('{"n": 1.0, "n": 1, "m": 2.0}') as Record<string, unknown>;
    const b = parseJson('{"n": 1, "n": 1.0}') as Record<string, unknown>;
    expect(isJsonInteger(a, 'n', a.n)).toBe(true);
    expect(isJsonInteger(a, 'm', a.m)).toBe(false);
    expect(isJsonInteger(b, 'n', b.n)).toBe(false);
  });

  it('keeps the mark on nested containers, not on their parent', () => {
    const value = parseJson('{"list": [1.0, 2], "inner": {"k": 3.0}, "after": 4}') as {
      list: unknown[];
      inner: Record<string, unknown>;
      after: number;
    };
    expect(isJsonInteger(value.list, 0, value.list[0])).toBe(false);
    expect(isJsonInteger(value.list, 1, value.list[1])).toBe(true);
    expect(isJsonInteger(value.inner, 'k', value.inner.k)).toBe(false);
    expect(isJsonInteger(value, 'after', value.after)).toBe(true);
  });

  // These objects have no marks, so the value alone decides.
  it('counts integral numbers of values built in code', () => {
    expect(isJsonInteger({ n: 12 }, 'n', 12)).toBe(true);
    expect(isJsonInteger({ n: 1.5 }, 'n', 1.5)).toBe(false);
  });
});

describe('readNumberOrNull', () => {
  it.each([
    ['1e400', null],
    ['-1e400', null],
    ['1.7976931348623157e308', 1.7976931348623157e308],
    ['-0.5', -0.5],
    ['8', 8],
    ['null', null],
  ])('reads %s as %p', (text, expected) => {
    expect(readNumberOrNull(parseJson(`{"v": ${text}}`) as Record<string, unknown>, 'v')).toBe(
      expected,
    );
  });

  it('reads an absent key as null and still refuses a number written as text', () => {
    expect(readNumberOrNull({}, 'v')).toBeNull();
    // The type check comes before the finiteness check, so this text throws instead of reading as
    // null.
    expect(() => readNumberOrNull({ v: 'Infinity' }, 'v')).toThrow(TypeError);
  });

  it.each([
    ['a film', (json: unknown) => Movie.fromJson(json).voteAverage],
    ['a series', (json: unknown) => TVShow.fromJson(json).voteAverage],
    ['an episode', (json: unknown) => Episode.fromJson(json).voteAverage],
  ])('%s rated beyond the largest double shows "N/A", not "Infinity"', (_, voteAverage) => {
    for (const rating of ['1e400', '-1e400']) {
      // One text serves all three conversions; `episode_number` is there for Episode, and Movie
      // does not read it.
      const json = parseJson(`{"id": 1, "episode_number": 1, "vote_average": ${rating}}`);
      expect(formatRating(voteAverage(json))).toBe('N/A');
    }
  });
});
