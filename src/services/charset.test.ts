/*
 * Pins down how response bytes become text and how text becomes percent-encoded UTF-8. Tables hold
 * the chosen edge cases, and generated or long inputs cover the chunked decoding and the agreement
 * with encodeURIComponent.
 */
import * as fc from 'fast-check';

import { decodeBody, percentEncode } from '@/services/charset';

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  // An unknown charset falls back to Latin-1 even for JSON: C3 A7 then gives the two characters
  // "Ã§", not "ç".
  it.each([
    ['application/json;charset=utf-8', utf8('{"t":"Ação, Pokémon"}'), '{"t":"Ação, Pokémon"}'],
    ['application/json', utf8('Coração 😀'), 'Coração 😀'],
    ['Application/JSON; Charset="UTF-8"', utf8('ação'), 'ação'],
    ['application/problem+json', utf8('ação'), 'ação'],
    ['text/plain', bytes(0x61, 0xe7, 0xe3, 0x6f), 'ação'],
    [null, bytes(0xe9, 0xff), 'éÿ'],
    ['application/json; charset=ISO-8859-1', bytes(0xe7), 'ç'],
    ['application/json; charset=latin1', bytes(0xe7), 'ç'],
    ['application/json; charset=x-unknown', bytes(0xc3, 0xa7), 'Ã§'],
    ['text/html; charset=utf-8', utf8('ção'), 'ção'],
    ['text/plain; charset=us-ascii', bytes(0x41), 'A'],
  ])('%s', (contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // The second byte's range depends on the lead: after E0 it starts at A0, so E0 80 AF is refused
  // at 80.
  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['an overlong form of "/"', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a value above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['an invalid lead byte', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['a sequence cut by the end', bytes(0x61, 0xc3)],
    ['a sequence cut by ASCII', bytes(0xe2, 0x82, 0x41)],
    ['a Latin-1 body sent as JSON', bytes(0x7b, 0xe7, 0x7d)],
  ])('refuses malformed UTF-8 with a SyntaxError: %s', (_case, body) => {
    expect(() => decodeBody(body, 'application/json')).toThrow(SyntaxError);
  });

  it('refuses a byte above 0x7F in an ASCII body', () => {
    expect(() => decodeBody(bytes(0x80), 'text/plain; charset=ascii')).toThrow(SyntaxError);
  });

  it('decodes any well-formed text back from its UTF-8 bytes, however long', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), fc.nat(20000), (s, pad) => {
        // With a pad of 8191, an emoji's two units take the count to 8193, past the chunk size but
        // within the 8194-unit buffer.
        const text = 'a'.repeat(pad) + s; // crosses the decoder's chunk boundaries
        expect(decodeBody(utf8(text), 'application/json')).toBe(text);
      }),
      { numRuns: 300 },
    );
  });

  it('decodes every Latin-1 byte as the code point of the same value', () => {
    // 20000 bytes make two full chunks of 8192 and a rest of 3616, and i % 256 runs through each
    // byte value.
    const all = Uint8Array.from({ length: 20000 }, (_, i) => i % 256);
    const text = decodeBody(all, 'text/plain');
    expect(text).toHaveLength(all.length);
    expect([...text].every((ch, i) => ch.charCodeAt(0) === all[i])).toBe(true);
  });
});

describe('percentEncode', () => {
  it.each([
    ['Cidade de Deus', 'Cidade%20de%20Deus'],
    ['ação & cia', 'a%C3%A7%C3%A3o%20%26%20cia'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['a+b=c?d#e/f%g', 'a%2Bb%3Dc%3Fd%23e%2Ff%25g'],
    ['😀', '%F0%9F%98%80'],
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['\uDC00', '%EF%BF%BD'],
    ['\uDBFF\uDFFF', '%F4%8F%BF%BF'],
    ['', ''],
  ])('%j → %s', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });

  // Holds for well-formed text only, since encodeURIComponent throws on a lone surrogate.
  it('agrees with encodeURIComponent on any well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(percentEncode(text)).toBe(encodeURIComponent(text));
      }),
    );
  });
});
