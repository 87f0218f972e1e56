// Web only: the slides' keys, on a box of slides whose current one is the Tab stop, as the
// carousel draws them.
import { act, renderHook } from '@testing-library/react';

import { createCurrentSlide } from './currentSlide';
import { useSlideKeys } from './useSlideKeys';

/**
 * Five slides put the last one at index 4, which End and the right edge are checked against.
 */
const COUNT = 5;

/**
 * Slide 0 starts with the Tab stop, matching the current slide `setUp` creates. The box must be in
 * the document, or its slides could not take the focus.
 */
function slides() {
  const box = document.createElement('div');
  for (let k = 0; k < COUNT; k++) {
    const slide = document.createElement('div');
    slide.setAttribute('role', 'button');
    slide.setAttribute('tabindex', k === 0 ? '0' : '-1');
    slide.dataset.k = String(k);
    box.appendChild(slide);
  }
  document.body.appendChild(box);
  return box;
}

function setUp() {
  const box = slides();
  const current = createCurrentSlide(0);
  const go = jest.fn();
  const hook = renderHook(() => useSlideKeys({ count: COUNT, current, go }));
  // The hook keeps the box in state, so `act` lets its effect add the key listener and the
  // subscription before the first press.
  act(() => hook.result.current.ref?.(box));
  const slide = (k: number) => box.querySelector<HTMLElement>(`[data-k="${k}"]`)!;
  const press = (key: string, init: KeyboardEventInit = {}) => {
    // Bubbling carries the key from the focused slide to the box's listener; without `cancelable`,
    // `defaultPrevented` would stay false whatever the hook did.
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
    document.activeElement!.dispatchEvent(e);
    return e;
  };
  /** What the slider does once slide `k` is current: the slides' Tab stop moves to it. */
  const become = (k: number) => {
    // Taken away before it is given, so `become(0)` on slide 0 still ends with a Tab stop. Both
    // come before `current.set`, because the hook's subscriber looks for the new stop as soon as
    // it is told.
    slide(current.get()).setAttribute('tabindex', '-1');
    slide(k).setAttribute('tabindex', '0');
    current.set(k);
  };
  return { box, current, go, slide, press, become, hook };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('useSlideKeys (web)', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 2, 1],
    ['Home', 3, 0],
    ['End', 1, COUNT - 1],
  ])('%s on slide %i moves the slider to slide %i', (key, from, to) => {
    const { go, slide, press, become } = setUp();
    become(from);
    slide(from).focus();
    expect(press(key).defaultPrevented).toBe(true);
    expect(go.mock.calls).toEqual([[to]]);
  });

  it.each([
    ['ArrowLeft', 0],
    ['ArrowRight', COUNT - 1],
    ['Home', 0],
  ])('%s at slide %i moves nothing', (key, at) => {
    // `become` runs before any key, so the hook moves no focus and the slide is focused by hand.
    // ArrowLeft at 0 gives -1 and ArrowRight at 4 gives 5, both out of range; Home at 0 gives the
    // current slide.
    const { go, slide, press, become } = setUp();
    become(at);
    slide(at).focus();
    press(key);
    expect(go).not.toHaveBeenCalled();
  });

  it('leaves Tab and modified arrows to the browser', () => {
    const { go, slide, press } = setUp();
    slide(0).focus();
    expect(press('Tab').defaultPrevented).toBe(false);
    expect(press('ArrowRight', { shiftKey: true }).defaultPrevented).toBe(false);
    expect(go).not.toHaveBeenCalled();
  });

  it('gives the focus to the slide that becomes current after a key, not after an advance', () => {
    const { slide, press, become } = setUp();
    slide(0).focus();
    press('ArrowRight');
    // `go` is a mock, so `become` plays the slider's part. This first change uses up the follow
    // set by the key, which is why the next one leaves the focus on slide 1.
    act(() => become(1));
    expect(document.activeElement).toBe(slide(1));
    // An advance of its own while the focus is inside moves the slider, not the focus.
    act(() => become(2));
    expect(document.activeElement).toBe(slide(1));
  });
});
