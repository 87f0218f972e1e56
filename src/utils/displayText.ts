// Catalogue texts are drawn without the bidirectional embedding, override and isolate controls
// (U+202A–U+202E, U+2066–U+2069): one of them inside a name can make "gnp.exe" read "exe.png",
// or run its reversal over the app's own words beside it. The marks U+200E and U+200F only set
// the direction of the characters around them and stay. Records and the store keep the text as
// it came; only what is drawn loses them.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A catalogue text as it is drawn. */
export function displayText(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
