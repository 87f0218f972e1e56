/*
 * Renders the film and series rows over promises that each test controls, and checks what the row
 * shows while waiting, after a failure and once titles arrive. Taps run through the real home
 * openers down to a mocked route function, whose recorded calls tell which title was opened. That
 * mock is shared by the tests and cleared before each one.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';
import { openTitle } from '@/navigation/routes';
import { useHomeOpeners } from '@/screens/HomeTab/useOpeners';
import { renderWithProviders } from '@/testing/render';
import {
  ContentCarousel as Row,
  ROW_MESSAGE,
  type RowProps,
  TVContentCarousel as TVRow,
} from '@/widgets/ContentCarousel';

// Jest lifts this call above the imports, so the home openers load with the mocked function and a
// tap navigates nowhere.
jest.mock('@/navigation/routes', () => ({ openTitle: jest.fn() }));

// Placed as a home tab places them, with the tab's open action.
function ContentCarousel(props: Omit<RowProps<Movie>, 'onOpen'>) {
  // The opener comes from a hook, so it has to be read while a component renders; hence a wrapper
  // and not a plain prop in each test.
  return <Row {...props} onOpen={useHomeOpeners().openFromRow} />;
}
function TVContentCarousel(props: Omit<RowProps<TVShow>, 'onOpen'>) {
  return <TVRow {...props} onOpen={useHomeOpeners().openFromRow} />;
}

const movie = (id: number, title = `Filme ${id}`) =>
  Movie.fromJson({ id, title, overview: '', poster_path: `/p${id}.jpg`, vote_average: 7 });
const movies = (n: number) => Array.from({ length: n }, (_, i) => movie(i + 1));

function deferred<T>() {
  // The executor runs at once, inside the Promise constructor, so both functions are set before
  // they are returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The item's style is an array of the fixed size and the insets for its position; flattening
 * merges them into one object to compare.
 */
const insets = (el: ReactTestInstance) => {
  const { marginLeft, marginRight, width } = StyleSheet.flatten<ViewStyle>(el.props.style);
  return { marginLeft, marginRight, width };
};

// The answers here are promises on real time: give the wait for their rows room on a busy machine.
configure({ asyncUtilTimeout: 10_000 });

// Clears recorded calls only; without it a tap in an earlier test would break the counts of
// exactly one call.
beforeEach(() => jest.clearAllMocks());

