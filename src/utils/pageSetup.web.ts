import type { SetUpPage } from './pageSetup.types';

// One ring for the keyboard's focus, drawn inside the control: many sit in boxes that clip what
// lies outside them (the slider's slides, the rows' cards), and the browser's own thin dark ring
// is hard to see on the dark pages. An outline is painted under the control's own layers (a
// slide's backdrop, a card's poster) and would not show there, so the ring is a layer above the
// control's content, following its corners. A text field keeps its own look.
// A modal's focus traps (empty, role presentation) pass the focus on at once and draw nothing.
const FOCUSED = ':focus-visible:not(input):not(textarea):not([role="presentation"])';
const focusRing = (color: string) => `${FOCUSED} {
  outline: none;
}
${FOCUSED}::after {
  content: "";
  position: absolute;
  top: 0;
  right: 0;
  bottom: 0;
  left: 0;
  border: 2px solid ${color};
  border-radius: inherit;
  pointer-events: none;
  z-index: 2147483647;
}`;

/**
 * A sideways swipe that no pager takes would otherwise be the browser's own back gesture, and
 * a pull at the top its own reload. Every focusable element gets the same focus ring.
 */
export const setUpPage: SetUpPage = (look) => {
  document.documentElement.style.overscrollBehavior = 'none';
  document.body.style.overscrollBehavior = 'none';
  const ring = document.createElement('style');
  ring.textContent = focusRing(look.focusRing);
  document.head.appendChild(ring);
};
