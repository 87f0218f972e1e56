/*
 * Runs rove against real DOM elements and checks the two things it controls: which item holds
 * tabindex 0, and where the keyboard moves the focus. Each test builds a group, focuses an item or
 * changes the DOM, then reads the stops back. Changes made to the DOM after the group is built
 * need a settle before the reading, while focus and key presses show their effect at once.
 */
import { rove } from '@/utils/useRovingFocus.web';

import type { RovingOptions } from './useRovingFocus.types';

/**
 * Both are set anew by group() and read by the helpers and the cleanup, so every test must call
 * group() first.
 */
let root: HTMLElement;
let stop: () => void;

function item(name: string, attrs: Record<string, string> = {}) {
  const el = document.createElement('div');
  el.setAttribute('role', 'button');
  el.setAttribute('tabindex', '0');
  el.setAttribute('aria-label', name);
  // Applied after the defaults, so a caller's attributes can override the role, tabindex or label.
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
  return el;
}

function group(names: string[], options: Partial<RovingOptions> = {}) {
  root = document.createElement('div');
  names.forEach((n) => root.appendChild(item(n)));
  document.body.appendChild(root);
  // The options go in as a function, not an object. The items are already in the document here, so
  // the first stop needs no settle.
  stop = rove(root, () => ({ items: '[role="button"]', ...options }));
}

/**
 * Lists all items with tabindex 0 instead of finding one, so a second, leftover stop would fail
 * the comparison.
 */
const stops = () =>
  Array.from(root.querySelectorAll('[role="button"]'))
    .filter((el) => el.getAttribute('tabindex') === '0')
    .map((el) => el.getAttribute('aria-label'));
const focusedName = () => document.activeElement?.getAttribute('aria-label');
const byName = (name: string) => root.querySelector<HTMLElement>(`[aria-label="${name}"]`)!;
// The group takes new items in from a mutation observer, after the change's task.
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The event starts at the focused element and bubbles up to the group, so an item must have the
 * focus first. It has to be cancelable, or defaultPrevented would stay false whatever the handler
 * did.
 */
function press(key: string, init: KeyboardEventInit = {}) {
  const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  document.activeElement!.dispatchEvent(e);
  return e;
}

afterEach(() => {
  // Stopped while the group is still in the document; removing the root then also takes the focus
  // off its items, so the next test starts without it.
  stop();
  root.remove();
});

describe('rove', () => {
  it('leaves one Tab stop, the first item, and takes in items built later', async () => {
    group(['a', 'b', 'c']);
    expect(stops()).toEqual(['a']);
    root.appendChild(item('d'));
    await settle();
    expect(stops()).toEqual(['a']);
  });

  it.each([
    ['ArrowRight', 'a', 'b'],
    ['ArrowLeft', 'c', 'b'],
    ['ArrowLeft', 'a', 'a'],
    ['ArrowRight', 'd', 'd'],
    ['Home', 'c', 'a'],
    ['End', 'b', 'd'],
  ])('%s on %s moves the focus, and the Tab stop, to %s', (key, from, to) => {
    group(['a', 'b', 'c', 'd']);
    byName(from).focus();
    const e = press(key);
    expect(focusedName()).toBe(to);
    expect(stops()).toEqual([to]);
    // The row or the page does not scroll as well.
    expect(e.defaultPrevented).toBe(true);
  });

  it.each<[string, string, KeyboardEventInit]>([
    ['Tab', 'Tab', {}],
    ['Shift+Right', 'ArrowRight', { shiftKey: true }],
    ['Alt+Right', 'ArrowRight', { altKey: true }],
    ['Space, unless asked to press', ' ', {}],
  ])('leaves %s to the browser', (_, key, init) => {
    group(['a', 'b']);
    byName('a').focus();
    expect(press(key, init).defaultPrevented).toBe(false);
    expect(focusedName()).toBe('a');
  });

  it('keeps the item last focused as the stop; once it is gone, the first in view', async () => {
    group(['a', 'b', 'c', 'd']);
    byName('c').focus();
    expect(stops()).toEqual(['c']);
    // Scrolled so that b is the first in view, and c let go by the list.
    const place = (el: HTMLElement, left: number) =>
      (el.getBoundingClientRect = () => ({ left, right: left + 100, width: 100 }) as DOMRect);
    // jsdom does no layout and reports zero-sized boxes, so the geometry is supplied by hand. The
    // group spans 0 to 300: a covers -100 to 0 and is out of view, b covers 0 to 100, and d covers
    // 200 to 300. Both b and d are visible, and b comes first.
    root.getBoundingClientRect = () => ({ left: 0, right: 300, width: 300 }) as DOMRect;
    place(byName('a'), -100);
    place(byName('b'), 0);
    place(byName('d'), 200);
    byName('c').remove();
    await settle();
    expect(stops()).toEqual(['b']);
  });

  it('follows the preferred item until one has had the focus', async () => {
    group(['a', 'b', 'c'], { preferred: '[aria-selected="true"]' });
    byName('b').setAttribute('aria-selected', 'true');
    await settle();
    expect(stops()).toEqual(['b']);
    // The selection moves from b to a without any focus, so the stop is expected to move with it.
    byName('b').setAttribute('aria-selected', 'false');
    byName('a').setAttribute('aria-selected', 'true');
    await settle();
    expect(stops()).toEqual(['a']);
    byName('c').focus();
    // After the blur no item has the focus, yet c stays the stop even when b is selected again: an
    // item once focused outranks the preferred one.
    byName('c').blur();
    byName('b').setAttribute('aria-selected', 'true');
    await settle();
    expect(stops()).toEqual(['c']);
  });

  it('presses an item with Space when asked to', () => {
    group(['a', 'b'], { spacePresses: true });
    const clicked = jest.fn();
    byName('b').addEventListener('click', clicked);
    byName('b').focus();
    expect(press(' ').defaultPrevented).toBe(true);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('on End before the last item is built, brings the list to its end and follows', async () => {
    // Stands in for a list that builds its tail on request. Only z carries the last mark, so focus
    // landing on x, the first new item, would fail.
    const toEnd = jest.fn(() => {
      root.appendChild(item('x'));
      root.appendChild(item('z', { 'data-last': '' }));
    });
    group(['a', 'b'], { isLast: (el) => el.hasAttribute('data-last'), toEnd });
    byName('a').focus();
    press('End');
    expect(toEnd).toHaveBeenCalledTimes(1);
    // The new items are already in the DOM, but the focus stays on a until the observer has
    // reported them.
    expect(focusedName()).toBe('a');
    await settle();
    expect(focusedName()).toBe('z');
    expect(stops()).toEqual(['z']);
  });
});
