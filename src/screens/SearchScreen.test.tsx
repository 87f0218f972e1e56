/*
 * Tests the search screen inside a real stack navigator, with the network service replaced by one
 * that records each query and leaves its promise open. Typing is expected to send a film request
 * and a series request together, and the tests then settle them in whatever order the case needs.
 * Two pages sit behind tabs and load, fail or show results separately, so many tests switch tabs
 * between checks. The recorded calls are shared by the whole file and emptied before each test.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/render';

import { SearchScreen } from './SearchScreen';

/**
 * One recorded request: the text that was searched and the functions that settle its promise. Its
 * position in the list tells which search it belongs to.
 */
type Deferred = {
  query: string;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
};

/**
 * The name starts with "mock" because Jest lets a mock factory use outside variables just with
 * that prefix.
 */
const mockCalls: { movie: Deferred[]; tv: Deferred[] } = { movie: [], tv: [] };

/**
 * The promise body runs at once, so the request is already in the list when the search method
 * returns, and a test can inspect it right after typing.
 */
function mockDeferred(list: Deferred[], query: string): Promise<unknown> {
  return new Promise((resolve, reject) => list.push({ query, resolve, reject }));
}

// Replaces the whole service module, so no request leaves the test. The two search methods feed
// the lists above.
jest.mock('@/services/tmdbService', () => {
  // The cards reach the real image addresses through these.
  const real = jest.requireActual('@/models/imageUrls');
  class FakeTMDBService {
    static getImageUrl(path: string | null) {
      return real.getImageUrl(path);
    }
    static getPosterUrl(path: string | null) {
      return real.getPosterUrl(path);
    }
    searchMovies(query: string) {
      return mockDeferred(mockCalls.movie, query);
    }
    searchTVShows(query: string) {
      return mockDeferred(mockCalls.tv, query);
    }
  }
  return { TMDBService: FakeTMDBService };
});

// Swaps the animated placeholder for a plain view with a test id, which makes the placeholders
// countable. React Native is required inside the factory because the file's own imports can't be
// used there.
jest.mock('@/widgets/ShimmerLoading', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { ShimmerMovieCard: () => <MockView testID="shimmer-card" /> };
});

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Takes the place of both detail screens and prints the route it was opened with, so a test can
 * check the target and its parameters as one text, such as 'aberto TVShowDetail
 * {"tvShowId":7,"transition":"custom"}'.
 */
function DetailProbe({ route }: { route: { name: string; params?: object } }) {
  return (
    <View>
      <Text>{`aberto ${route.name} ${JSON.stringify(route.params)}`}</Text>
    </View>
  );
}

/**
 * Uses the real navigator so that pressing a result truly changes screens. Animation is off, so
 * the target appears without a transition to wait for.
 */
async function renderSearch() {
  const view = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Main" component={SearchScreen} />
      <Stack.Screen name="MovieDetail" component={DetailProbe} />
      <Stack.Screen name="TVShowDetail" component={DetailProbe} />
    </Stack.Navigator>,
  );
  // Lets the icon font finish loading inside act.
  await act(async () => {});
  return view;
}

/**
 * A film in the service's own JSON form, with snake_case names. The image paths are null, so no
 * picture is involved.
 */
const movieJson = (id: number, title: string) => ({
  id,
  title,
  overview: '',
  poster_path: null,
  backdrop_path: null,
  vote_average: 7,
  vote_count: 10,
  release_date: '2020-01-01',
  genre_ids: [],
});
/**
 * Series carry name and first_air_date where films have title and release_date.
 */
const tvJson = (id: number, name: string) => ({
  id,
  name,
  overview: '',
  poster_path: null,
  backdrop_path: null,
  vote_average: 8,
  vote_count: 3,
  first_air_date: '2019-05-05',
});

const field = () => screen.getByPlaceholderText('Buscar filmes ou séries...');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The query texts sent so far, per kind and in order, which lets one comparison check both the
 * count and the content.
 */
const queries = () => ({
  movie: mockCalls.movie.map((c) => c.query),
  tv: mockCalls.tv.map((c) => c.query),
});
const showTab = (name: 'Filmes' | 'Séries') => fireEvent.press(screen.getByRole('tab', { name }));
// Only the selected page is visible; the other one is hidden from queries.
const shimmers = () => screen.queryAllByTestId('shimmer-card');

