/*
 * Renders the film and series cards and checks what they draw, the name they give assistive
 * technology and how they answer a touch. Each case builds a record, overriding just the fields it
 * is about, and hands it to the card, whose rating chip, poster and press target are then read
 * from the rendered tree. The blur cases look at how the poster and the chip are wired together.
 * The press cases run on fake timers and follow the body's scale as time is advanced.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { BlurTargetView, BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import { getAnimatedStyle } from 'react-native-reanimated';

import { TVShow } from '@/models/tvShow';
import { TMDBService } from '@/services/tmdbService';
import { drawnControls, drawnFromLaced, laced } from '@/testing/bidiControls';
import { aFilm } from '@/testing/titles';
import { MovieCard, TVShowCard } from '@/widgets/poster/PosterCards';

// Draws each icon as text such as `icon:star`, so a query can find it by name. Jest lifts this
// call above the imports, so the factory requires what it needs itself.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`),
  };
});

/**
 * The cases below count on this film's defaults: id 550, the title "Clube da Luta" and a rating of
 * 8.4.
 */
const movie = aFilm;

/**
 * `over` is spread last, so a key given there wins over the default. The id is the film's own 550,
 * which leaves the tag's prefix as the one thing telling the two posters apart.
 */
function tvShow(over: Record<string, unknown> = {}) {
  return TVShow.fromJson({
    id: 550,
    name: 'Cidade Invisível',
    overview: '',
    poster_path: '/tv.jpg',
    backdrop_path: null,
    vote_average: 7.1,
    vote_count: 10,
    first_air_date: '2021-02-05',
    genre_ids: [],
    ...over,
  });
}

/**
 * A body with no transform counts as scale 1. `getByTestId` throws on several matches, so this
 * works with one card on screen.
 */
const scaleOf = () => {
  const style = getAnimatedStyle(screen.getByTestId('poster-card-body')) as {
    transform?: { scale: number }[];
  };
  return style.transform?.[0]?.scale ?? 1;
};

// What Pressability reads from a touch event.
const touch = () => ({
  persist: () => {},
  currentTarget: { measure: () => {} },
  nativeEvent: { touches: [], changedTouches: [], pageX: 10, pageY: 10, timestamp: Date.now() },
});

describe('MovieCard', () => {
  // Zero is a real rating and must not fall into "N/A" with null and undefined. One decimal is
  // always shown on the scale: 7 gives "7.0", and 8.25, an exact tie, goes up to "8.3". From 1e21
  // on, `toFixed` switches to exponent notation, so a value that large would not even read as a
  // decimal.
  it.each([
    [undefined, 'N/A'],
    [null, 'N/A'],
    [0, '0.0'],
    [7, '7.0'],
    [6.66, '6.7'],
    [8.25, '8.3'],
    [10, '10.0'],
    // Off the 0–10 scale: shown as a missing rating.
    [-5, 'N/A'],
    [10.5, 'N/A'],
    [1e21, 'N/A'],
    [1e308, 'N/A'],
  ])('shows the rating %p as %s', (voteAverage, text) => {
    render(<MovieCard movie={movie({ vote_average: voteAverage })} onTap={() => {}} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('icon:star')).toBeOnTheScreen();
    // The spoken name carries the same rating text as the chip, "N/A" included.
    expect(screen.getByLabelText(`Clube da Luta, nota ${text}`)).toBeTruthy();
  });

  // The expected address comes from the same service the card uses, so these rows prove which path
  // is passed on, with an empty one treated as null. The placeholder's own form is checked in the
  // next case.
  it.each([
    ['a path', '/poster.jpg', TMDBService.getImageUrl('/poster.jpg')],
    ['an empty path', '', TMDBService.getImageUrl(null)],
    ['no path', null, TMDBService.getImageUrl(null)],
  ])('loads the poster from %s', (_, posterPath, uri) => {
    render(<MovieCard movie={movie({ poster_path: posterPath })} onTap={() => {}} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri });
  });

  it('requests the placeholder address for an empty path', () => {
    render(<MovieCard movie={movie({ poster_path: '' })} onTap={() => {}} />);
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toMatch(/\/500x750\?text=Sem\+Imagem$/);
  });

  it('shows the error view when the poster fails, keeping chip, title and tag', () => {
    render(<MovieCard movie={movie()} onTap={() => {}} />);
    // Looked up before the failure and searched after it: the tagged view has to outlive the image
    // it held.
    const poster = screen.getByTestId('movie_poster_550');
    act(() => {
      fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'decode' } });
    });
    expect(within(poster).getByText('icon:error-outline')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('8.4')).toBeOnTheScreen();
    expect(screen.getByText('Clube da Luta')).toBeOnTheScreen();
  });

  it('is one button named by the title, tagged by the film id', () => {
    render(<MovieCard movie={movie()} onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Clube da Luta' });
    // Searching inside the button shows that the poster is part of the press target.
    expect(within(button).getByTestId('movie_poster_550')).toBeOnTheScreen();
  });

  it('gives two cards of the same film the same tag without trouble', () => {
    render(
      <>
        <MovieCard movie={movie()} onTap={() => {}} />
        <MovieCard movie={movie()} onTap={() => {}} />
      </>,
    );
    // `getByTestId` would throw on the repeated tag, hence the count over all matches.
    expect(screen.getAllByTestId('movie_poster_550')).toHaveLength(2);
  });
});

