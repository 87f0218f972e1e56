/*
 * Runs one set of tests against both the films tab and the series tab, since the two are expected
 * to behave alike. The list methods of the service are replaced by spies whose promises stay open
 * until a test settles them, so each test decides the order of answers, failures and refreshes.
 * Requests are logged in call order and read back in groups of three, one group for the first load
 * and one for each refresh. What is checked is the visible result: slider, rows, placeholders,
 * messages and the refresh button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';
import { MoviesScreen } from '@/screens/MoviesScreen';
import { TVShowsScreen } from '@/screens/TVShowsScreen';
import { TMDBService } from '@/services/tmdbService';
import { renderWithProviders } from '@/testing/render';
import { ROW_MESSAGE } from '@/widgets/ContentCarousel';

// Jest moves these mock calls above the imports, so the screens load with inert navigation
// functions.
jest.mock('@/navigation/routes', () => ({ openMovie: jest.fn(), openTVShow: jest.fn() }));
// A phone's finger unless a test says a mouse is there.
const mockFinePointer = jest.fn(() => false);
// The arrow function looks up mockFinePointer when the hook is called. Passing the variable
// directly would read it while the factory runs, possibly before it has a value. Jest also
// requires the "mock" prefix on outside variables that a factory uses.
jest.mock('@/utils/finePointer', () => ({ useFinePointer: () => mockFinePointer() }));

/**
 * A promise together with the two functions that settle it, so a test can answer a request at a
 * moment of its choosing.
 */
type Deferred = {
  promise: Promise<unknown>;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
};

/**
 * The function given to Promise runs at once, so resolve and reject are already filled in when the
 * object is returned.
 */
function deferred(): Deferred {
  const d = {} as Deferred;
  d.promise = new Promise((res, rej) => Object.assign(d, { resolve: res, reject: rej }));
  return d;
}

/**
 * Goes through the real JSON parsing, with just the fields these tests need.
 */
const movie = (id: number, title: string) => Movie.fromJson({ id, title, overview: '' });
const show = (id: number, name: string) => TVShow.fromJson({ id, name, overview: '' });

/** Every call of the three list operations, in call order, each answered by hand. */
function fakeClient(ops: readonly [string, string, string]) {
  // Shared by the three spies, so it records the order across operations and not just within one.
  const calls: { op: string; d: Deferred }[] = [];
  for (const op of ops) {
    // Spying on the prototype catches calls from whichever service instance the screen creates.
    // The casts are needed because the method names come from the table as plain strings.
    jest.spyOn(TMDBService.prototype as never, op as never).mockImplementation((() => {
      const d = deferred();
      calls.push({ op, d });
      return d.promise;
    }) as never);
  }
  /** The n-th generation of requests (0 = on start), as [popular, first row, third row]. */
  const generation = (n: number) => {
    // Generation 1 takes calls 3, 4 and 5. This relies on every load sending exactly three
    // requests in the order of ops, which the tests check separately.
    const g = calls.slice(3 * n, 3 * n + 3);
    return [g[0].d, g[1].d, g[2].d] as const;
  };
  return { calls, generation };
}

/**
 * The differences between the two tabs. Note the two orders: ops lists the popular request first,
 * while rows follows the page from top to bottom, where popular is the second row. The second
 * request therefore fills the first row.
 */
const tabs: {
  name: string;
  ui: () => ReactElement;
  ops: readonly [string, string, string];
  title: string;
  rows: readonly [string, string, string];
  make: (id: number, title: string) => Movie | TVShow;
}[] = [
  {
    name: 'MoviesScreen',
    ui: () => <MoviesScreen />,
    ops: ['getPopularMovies', 'getNowPlayingMovies', 'getTopRatedMovies'],
    title: 'Filmes',
    rows: ['Em Cartaz', 'Populares', 'Mais Votados'],
    make: movie,
  },
  {
    name: 'TVShowsScreen',
    ui: () => <TVShowsScreen />,
    ops: ['getPopularTVShows', 'getOnTheAirTVShows', 'getTopRatedTVShows'],
    title: 'Séries',
    rows: ['No Ar', 'Populares', 'Mais Votadas'],
    make: show,
  },
];

/**
 * Calls the handler on the page's refresh control directly, since the test renderer has no pull
 * gesture. It runs inside act so the redraw is finished when the function returns.
 */
function pullToRefresh() {
  const page = screen.getByTestId('home-page');
  act(() => page.props.refreshControl.props.onRefresh());
}

/**
 * Uses a query that gives null when nothing matches, so the same helper serves checks for presence
 * and for absence.
 */
const sliderSpinner = () => screen.queryByTestId('slider-waiting');

const refreshButton = () => screen.queryByRole('button', { name: 'Atualizar' });

/**
 * Needs the button to be on screen already, so a list must have failed earlier in the test.
 */
