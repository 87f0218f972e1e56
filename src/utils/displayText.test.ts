/*
 * Checks what `displayText` drops and what it keeps, including the neighbours just outside the two
 * removed ranges: U+2029 and U+202F around the first, U+2065 and U+206A around the second.
 */
import { displayText } from './displayText';

describe('displayText', () => {
  it.each([
    ['a plain text', 'Ação Sem Limites', 'Ação Sem Limites'],
    ['an override (RLO … PDF)', 'gnp\u202E.exe\u202C', 'gnp.exe'],
    ['every embedding and override', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['every isolate', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['the marks, which stay', 'x\u200Ey\u200Fz', 'x\u200Ey\u200Fz'],
    ['the characters beside the controls', '\u2029\u202F\u2065\u206A', '\u2029\u202F\u2065\u206A'],
    ['right-to-left letters', 'שלום \u202Bعالم\u202C', 'שלום عالم'],
    ['nothing but controls', '\u202E\u2066\u2069', ''],
    ['an empty text', '', ''],
  ])('draws %s', (_, text, drawn) => {
    expect(displayText(text)).toBe(drawn);
  });
});
