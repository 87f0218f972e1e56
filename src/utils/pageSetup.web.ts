import type { SetUpPage } from './pageSetup.types';

// One ring for the keyboard's focus, drawn inside the control: many sit in boxes that clip what
// lies outside them (the slider's slides, the rows' cards), and the browser's own thin dark ring
// is hard to see on the dark pages. A text field keeps its own look.
const focusRing = (color: string) => `:focus-visible:not(input):not(textarea) {
  outline: 2px solid ${color};
  outline-offset: -2px;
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
