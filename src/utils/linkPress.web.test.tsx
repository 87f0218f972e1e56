// Web only: what opens a screen is a real link, whose plain click stays in the app.
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';

import { aFilm } from '@/testing/titles';
import { linkPress } from '@/utils/linkPress';
import { MovieCard } from '@/widgets/poster/PosterCards';

// The icons draw nothing here, so the card renders without the icon font. Jest lifts this call
// above the imports, so the card already gets the mock.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

/**
 * Title and rating keep the values of `aFilm`, which the expected name "Clube da Luta, nota 8.4"
 * relies on.
 */
const film = aFilm({ overview: '', backdrop_path: null, genre_ids: [] });

/** A click on `el`; returns whether the page would have followed the link itself. */
const click = (el: Element, init: MouseEventInit) =>
  fireEvent(el, new MouseEvent('click', { bubbles: true, cancelable: true, ...init }));

// The browser's own ways of following a link: the app leaves them alone.
const BROWSER_CLICKS: [string, MouseEventInit][] = [
  ['Ctrl+click', { ctrlKey: true }],
  ['Cmd+click', { metaKey: true }],
  ['Shift+click', { shiftKey: true }],
  ['Alt+click', { altKey: true }],
  ['a middle button click', { button: 1 }],
];

// The poster card draws its own press target; the slides, similar titles and seasons are
// Pressables given `linkPress`.
const TARGETS: [string, (open: () => void) => React.ReactElement, string][] = [
  [
    'a poster card',
    (open) => <MovieCard movie={film} onTap={open} href="/filme/550" />,
    'Clube da Luta, nota 8.4',
  ],
  [
    'a pressable',
    (open) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clube da Luta"
        {...linkPress('/filme/550', open)}
      >
        <Text>Clube da Luta</Text>
      </Pressable>
    ),
    'Clube da Luta',
  ],
];

// Each test below runs once per target, so the card's own press target and a bare `linkPress` have
// to behave alike.
describe.each(TARGETS)('%s with an address (web)', (_, draw, name) => {
  it('is a link to it, not draggable', () => {
    render(draw(() => {}));
    const link = screen.getByRole('link', { name });
    expect(link.tagName).toBe('A');
    expect(link.getAttribute('href')).toBe('/filme/550');
    expect(link.getAttribute('draggable')).toBe('false');
    // The Pressable asks for the button role itself, so this holds only if the spread props,
    // coming after it, override that role.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens once on a plain click, and the page does not follow the link', () => {
    const open = jest.fn();
    render(draw(open));
    // `fireEvent` returns false once a handler has called `preventDefault`. Here that must happen,
    // or the browser would load the address as well as the app opening the screen.
    const followed = click(screen.getByRole('link', { name }), { button: 0 });
    expect(open).toHaveBeenCalledTimes(1);
    expect(followed).toBe(false);
  });

  it.each(BROWSER_CLICKS)('leaves %s to the browser', (__, init) => {
    const open = jest.fn();
    render(draw(open));
    const followed = click(screen.getByRole('link', { name }), init);
    expect(open).not.toHaveBeenCalled();
    // True means the click's default was left in place, so the browser can still act on the link.
    expect(followed).toBe(true);
  });

  it.each([
    ['a middle-click', { button: 1 }, false],
    ['a Ctrl+click', { ctrlKey: true }, false],
    ['a plain click', { button: 0 }, true],
  ])('lets the page see the release of %s only if it saw the press', (__, init, seen) => {
    render(draw(() => {}));
    const link = screen.getByRole('link', { name });
    const released = jest.fn();
    // The document is above the link, so a release stopped on its way up is not heard here.
    document.addEventListener('mouseup', released);
    fireEvent.mouseDown(link, init);
    fireEvent.mouseUp(link, init);
    // Removed before the assertion, so a failing row leaves no listener behind for the next.
    document.removeEventListener('mouseup', released);
    expect(released).toHaveBeenCalledTimes(seen ? 1 : 0);
  });
});

describe('without an address (web)', () => {
  it('a poster card stays a button, and every click taps it', () => {
    const onTap = jest.fn();
    render(<MovieCard movie={film} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Clube da Luta, nota 8.4' });
    expect(button.tagName).not.toBe('A');
    // Ctrl would hand this click to the browser on a link; with no address there is nothing to
    // follow, so it must still tap.
    click(button, { ctrlKey: true });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