describe('a title holding bidirectional controls', () => {
  it('is drawn and named without them, and its record keeps them', () => {
    // The controls are dropped when the card draws, from the title text and the label alike. The
    // record must stay equal to the laced string, so cleaning it in place would fail here.
    const film = movie({ title: laced('gnp.exe') });
    const series = tvShow({ name: laced('Cidade') });
    render(
      <>
        <MovieCard movie={film} onTap={() => {}} />
        <TVShowCard tvShow={series} onTap={() => {}} />
      </>,
    );
    expect(drawnControls()).toEqual([]);
    expect(screen.getByText(drawnFromLaced('gnp.exe'))).toBeOnTheScreen();
    expect(screen.getByLabelText(`${drawnFromLaced('Cidade')}, nota 7.1`)).toBeOnTheScreen();
    expect(film.title).toBe(laced('gnp.exe'));
    expect(series.name).toBe(laced('Cidade'));
  });
});

describe('rating chip blur', () => {
  // The same props on every platform; Android alone reads blurMethod and blurTarget.
  it('blurs its own card poster from outside it, with Android 12+ blur', () => {
    render(
      <>
        <MovieCard movie={movie()} onTap={() => {}} />
        <TVShowCard tvShow={tvShow()} onTap={() => {}} />
      </>,
    );
    // Both lists come in tree order, so the same index means the same card: 0 is the film, 1 the
    // series.
    const targets = screen.UNSAFE_getAllByType(BlurTargetView);
    const blurs = screen.UNSAFE_getAllByType(BlurView);
    expect(targets).toHaveLength(2);
    expect(blurs).toHaveLength(2);
    blurs.forEach((blur, i) => {
      expect(blur.props).toMatchObject({
        intensity: 25,
        tint: 'dark',
        blurMethod: 'dimezisBlurViewSdk31Plus',
      });
      // A blur view inside its own target would blur itself: the chip sits beside the poster.
      expect(targets[i].findAllByType(BlurView)).toHaveLength(0);
      // The ref must already hold the mounted poster view, or Android would have nothing to blur.
      expect(blur.props.blurTarget.current).not.toBeNull();
    });
    expect(within(targets[0]).getByTestId('movie_poster_550')).toBeOnTheScreen();
    expect(within(targets[1]).getByTestId('tv_poster_550')).toBeOnTheScreen();
    expect(within(targets[0]).queryByText('8.4')).toBeNull();
    // Each card needs a ref of its own; with a shared one, a chip could blur the other card's
    // poster.
    expect(blurs[0].props.blurTarget).not.toBe(blurs[1].props.blurTarget);
  });
});

describe('TVShowCard', () => {
  it('shows the series name and carries the series tag, not the film one', () => {
    render(<TVShowCard tvShow={tvShow()} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Cidade Invisível' })).toBeOnTheScreen();
    expect(screen.getByText('7.1')).toBeOnTheScreen();
    expect(screen.getByTestId('tv_poster_550')).toBeOnTheScreen();
    expect(screen.queryByTestId('movie_poster_550')).toBeNull();
  });
});

describe('press feedback', () => {
  // The real clock comes back after each case, so the fake one does not leak into other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports one completed tap once, and springs back', async () => {
    const onTap = jest.fn();
    render(<MovieCard movie={movie()} onTap={onTap} />);
    // `userEvent` waits between its steps; under fake timers the press would hang unless it can
    // advance the clock itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByRole('button', { name: 'Clube da Luta' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(400));
    expect(scaleOf()).toBe(1);
  });

  it('shrinks while held and returns on cancel without a tap', () => {
    const onTap = jest.fn();
    render(<MovieCard movie={movie()} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Clube da Luta' });

    act(() => {
      // Raw responder events keep the touch down between steps, where `user.press` would finish
      // the tap.
      fireEvent(button, 'responderGrant', touch());
    });
    act(() => jest.advanceTimersByTime(100));
    // 100 ms in, the scale must lie strictly between 1 and 0.95, which tells a gradual shrink from
    // a jump. After 200 ms more it has reached 0.95.
    const halfway = scaleOf();
    expect(halfway).toBeLessThan(1);
    expect(halfway).toBeGreaterThan(0.95);

    act(() => jest.advanceTimersByTime(200));
    expect(scaleOf()).toBeCloseTo(0.95, 5);

    // The row starts scrolling and takes the touch.
    act(() => {
      // Losing the responder ends the press without completing it: the body returns to exactly 1
      // within 250 ms and `onTap` stays uncalled.
      fireEvent(button, 'responderTerminate', touch());
    });
    act(() => jest.advanceTimersByTime(250));
    expect(scaleOf()).toBe(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});
