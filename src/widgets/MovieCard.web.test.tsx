// Web only: the press scale is written to the card body's element, frame by frame.
import { act, fireEvent, render, screen } from '@testing-library/react';

import { Movie } from '@/models/movie';
import { MovieCard } from '@/widgets/MovieCard';

jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

const film = Movie.fromJson({
  id: 550,
  title: 'Clube da Luta',
  overview: '',
  poster_path: '/poster.jpg',
  backdrop_path: null,
  vote_average: 8.4,
  vote_count: 100,
  release_date: '1999-10-15',
  original_language: 'en',
  genre_ids: [],
});

const body = () => screen.getByTestId('poster-card-body');
const scale = () => {
  const m = /scale\(([\d.]+)\)/.exec(body().style.transform);
  return m ? Number(m[1]) : 1;
};
// A primary mouse button, as the web's responder reads it.
const down = { button: 0, buttons: 1 };
const up = { button: 0, buttons: 0 };
// react-native-web's Pressable starts a press 50 ms after the button goes down.
const PRESS_DELAY = 50;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MovieCard press feedback (web)', () => {
  it('holds no transform at rest, shrinks to 0.95 in 200 ms when held and returns', () => {
    const onTap = jest.fn();
    render(<MovieCard movie={film} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Clube da Luta, nota 8.4' });
    expect(body().style.transform).toBe('');

    fireEvent.mouseDown(button, down);
    wait(PRESS_DELAY + 100);
    const halfway = scale();
    expect(halfway).toBeLessThan(1);
    expect(halfway).toBeGreaterThan(0.95);
    wait(120);
    expect(scale()).toBeCloseTo(0.95, 5);

    fireEvent.mouseUp(button, up);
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

    fireEvent.mouseDown(button, down);
    wait(PRESS_DELAY + 50);
    const quarter = scale();
    fireEvent.mouseUp(button, up);
    // A quarter of the way in takes a quarter of the time out; it never overshoots past rest.
    expect(quarter).toBeLessThan(1);
    wait(16);
    expect(scale()).toBeGreaterThan(quarter);
    wait(54);
    expect(body().style.transform).toBe('');
  });
});
