// The second tap of a double tap on a card comes about 120 ms after the first; the back arrow and
// the heart must answer well before 500 ms, since leaving that soon is how a user skips the
// screen's interstitial.
export const OPENING_HOLD_MS = 200;

// A tap the app handled this long before a push is not what opened the screen.
const OPENED_BY_TAP_WITHIN_MS = 1000;

/** A tap's start or end: its own time on the input's clock, and when the app handled it. */
type Tap = { own: number; handled: number };

/** How a screen just pushed tells the taps it ignores. */
export type OpeningHold = {
  /** The latest start or end of the tap that opened the screen; none for a push by other means. */
  tap: Tap | null;
  /** When the screen was first drawn, on `performance.now()`'s clock. */
  pushedAt: number;
};

let latest: Tap | null = null;

/** Every screen's frame calls these at the start and the end of each tap that it lets through. */
export function noteTapStart(own: number, handled: number) {
  latest = { own, handled };
}

/** The end may come after the push the tap made: the hold then counts from it. */
export function noteTapEnd(own: number, handled: number) {
  if (!latest) return;
  latest.own = own;
  latest.handled = handled;
}

/** The hold of a screen drawn now for the first time, after a push. */
export function startHold(): OpeningHold {
  const pushedAt = performance.now();
  const since = latest ? pushedAt - latest.handled : NaN;
  const tap = since >= 0 && since < OPENED_BY_TAP_WITHIN_MS ? latest : null;
  return { tap, pushedAt };
}

/**
 * Whether a tap that started at `own` on the input's clock, handled at `handled`, is ignored.
 * Its own time decides, not when it is handled: a busy page can deliver the second tap of a
 * double tap long after it was made. A push no tap made is held by the time taps are handled.
 */
export function isHeld(hold: OpeningHold, own: number, handled: number) {
  return hold.tap
    ? own - hold.tap.own < OPENING_HOLD_MS
    : handled - hold.pushedAt < OPENING_HOLD_MS;
}

/** When, on `performance.now()`'s clock, no tap the hold ignores can start any more. */
export function holdEnd(hold: OpeningHold) {
  return (hold.tap ? hold.tap.handled : hold.pushedAt) + OPENING_HOLD_MS;
}
