// Web only: the press scale is written to the card body's element, frame by frame.
import { act, fireEvent, render, screen } from '@testing-library/react';

import { Movie } from '@/models/movie';
import { aFilm } from '@/testing/titles';
import { PRESS_DELAY_MS as PRESS_DELAY } from '@/widgets/poster/CardPress.web';
import { FROST_FILTER } from '@/widgets/poster/ChipFrost.web';
import { MovieCard } from '@/widgets/poster/PosterCards';

jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

const film = aFilm({ overview: '', backdrop_path: null, genre_ids: [] });

const body = () => screen.getByTestId('poster-card-body');
const scale = () => {
  const m = /scale\(([\d.]+)\)/.exec(body().style.transform);
  return m ? Number(m[1]) : 1;
};
// jsdom has no PointerEvent: a mouse event of the pointer's type reaches React's handlers.
const pointer = (el: Element, type: string) =>
  fireEvent(el, new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 }));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MovieCard press feedback (web)', () => {
  it('holds no transform at rest, shrinks to 0.95 in 200 ms when held and returns', () => {
    const onTap = jest.fn();
    render(<MovieCard movie={film} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Clube da Luta, nota 8.4' });
    expect(body().style.transform).toBe('');

    pointer(button, 'pointerdown');
    wait(PRESS_DELAY + 100);
    const halfway = scale();
    expect(halfway).toBeLessThan(1);
    expect(halfway).toBeGreaterThan(0.95);
    wait(120);
    expect(scale()).toBeCloseTo(0.95, 5);

    pointer(button, 'pointerup');
    fireEvent.click(button);
    wait(100);
    expect(scale()).toBeGreaterThan(0.95);
    expect(scale()).toBeLessThan(1);
    wait(150);
    // Back at rest the body drops its transform (and the layer it makes).
    expect(body().style.transform).toBe('');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('turns back part-way in the share of 200 ms it had run, by the same curve', () => {
    render(<MovieCard movie={film} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Clube da Luta, nota 8.4' });

    pointer(button, 'pointerdown');
    wait(PRESS_DELAY + 50);
    const quarter = scale();
    pointer(button, 'pointerup');
    // A quarter of the way in takes a quarter of the time out; it never overshoots past rest.
    expect(quarter).toBeLessThan(1);
    wait(16);
    expect(scale()).toBeGreaterThan(quarter);
    wait(54);
    expect(body().style.transform).toBe('');
  });

  it('shows a tap shorter than the press delay: the shrink starts, turns back, one tap', () => {
    const onTap = jest.fn();
    render(<MovieCard movie={film} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Clube da Luta, nota 8.4' });

    pointer(button, 'pointerdown');
    wait(PRESS_DELAY - 30);
    expect(body().style.transform).toBe('');
    pointer(button, 'pointerup');
    // A finger's lift also leaves the element; that does not cut the shrink short.
    pointer(button, 'pointerleave');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The next frame draws it a little smaller, the ones after bring it back to rest.
    wait(16);
    expect(scale()).toBeLessThan(1);
    expect(scale()).toBeGreaterThan(0.95);
    wait(100);
    expect(body().style.transform).toBe('');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for a finger the browser takes to scroll, and does not tap', () => {
    const onTap = jest.fn();
    render(<MovieCard movie={film} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Clube da Luta, nota 8.4' });

    pointer(button, 'pointerdown');
    wait(PRESS_DELAY - 20);
    pointer(button, 'pointercancel');
    wait(300);
    expect(body().style.transform).toBe('');

    // Held past the delay and then taken: back to rest.
    pointer(button, 'pointerdown');
    wait(PRESS_DELAY + 100);
    expect(scale()).toBeLessThan(1);
    pointer(button, 'pointercancel');
    wait(200);
    expect(body().style.transform).toBe('');
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each(['Enter', ' '])('taps on the release of %j, shrinking while it is held', (key) => {
    const onTap = jest.fn();
    render(<MovieCard movie={film} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Clube da Luta, nota 8.4' });
    expect(button.tabIndex).toBe(0);

    const down = fireEvent.keyDown(button, { key });
    // Not taken by the page (Space would scroll it).
    expect(down).toBe(false);
    fireEvent.keyDown(button, { key, repeat: true });
    wait(250);
    expect(scale()).toBeCloseTo(0.95, 5);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.keyUp(button, { key });
    expect(onTap).toHaveBeenCalledTimes(1);
    wait(250);
    expect(body().style.transform).toBe('');

    fireEvent.keyDown(button, { key: 'a' });
    fireEvent.keyUp(button, { key: 'a' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MovieCard rating chip (web)', () => {
  const frost = () => document.querySelector<HTMLImageElement>('img[data-frost]');

  it('is frosted by a blurred copy of its poster, shown once loaded, with no backdrop filter', () => {
    render(<MovieCard movie={film} onTap={() => {}} />);
    const copy = frost()!;
    expect(copy.getAttribute('src')).toBe('https://image.tmdb.org/t/p/w500/poster.jpg');
    expect(copy.style.filter).toBe(FROST_FILTER);
    expect(copy.style.opacity).toBe('0');
    fireEvent.load(copy);
    expect(copy.style.opacity).toBe('1');
    const blurs = [...document.querySelectorAll<HTMLElement>('*')].filter(
      (el) => el.style.backdropFilter,
    );
    expect(blurs).toEqual([]);
    expect(screen.getByText('8.4')).toBeTruthy();
  });

  it('copies whatever the poster shows, and keeps only its fill when that fails', () => {
    // A film without a poster shows the stand-in picture; the frost copies it too.
    render(<MovieCard movie={Movie.fromJson({ id: 7, title: 'Sem Cartaz' })} onTap={() => {}} />);
    const poster = screen.getByTestId('movie_poster_7').querySelector('img:not([data-frost])');
    expect(frost()!.getAttribute('src')).toBe(poster!.getAttribute('src'));
    fireEvent.error(frost()!);
    expect(frost()!.style.display).toBe('none');
  });
});