/**
 * The async act lets the promise callbacks and the redraw they cause finish before the test goes
 * on.
 */
async function answer(d: Deferred, value: unknown) {
  await act(async () => d.resolve(value));
}
/**
 * Rejects with a general load error unless the test passes its own.
 */
async function fail(d: Deferred, error: unknown = new Error('Failed to load data')) {
  await act(async () => d.reject(error));
}

/**
 * Checks both pages and ends on the films tab, whichever tab was open before. Code after it can
 * rely on that.
 */
function expectPrompts() {
  showTab('Séries');
  expect(screen.getByText('Digite para buscar séries')).toBeTruthy();
  showTab('Filmes');
  expect(screen.getByText('Digite para buscar filmes')).toBeTruthy();
}

beforeEach(() => {
  // The lists batch their rendering on a timer; fake time lets every test end with it flushed.
  jest.useFakeTimers();
  // Emptied in place, since mockCalls is a constant that the mocked service also uses. Index 0 is
  // then the first search of each test.
  mockCalls.movie.length = 0;
  mockCalls.tv.length = 0;
});

afterEach(() => {
  // Timers still waiting are run inside act while the clock is fake, so their updates don't spill
  // over into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('SearchScreen', () => {
  it('opens with an empty field, both prompts and no request', async () => {
    await renderSearch();
    expect(field().props.value).toBe('');
    // The field must not take the focus by itself when the screen opens.
    expect(field().props.autoFocus).toBeFalsy();
    expectPrompts();
    expect(screen.queryByLabelText('Limpar busca')).toBeNull();
    expect(queries()).toEqual({ movie: [], tv: [] });
  });

  // Each row gives the typed text and the query expected to be sent, or null for none. An emoji
  // such as 😀 has a length of 2 but is one character, so alone it sends nothing; with a letter
  // after it there are two characters and the search goes out. Spaces count too, and the query is
  // sent exactly as typed.
  it.each([
    ['one letter', 'a', null],
    ['one accented letter', 'é', null],
    ['one emoji (two UTF-16 units)', '😀', null],
    ['a lone surrogate', '\uD83D', null],
    ['two letters', 'ab', 'ab'],
    ['an emoji and a letter', '😀a', '😀a'],
    ['two spaces, untrimmed', '  ', '  '],
    ['accents', 'ação', 'ação'],
    ['symbols that mean something in an address', '%&#+', '%&#+'],
    ['markup', '<b>oi</b>', '<b>oi</b>'],
  ])('counts characters, not units: %s', async (_, text, sent) => {
    await renderSearch();
    type(text);
    // Films and series must receive the same query, or both none.
    const expected = sent === null ? [] : [sent];
    expect(queries()).toEqual({ movie: expected, tv: expected });
    if (sent === null) expectPrompts();
    else expect(shimmers()).toHaveLength(6);
    // The typed text is shown as it is, never interpreted.
    expect(field().props.value).toBe(text);
  });

  // Four changes give three pairs: "d" is too short, and "du", "dun" and "duna" each send at once,
  // with no delay that would merge quick typing.
  it('sends a pair of requests for every change that leaves two or more characters', async () => {
    await renderSearch();
    for (const text of ['d', 'du', 'dun', 'duna']) type(text);
    expect(queries()).toEqual({ movie: ['du', 'dun', 'duna'], tv: ['du', 'dun', 'duna'] });
  });

  it('shows six placeholders per page until that page has its own answer', async () => {
    await renderSearch();
    type('du');
    expect(shimmers()).toHaveLength(6);
    showTab('Séries');
    expect(shimmers()).toHaveLength(6);

    await answer(mockCalls.movie[0], { results: [movieJson(1, 'Duna'), movieJson(2, 'Duna 2')] });
    // Still on the series tab: the film answer must not end the loading here.
    expect(shimmers()).toHaveLength(6);
    showTab('Filmes');
    expect(shimmers()).toHaveLength(0);
    expect(screen.getByText('Duna')).toBeTruthy();
    expect(screen.getByText('Duna 2')).toBeTruthy();

    await answer(mockCalls.tv[0], { results: [] });
    showTab('Séries');
    expect(shimmers()).toHaveLength(0);
    // An answered but empty list ends the loading and shows its own text, different from the
    // prompt shown before a search.
    expect(screen.getByText('Nenhuma série encontrada')).toBeTruthy();
  });

  it('shows both empty texts for a query with no matches', async () => {
    await renderSearch();
    type('zzzz');
    await answer(mockCalls.movie[0], { results: [] });
    await answer(mockCalls.tv[0], { results: [] });
    expect(screen.getByText('Nenhum filme encontrado')).toBeTruthy();
    showTab('Séries');
    expect(screen.getByText('Nenhuma série encontrada')).toBeTruthy();
  });

  // One character and zero characters are treated differently. Going from "du" to "d" sends
  // nothing and leaves the old results up; emptying the field drops them.
  it('keeps the results when deleting back to one character, and clears them at zero', async () => {
    await renderSearch();
    type('du');
    await answer(mockCalls.movie[0], { results: [movieJson(1, 'Duna')] });
    await answer(mockCalls.tv[0], { results: [tvJson(5, 'Duas Caras')] });

    type('d');
    expect(screen.getByText('Duna')).toBeTruthy();
    showTab('Séries');
    expect(screen.getByText('Duas Caras')).toBeTruthy();
    // The count stays at one, so the shorter text caused no new film request.
    expect(mockCalls.movie).toHaveLength(1);

    type('');
    expectPrompts();
    expect(screen.queryByText('Duna')).toBeNull();
    expect(screen.queryByLabelText('Limpar busca')).toBeNull();

    // The emptied lists are not brought back by a single character either.
    type('d');
    expectPrompts();
  });

  // Clears while both requests are still open, then settles one with results and the other with an
  // error. Neither may replace the prompts.
  it('the clear control brings the prompts back at once, and late answers change nothing', async () => {
    await renderSearch();
    type('du');
    fireEvent.press(screen.getByLabelText('Limpar busca'));

    expect(field().props.value).toBe('');
    expectPrompts();
    expect(screen.queryByLabelText('Limpar busca')).toBeNull();

    await answer(mockCalls.movie[0], { results: [movieJson(1, 'Duna')] });
    await fail(mockCalls.tv[0]);
    expectPrompts();

    // A character typed afterwards does not reveal the dropped answer.
    type('d');
    expectPrompts();
    expect(screen.queryByText('Duna')).toBeNull();
  });

  it('an older answer arriving last neither replaces newer results nor ends their loading', async () => {
    await renderSearch();
    type('du');
    type('dun');
    // Both requests are open at this point: index 0 is for "du" and index 1 for "dun".
    const [older, newer] = mockCalls.movie;

    await answer(older, { results: [movieJson(1, 'Velho')] });
    expect(screen.queryByText('Velho')).toBeNull();
    // The outdated answer is ignored entirely: its film isn't shown, and the page goes on waiting
    // for the newer one.
    expect(shimmers()).toHaveLength(6);

    await answer(newer, { results: [movieJson(2, 'Novo')] });
    expect(screen.getByText('Novo')).toBeTruthy();

    // Page by page: the series page still waits for its newest answer.
    showTab('Séries');
    // The same rule for failures: an outdated error must neither show nor stop the placeholders.
    await fail(mockCalls.tv[0]);
    expect(shimmers()).toHaveLength(6);
    await answer(mockCalls.tv[1], { results: [tvJson(3, 'Nova Série')] });
    expect(screen.getByText('Nova Série')).toBeTruthy();
  });

  const SEARCH_FAILED = 'Não foi possível buscar. Verifique sua conexão.';

  // Three kinds of failure that must look the same to the user: a rejected request, an answer
  // lacking the results field, and one whose results are not a list.
  it.each([
    ['a refused request', (d: Deferred) => fail(d)],
    ['an answer without results', (d: Deferred) => answer(d, { status_message: 'x' })],
    ['an answer whose results are not a list', (d: Deferred) => answer(d, { results: 'x' })],
  ])(
    'one page failing (%s) shows its error and leaves the other page its results',
    async (_, failPage) => {
      await renderSearch();
      type('du');
      await answer(mockCalls.movie[0], { results: [movieJson(1, 'Duna')] });
      await failPage(mockCalls.tv[0]);
      expect(screen.getByText('Duna')).toBeTruthy();
      expect(screen.queryByText(SEARCH_FAILED)).toBeNull();
      showTab('Séries');
      expect(screen.getByText(SEARCH_FAILED)).toBeTruthy();
      // A failure must not pass for a search without matches.
      expect(screen.queryByText('Nenhuma série encontrada')).toBeNull();
      expect(shimmers()).toHaveLength(0);
    },
  );

  // Each case names the pages whose second search fails. The page not listed gets an empty answer
  // instead, so in both situations the earlier results have to go.
  it.each<[string, ('movie' | 'tv')[]]>([
    ['the films page', ['movie']],
    ['the series page', ['tv']],
    ['both pages', ['movie', 'tv']],
  ])('a failed search on %s shows the error, never the earlier results', async (_, failing) => {
    await renderSearch();
    type('ação');
    await answer(mockCalls.movie[0], { results: [movieJson(1, 'Ação Total')] });
    await answer(mockCalls.tv[0], { results: [tvJson(5, 'Ação Série')] });

    type('ação zzz');
    // Index 1 is the second search, "ação zzz"; index 0 was answered above with the earlier
    // results.
    for (const page of ['movie', 'tv'] as const) {
      if (failing.includes(page)) await fail(mockCalls[page][1]);
      else await answer(mockCalls[page][1], { results: [] });
    }

    // Requires exactly one of the two texts on the page. In the case that fails just "movie", the
    // films page must show the error and not the empty text, and the series page the reverse. It
    // reads the visible page, so the right tab has to be open.
    const expectPage = (page: 'movie' | 'tv', earlier: string, empty: string) => {
      expect(screen.queryByText(earlier)).toBeNull();
      expect(screen.queryByText(failing.includes(page) ? SEARCH_FAILED : empty)).toBeTruthy();
      expect(screen.queryByText(failing.includes(page) ? empty : SEARCH_FAILED)).toBeNull();
    };
    // The films tab is the one open at the start, so it is checked before switching.
    expectPage('movie', 'Ação Total', 'Nenhum filme encontrado');
    showTab('Séries');
    expectPage('tv', 'Ação Série', 'Nenhuma série encontrada');

    // The next change of the field searches again, and its answer replaces the error.
    type('ação z');
    // Index 2 is the third search, which replaces the error with placeholders straight away.
    expect(queries().movie).toEqual(['ação', 'ação zzz', 'ação z']);
    expect(shimmers()).toHaveLength(6);
    await answer(mockCalls.tv[2], { results: [tvJson(6, 'Zé Série')] });
    expect(screen.getByText('Zé Série')).toBeTruthy();
    expect(screen.queryByText(SEARCH_FAILED)).toBeNull();
  });

  // The printed parameters prove that the pressed film's id is passed on and that the transition
  // is the "custom" one.
  it('opens a film from the films page with the slide-and-fade transition', async () => {
    await renderSearch();
    type('du');
    await answer(mockCalls.movie[0], { results: [movieJson(42, 'Duna')] });
    await answer(mockCalls.tv[0], { results: [tvJson(7, 'Duas Caras')] });

    fireEvent.press(screen.getByText('Duna'));
    expect(
      await screen.findByText('aberto MovieDetail {"movieId":42,"transition":"custom"}'),
    ).toBeTruthy();
  });

  it('opens a series from the series page', async () => {
    await renderSearch();
    type('du');
    // The films page is left empty, so the series can come from no other page than its own.
    await answer(mockCalls.movie[0], { results: [] });
    await answer(mockCalls.tv[0], { results: [tvJson(7, 'Duas Caras')] });

    showTab('Séries');
    fireEvent.press(screen.getByText('Duas Caras'));
    expect(
      await screen.findByText('aberto TVShowDetail {"tvShowId":7,"transition":"custom"}'),
    ).toBeTruthy();
  });

  it('an answer after the page was discarded is dropped quietly', async () => {
    // React reports many problems through console.error, so the spy catches a complaint about the
    // late answers while keeping the test output quiet.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const view = await renderSearch();
    type('du');
    view.unmount();
    // One promise succeeds and the other fails after the unmount, which covers both ways a late
    // answer can come in.
    await act(async () => {
      mockCalls.movie[0].resolve({ results: [movieJson(1, 'Duna')] });
      mockCalls.tv[0].reject(new Error('Failed to load data'));
    });
    expect(errors).not.toHaveBeenCalled();
    // Gives the console back, because this file has no general step that restores spies.
    errors.mockRestore();
  });
});