describe('ContentCarousel', () => {
  it('shows its heading and five static placeholders inset 16 at both ends while waiting', () => {
    renderWithProviders(<ContentCarousel title="Em Cartaz" future={new Promise(() => {})} />);
    expect(screen.getByText('Em Cartaz')).toBeTruthy();
    const placeholders = screen.getAllByTestId('row-placeholder');
    // The outer edges get 16 and the gaps 8, the gap being the left margin of the card after it.
    expect(placeholders.map(insets)).toEqual([
      { marginLeft: 16, marginRight: 0, width: 150 },
      { marginLeft: 8, marginRight: 0, width: 150 },
      { marginLeft: 8, marginRight: 0, width: 150 },
      { marginLeft: 8, marginRight: 0, width: 150 },
      { marginLeft: 8, marginRight: 16, width: 150 },
    ]);
    expect(screen.queryByText(ROW_MESSAGE)).toBeNull();
  });

  // Each case is a function so that its promise is made inside the test; a rejected one made with
  // the table would sit there with nothing handling it.
  it.each([
    ['a failed request', () => Promise.reject(new Error('Failed to load data'))],
    ['an answer without a list', () => Promise.resolve(null)],
    ['an empty list', () => Promise.resolve([])],
  ])('shows the one message for %s, never the error text', async (_, future) => {
    renderWithProviders(<ContentCarousel title="Populares" future={future()} />);
    expect(await screen.findByText(ROW_MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('row-placeholder')).toBeNull();
    expect(screen.queryByText(/Failed/)).toBeNull();
  });

  it('insets a single card 16 on both sides', async () => {
    renderWithProviders(<ContentCarousel title="Populares" future={Promise.resolve([movie(7)])} />);
    await screen.findByLabelText(/^Filme 7, nota /);
    expect(screen.getAllByTestId('row-item').map(insets)).toEqual([
      { marginLeft: 16, marginRight: 16, width: 150 },
    ]);
  });

  it('holds every one of 20 titles but builds only those near the view', async () => {
    renderWithProviders(<ContentCarousel title="Populares" future={Promise.resolve(movies(20))} />);
    // The comma in the pattern matters: without it 'Filme 1' would match 'Filme 10' as well.
    await screen.findByLabelText(/^Filme 1, nota /);
    const built = screen.getAllByTestId('row-item').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(20);
    expect(screen.queryByLabelText(/^Filme 20, nota /)).toBeNull();

    const list = screen.getByTestId('row-list');
    expect(list.props.data).toHaveLength(20);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 280 } } });
    // The row's true width: 20 cards of 150 with a gap of 8 make 3160, plus 8 more before the
    // first card and 16 after the last, 3184 in all.
    fireEvent(list, 'contentSizeChange', 20 * 158 + 24, 280);
    // The view spans 2770 to 3160, and the last card's cell starts at 3010, so the list has to
    // build it.
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 20 * 158 - 390, y: 0 },
        contentSize: { width: 20 * 158 + 24, height: 280 },
        layoutMeasurement: { width: 390, height: 280 },
      },
    });
    const last = await screen.findByLabelText(/^Filme 20, nota /);
    expect(last).toBeTruthy();
    const items = screen.getAllByTestId('row-item');
    expect(insets(items[items.length - 1])).toEqual({ marginLeft: 8, marginRight: 16, width: 150 });
    // Reaching the end must not leave the whole row mounted: cells far from the view stay unbuilt.
    expect(items.length).toBeLessThan(20);
  });

  it('opens the tapped film with the standard transition', async () => {
    renderWithProviders(<ContentCarousel title="Populares" future={Promise.resolve(movies(3))} />);
    fireEvent.press(await screen.findByLabelText(/^Filme 2, nota /));
    expect(openTitle).toHaveBeenCalledTimes(1);
    expect(openTitle).toHaveBeenCalledWith(expect.anything(), expect.any(Movie), 'standard');
    // The second argument is the title itself; its id proves that the tapped card, not a
    // neighbour, was opened.
    expect(jest.mocked(openTitle).mock.calls[0][1].id).toBe(2);
  });

  it('gives the same film twice in one row two cards with the same tag', async () => {
    // React reports duplicate keys through console.error, so the spy catches two cards sharing a
    // key. Keys taken from the film id would clash on 5 here; keys taken from the position are 0,
    // 1 and 2.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const twice = [movie(5, 'Duna'), movie(6), movie(5, 'Duna')];
    renderWithProviders(<ContentCarousel title="Populares" future={Promise.resolve(twice)} />);
    await screen.findAllByLabelText(/^Duna, nota /);
    expect(screen.getAllByTestId('movie_poster_5')).toHaveLength(2);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('goes back to placeholders for a new request and ignores the late answer of the old one', async () => {
    const first = deferred<Movie[]>();
    const second = deferred<Movie[]>();
    const { rerender } = renderWithProviders(
      <ContentCarousel title="Populares" future={Promise.resolve([movie(1, 'Antigo')])} />,
    );
    await screen.findByLabelText(/^Antigo, nota /);

    rerender(<ContentCarousel title="Populares" future={first.promise} />);
    // Read without waiting: the old cards have to be gone in the very render that brings the new
    // promise.
    expect(screen.getAllByTestId('row-placeholder')).toHaveLength(5);
    expect(screen.queryByLabelText(/^Antigo, nota /)).toBeNull();

    rerender(<ContentCarousel title="Populares" future={second.promise} />);
    // This promise was replaced before it settled, so its film must not appear while the second
    // one is pending.
    await act(async () => first.resolve([movie(2, 'Atrasado')]));
    expect(screen.queryByLabelText(/^Atrasado, nota /)).toBeNull();
    expect(screen.getAllByTestId('row-placeholder')).toHaveLength(5);

    // The current promise does count: its rejection ends the waiting and brings up the message.
    await act(async () => second.reject(new Error('Failed to load data')));
    expect(screen.getByText(ROW_MESSAGE)).toBeTruthy();
  });
});

describe('TVContentCarousel', () => {
  it('shows series cards and opens the tapped series with the standard transition', async () => {
    const shows = [1, 2].map((id) => TVShow.fromJson({ id, name: `Série ${id}`, overview: '' }));
    renderWithProviders(<TVContentCarousel title="No Ar" future={Promise.resolve(shows)} />);
    fireEvent.press(await screen.findByLabelText(/^Série 2, nota /));
    expect(screen.getByTestId('tv_poster_1')).toBeTruthy();
    expect(openTitle).toHaveBeenCalledTimes(1);
    expect(openTitle).toHaveBeenCalledWith(expect.anything(), expect.any(TVShow), 'standard');
    expect(jest.mocked(openTitle).mock.calls[0][1].id).toBe(2);
  });
});