function pressRefresh() {
  fireEvent.press(refreshButton()!);
}

// Removes the prototype spies, so the next test starts with its own log, and sets the pointer back
// to a finger after the mouse tests.
afterEach(() => {
  jest.restoreAllMocks();
  mockFinePointer.mockReturnValue(false);
});

describe.each(tabs)('$name', ({ ui, ops, title, rows, make }) => {
  it('starts its three requests once, popular first, and lays out the page', () => {
    const client = fakeClient(ops);
    const view = renderWithProviders(ui());
    expect(client.calls.map((c) => c.op)).toEqual(ops);
    // Drawing again with a new element must not send the requests a second time; the log stays at
    // three.
    view.rerender(ui());
    expect(client.calls).toHaveLength(3);

    expect(screen.getByText(title)).toBeTruthy();
    const headings = screen.getAllByRole('header').map((h) => h.props.children);
    // Checks the order on the page as well as the texts: the title first, then the three rows.
    expect(headings).toEqual([title, ...rows]);
    expect(sliderSpinner()).toBeTruthy();
    // The total for all three rows while none has an answer.
    expect(screen.getAllByTestId('row-placeholder')).toHaveLength(15);
  });

  it('fills the slider and the popular row from one answer', async () => {
    const client = fakeClient(ops);
    renderWithProviders(ui());
    const [popular, first, third] = client.generation(0);
    await act(async () => {
      popular.resolve([make(1, 'Alfa'), make(2, 'Beta')]);
      first.resolve([make(3, 'Gama')]);
      third.resolve([make(2, 'Beta')]);
    });
    expect(sliderSpinner()).toBeNull();
    expect(screen.getByText('Em Destaque')).toBeTruthy();
    // Matches the title and the start of the rating part of the label, so the test doesn't depend
    // on the rating's value.
    expect(screen.getByLabelText(/^Gama, nota /)).toBeTruthy();
    // "Beta" twice: the popular row and the third row, same tag.
    expect(screen.getAllByTestId(/_poster_2$/)).toHaveLength(2);
    expect(screen.queryByTestId('row-placeholder')).toBeNull();
  });

  // Two ways for the popular list to have nothing to show. Both must leave the slider waiting and
  // put the message in the popular row.
  it.each([
    ['fails', (d: Deferred) => d.reject(new Error('Failed to load data'))],
    ['answers an empty list', (d: Deferred) => d.resolve([])],
  ])('keeps the slider spinner when popular %s, with the row message', async (_, answer) => {
    const client = fakeClient(ops);
    renderWithProviders(ui());
    const [popular, first, third] = client.generation(0);
    await act(async () => {
      answer(popular);
      first.reject(new Error('Failed to load data'));
      third.resolve([make(1, 'Alfa')]);
    });
    expect(sliderSpinner()).toBeTruthy();
    // One message from the popular row and one from the first row, whose request was rejected. The
    // third row has its film.
    expect(screen.getAllByText(ROW_MESSAGE)).toHaveLength(2);
    expect(screen.getByLabelText(/^Alfa, nota /)).toBeTruthy();
  });

  it('on refresh keeps the slider while the rows go back to placeholders', async () => {
    const client = fakeClient(ops);
    renderWithProviders(ui());
    const [popular, first, third] = client.generation(0);
    await act(async () => {
      popular.resolve([make(1, 'Alfa')]);
      first.resolve([make(2, 'Beta')]);
      third.resolve([make(3, 'Gama')]);
    });

    pullToRefresh();
    // Skips the three requests of the first load; what remains must be one complete new set.
    expect(client.calls.slice(3).map((c) => c.op)).toEqual(ops);
    expect(screen.getAllByTestId('row-placeholder')).toHaveLength(15);
    // The slider still shows the old popular film while its replacement is on the way, although
    // the popular row has already gone back to placeholders.
    expect(screen.getByText('Em Destaque')).toBeTruthy();
    expect(screen.getByText('Alfa')).toBeTruthy();

    const [popular2, first2, third2] = client.generation(1);
    await act(async () => {
      popular2.resolve([make(4, 'Delta')]);
      first2.resolve([make(5, 'Épsilon')]);
      third2.reject(new Error('Failed to load data'));
    });
    // The old film leaves the slider once the new popular list arrives, even though the third list
    // of the same refresh failed.
    expect(screen.queryByText('Alfa')).toBeNull();
    expect(screen.getAllByText('Delta').length).toBeGreaterThan(0);
    expect(screen.getByLabelText(/^Épsilon, nota /)).toBeTruthy();
    expect(screen.getByText(ROW_MESSAGE)).toBeTruthy();
  });

  it('ignores the late answers of requests a refresh replaced', async () => {
    const client = fakeClient(ops);
    renderWithProviders(ui());
    pullToRefresh();
    // Taken after the refresh on purpose: generation 0 is now the replaced set, and generation 1
    // is still open.
    const [popular, first, third] = client.generation(0);
    await act(async () => {
      popular.resolve([make(1, 'Velho')]);
      first.resolve([make(2, 'Velho 2')]);
      third.reject(new Error('Failed to load data'));
    });
    expect(screen.queryByText('Velho')).toBeNull();
    expect(screen.queryByLabelText(/^Velho 2, nota /)).toBeNull();
    expect(screen.queryByText(ROW_MESSAGE)).toBeNull();
    // Neither the late results nor the late failure ended the waiting, because the page now
    // listens to the newer requests.
    expect(sliderSpinner()).toBeTruthy();
    expect(screen.getAllByTestId('row-placeholder')).toHaveLength(15);
  });

  describe('"Atualizar", for a mouse', () => {
    // Set before each render in this block, so the tab sees a mouse from its first drawing.
    beforeEach(() => mockFinePointer.mockReturnValue(true));

    it("comes with the first failed list and stays for the tab's life", async () => {
      const client = fakeClient(ops);
      renderWithProviders(ui());
      const [popular, first, third] = client.generation(0);
      await act(async () => {
        popular.resolve([make(1, 'Alfa')]);
        first.resolve([make(2, 'Beta')]);
      });
      // Two lists have succeeded and one is pending, which is not yet a reason to offer the
      // button.
      expect(refreshButton()).toBeNull();
      await act(async () => third.reject(new Error('Failed to load data')));
      expect(refreshButton()).toBeOnTheScreen();

      pressRefresh();
      const [popular2, first2, third2] = client.generation(1);
      await act(async () => {
        popular2.resolve([make(1, 'Alfa')]);
        first2.resolve([make(2, 'Beta')]);
        third2.resolve([make(3, 'Gama')]);
      });
      expect(screen.queryByText(ROW_MESSAGE)).toBeNull();
      // The button outlives the failure that brought it: all three lists are now fine and it is
      // still there.
      expect(refreshButton()).toBeOnTheScreen();
    });

    // Both ways to refresh must do the same thing. The first row fails at the start of each case,
    // because pressRefresh has no button to press otherwise.
    it.each([
      ['a pull', pullToRefresh],
      ['"Atualizar"', pressRefresh],
    ])(
      '%s sends the same three requests in order, the rows waiting, the slider kept',
      async (_, way) => {
        const client = fakeClient(ops);
        renderWithProviders(ui());
        const [popular, first, third] = client.generation(0);
        await act(async () => {
          popular.resolve([make(1, 'Alfa')]);
          first.reject(new Error('Failed to load data'));
          third.resolve([make(3, 'Gama')]);
        });

        way();
        expect(client.calls.slice(3).map((c) => c.op)).toEqual(ops);
        expect(screen.getAllByTestId('row-placeholder')).toHaveLength(15);
        // The message from the failed first row gives way to placeholders as soon as the refresh
        // starts.
        expect(screen.queryByText(ROW_MESSAGE)).toBeNull();
        expect(screen.getByText('Em Destaque')).toBeTruthy();
        expect(screen.getByText('Alfa')).toBeTruthy();

        // Answers of the requests it replaced change nothing.
        await act(async () => client.generation(0)[1].resolve([make(9, 'Velho')]));
        expect(screen.queryByLabelText(/^Velho, nota /)).toBeNull();
      },
    );
  });

  // The opposite of the mouse tests: three failures give three messages and still no button.
  it('never shows "Atualizar" to a finger, even with every list failed', async () => {
    const client = fakeClient(ops);
    renderWithProviders(ui());
    await act(async () => {
      for (const d of client.generation(0)) d.reject(new Error('Failed to load data'));
    });
    expect(screen.getAllByText(ROW_MESSAGE)).toHaveLength(3);
    expect(refreshButton()).toBeNull();
  });

  // Covers a slider that first appears after a refresh, with no earlier slides to start from. The
  // other lists stay unanswered because they play no part here.
  it('after a failed start, a refresh that succeeds shows a slider on its first slide', async () => {
    const client = fakeClient(ops);
    renderWithProviders(ui());
    const [popular] = client.generation(0);
    await act(async () => popular.reject(new Error('Failed to load data')));
    expect(sliderSpinner()).toBeTruthy();

    pullToRefresh();
    const [popular2] = client.generation(1);
    await act(async () => popular2.resolve([make(1, 'Alfa'), make(2, 'Beta')]));
    // The test renderer measures nothing, so the carousel gets its size from this hand-made layout
    // event.
    fireEvent(screen.getByTestId('carousel-content-container'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 343, height: 280 } },
    });
    // With two slides loaded, the first indicator must be the current one and the badge must read
    // "#1".
    expect(screen.getByLabelText('Ir para o destaque 1')).toHaveProp('aria-current', 'true');
    expect(screen.getByText('#1')).toBeTruthy();
  });
});
