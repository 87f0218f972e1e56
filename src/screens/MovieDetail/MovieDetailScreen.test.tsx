/*
 * Exercises the film page inside a real navigation stack, with the API and the favourites store
 * replaced by queues of pending calls. A test opens the screen, then settles each request by name
 * in the order it wants, and checks what is drawn after each step. Both queues are shared by the
 * whole module and reset before each test. Fake timers hold back the delayed interstitial until a
 * test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { AppLAds } from '@/ads/appLAds';
import { Movie } from '@/models/movie';
import { ApiException, NetworkError } from '@/services/errors';
import { TMDBService } from '@/services/tmdbService';
import { readWatchProviders } from '@/services/watchProviders';
import { drawnControls, drawnFromLaced as drawnOf, laced } from '@/testing/bidiControls';
import { renderDetailStack } from '@/testing/detailStack';
import { answer, createPendingCalls, fail } from '@/testing/fakes';

/**
 * The "mock" prefix is required: Jest hoists the jest.mock calls above the imports and lets their
 * factories refer only to outer variables named this way. The factories receive these through
 * arrow functions, so they are read later, once they have been assigned.
 */
const mockApi = createPendingCalls();
const mockStore = createPendingCalls();

// The helpers are loaded with requireActual inside the factory, since the imported names cannot be
// used from a hoisted call.
jest.mock('@/services/tmdbService', () =>
  jest.requireActual('@/testing/fakes').fakeTmdbModule(() => mockApi),
);
jest.mock('@/services/favoritesService', () =>
  jest.requireActual('@/testing/fakes').fakeFavoritesModule(() => mockStore),
);
jest.mock('@/widgets/trailer/TrailerPlayer', () =>
  jest.requireActual('@/testing/fakes').fakeTrailerPlayer(),
);
// Stands in as the plain text "shimmer", so a test can tell by text that the loading state is
// drawn.
jest.mock('@/widgets/ShimmerLoading', () => {
  const { textView } = jest.requireActual('@/testing/fakes');
  return { ShimmerMovieCard: () => textView('shimmer') };
});
// Icons become text such as "icon:expand-more", which makes them searchable but also adds them to
// any list of drawn texts.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  jest.requireActual('@/testing/fakes').fakeIcons(),
);

/**
 * Raw API shape with snake_case keys. Overrides are spread last, so passing null for a key
 * replaces its default instead of being ignored.
 */
const movieJson = (over: Record<string, unknown> = {}) => ({
  id: 27205,
  title: 'A Origem',
  overview: 'Um ladrão que rouba segredos.',
  poster_path: '/origem.jpg',
  backdrop_path: '/origem-fundo.jpg',
  vote_average: 8.4,
  vote_count: 36000,
  release_date: '2010-07-15',
  original_language: 'en',
  genres: [
    { id: 28, name: 'Ação' },
    { id: 878, name: 'Ficção científica' },
  ],
  ...over,
});
/**
 * Goes through the model's own parser, so the tests cover the path from raw keys to drawn text.
 */
const movie = (over: Record<string, unknown> = {}) => Movie.fromJson(movieJson(over));
/**
 * Popularity has three decimals on purpose: the screen must show 12.345 as 12.3.
 */
const person = (i: number, over: Record<string, unknown> = {}) => ({
  name: `Pessoa ${i}`,
  character: `Papel ${i}`,
  profile_path: `/p${i}.jpg`,
  known_for_department: 'Acting',
  popularity: 12.345,
  ...over,
});
/**
 * Names count from zero, so cast(3) holds "Pessoa 0" to "Pessoa 2".
 */
const cast = (n: number) => ({ id: 1, cast: Array.from({ length: n }, (_, i) => person(i)) });

let showInterstitial: jest.SpyInstance;

beforeEach(() => {
  // Must be in place before a screen is rendered, or its delay would be set on the real clock.
  jest.useFakeTimers();
  mockApi.reset();
  mockStore.reset();
  // Resolves at once without running the real method, so the tests can count the requests for an
  // ad.
  showInterstitial = jest.spyOn(AppLAds, 'showInterstitial').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the interstitial method and also the console.error spy that one test sets.
  jest.restoreAllMocks();
});

/**
 * Returns with every request still pending, so the caller decides what lands first.
 */
function open(movieId = 27205) {
  return renderDetailStack('MovieDetail', { movieId });
}

/**
 * Settles the film, videos, credits and similar titles, with empty lists unless given. The watch
 * providers and the first favourite read stay pending on purpose; tests that need them answer them
 * afterwards.
 */
async function openLoaded(
  over: Record<string, unknown> = {},
  rest: { videos?: unknown; credits?: unknown; similar?: unknown } = {},
) {
  const view = open();
  await answer(mockApi, 'getMovieDetails', movie(over));
  await answer(mockApi, 'getMovieVideos', rest.videos ?? []);
  await answer(mockApi, 'getMovieCredits', rest.credits ?? { cast: [] });
  await answer(mockApi, 'getSimilarMovies', rest.similar ?? []);
  return view;
}

/**
 * Presses the panel's title, so a second call closes what the first one opened.
 */
const openPanel = () => fireEvent.press(screen.getByText('Informações do Filme'));

describe('MovieDetailScreen', () => {
  it('starts its requests together, the four of the screen first, and never again on redraw', async () => {
    open();
    // Names and arguments are compared as one ordered list, so a missing, extra, reordered or
    // wrongly addressed request fails here.
    expect(mockApi.calls.map((c) => [c.op, c.args])).toEqual([
      ['getMovieDetails', [27205]],
      ['getMovieVideos', [27205]],
      ['getMovieCredits', [27205]],
      ['getSimilarMovies', [27205]],
      ['getMovieWatchProviders', [27205]],
    ]);
    expect(mockStore.ops()).toEqual(['isFavoriteMovie']);
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();

    await answer(mockApi, 'getMovieDetails', movie());
    // Opening, closing and the favourite answer each change state and redraw the screen; the count
    // of five below proves that none of them starts a request again.
    openPanel();
    openPanel();
    await answer(mockStore, 'isFavoriteMovie', true);
    expect(mockApi.calls).toHaveLength(5);
  });

  // The two rows differ in wording: an ApiException is shown with an "Exception: " prefix, a
  // NetworkError with its own sentence alone.
  it.each([
    [
      'a refused answer',
      new ApiException('Failed to load data'),
      'Erro: Exception: Failed to load data',
    ],
    ['no network', new NetworkError(), 'Erro: Não foi possível conectar ao servidor.'],
  ])('shows only the failure text for %s, with no back button', async (_, error, text) => {
    open();
    await fail(mockApi, 'getMovieDetails', error);
    // A trailer that arrives after the failure must not bring back any part of the page.
    await answer(mockApi, 'getMovieVideos', [{ type: 'Trailer', key: 'abc' }]);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Voltar')).toBeNull();
    expect(screen.queryByText('Trailer')).toBeNull();
    // The link home belongs only to a screen opened alone, which this one is not.
    expect(screen.queryByRole('link')).toBeNull();
  });

  // Both endings without a film, a rejected request and a null answer, need the way home; the
  // second column settles the request accordingly.
  it.each([
    ['fails', () => fail(mockApi, 'getMovieDetails', new ApiException('Failed to load data'))],
    ['holds no film', () => answer(mockApi, 'getMovieDetails', null)],
  ])('opened alone, when the details %s, leads home by a link to "/"', async (_, settle) => {
    const { navigation } = renderDetailStack('MovieDetail', { movieId: 27205, openedAlone: true });
    await settle();
    const link = screen.getByRole('link', { name: 'Ir para o início' });
    expect(link).toHaveProp('href', '/');
    // The pattern accepts either message because the two rows share this body; its anchors still
    // demand the whole text.
    expect(
      screen.getByText(/^(Erro: Exception: Failed to load data|Nenhum filme encontrado)$/),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Voltar')).toBeNull();

    // The link has an address for the web, yet a press must also move the app's own navigator.
    fireEvent.press(link);
    expect(navigation.getCurrentRoute()?.name).toBe('Main');
    expect(screen.getByText('Início')).toBeOnTheScreen();
  });

  // A null answer is a success without a film, so its text carries no "Erro:" prefix.
  it('says so when the details hold no film', async () => {
    open();
    await answer(mockApi, 'getMovieDetails', null);
    expect(screen.getByText('Nenhum filme encontrado')).toBeOnTheScreen();
  });

  // Only the details are answered at first, which shows that the header and synopsis do not wait
  // for the other requests.
  it('draws the header and synopsis from the details alone, each section when its answer lands', async () => {
    open();
    await answer(mockApi, 'getMovieDetails', movie());
    expect(screen.getByText('A Origem')).toBeOnTheScreen();
    expect(screen.getByText('Sinopse')).toBeOnTheScreen();
    expect(screen.getByText('Um ladrão que rouba segredos.')).toBeOnTheScreen();
    expect(screen.getByTestId('movie_poster_27205')).toBeOnTheScreen();
    // The image has not reported a load yet, so the placeholder is still drawn.
    expect(screen.getByText('shimmer')).toBeOnTheScreen();
    expect(screen.queryByText('Elenco')).toBeNull();

    // Credits are answered before videos, although they were requested later: each section follows
    // its own promise.
    await answer(mockApi, 'getMovieCredits', cast(2));
    expect(screen.getByText('Elenco')).toBeOnTheScreen();
    // A failed request and an empty list end alike, with the section's heading left out.
    await fail(mockApi, 'getMovieVideos');
    await answer(mockApi, 'getSimilarMovies', []);
    expect(screen.queryByText('Trailer')).toBeNull();
    expect(screen.queryByText('Filmes Semelhantes')).toBeNull();
  });

  it('loads the backdrop, or its placeholder when the film has none, and shows an icon on failure', async () => {
    await openLoaded({ backdrop_path: null });
    const header = screen.getByTestId('movie_poster_27205');
    const image = header.findByType(Image);
    // The expected address is asked of the service, so the test does not repeat the placeholder's
    // URL.
    expect(image.props.source).toEqual({ uri: TMDBService.getPosterUrl(null) });
    // Fires the image's own error event, as no real loading happens in the test; the async act
    // lets the resulting redraw finish.
    await act(async () => fireEvent(image, 'error', { nativeEvent: { error: 'x' } }));
    expect(within(header).getByText('icon:error-outline')).toBeOnTheScreen();
  });

  describe('where to watch', () => {
    // Built by the real reader from a raw answer with a single region, BR, so the block receives
    // the same shape as in the app.
    const providers = readWatchProviders(
      {
        results: {
          BR: {
            link: 'https://www.themoviedb.org/movie/27205/watch?locale=BR',
            flatrate: [{ provider_id: 1, provider_name: 'Tucano Play', logo_path: '/t.svg' }],
          },
        },
      },
      'BR',
    );

    it('comes right after the information panel, before the trailer', async () => {
      await openLoaded({}, { videos: [{ type: 'Trailer', key: 'abc' }] });
      await answer(mockApi, 'getMovieWatchProviders', providers);
      // Collects the non-empty texts in tree order; the index of a text then stands for its place
      // on the page.
      const texts = screen.queryAllByText(/./).map((t) => t.props.children);
      const at = (text: string) => texts.indexOf(text);
      // The panel is closed, so just its title and its icon text come before the next block: title
      // at n, chevron at n + 1, "Onde assistir" at n + 2.
      expect(at('Onde assistir')).toBe(at('Informações do Filme') + 2); // after its chevron
      expect(at('Tucano Play')).toBeGreaterThan(at('Onde assistir'));
      expect(at('Trailer')).toBeGreaterThan(at('Dados de JustWatch'));
    });

    // The trailer, cast and panel are filled first, so the checks show that they survive the
    // rejected request.
    it('a failure removes only this block', async () => {
      await openLoaded({}, { videos: [{ type: 'Trailer', key: 'abc' }], credits: cast(1) });
      await fail(
        mockApi,
        'getMovieWatchProviders',
        new ApiException('Falha ao carregar onde assistir'),
      );
      expect(screen.queryByText('Onde assistir')).toBeNull();
      expect(screen.getByText('Trailer')).toBeOnTheScreen();
      expect(screen.getByText('Elenco')).toBeOnTheScreen();
      expect(screen.getByText('Informações do Filme')).toBeOnTheScreen();
    });
  });

  describe('information panel', () => {
    it('is closed at first and lists every row in order once opened', async () => {
      await openLoaded();
      // Closed means that the rows are not rendered at all, not merely hidden.
      expect(screen.queryByText('Data de Lançamento')).toBeNull();
      expect(screen.getByText('icon:expand-more')).toBeOnTheScreen();
      openPanel();
      const labels = ['Data de Lançamento', 'Avaliação', 'Total de Votos', 'Idioma Original'];
      for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText('2010-07-15')).toBeOnTheScreen();
      expect(screen.getByText('8.4 / 10')).toBeOnTheScreen();
      expect(screen.getByText('36000')).toBeOnTheScreen();
      // The film holds "en"; the panel shows the language code in capitals.
      expect(screen.getByText('EN')).toBeOnTheScreen();
      expect(screen.getByText('Ação, Ficção científica')).toBeOnTheScreen();
      openPanel();
      expect(screen.queryByText('Avaliação')).toBeNull();
    });

    // Each row gives a name, the film's overrides, the texts that must appear and those that must
    // not. Zero and the empty date are the delicate cases: both are falsy but present, so their
    // rows stay, while null removes the row. A rating has a further condition, the scale: 0 and 10
    // are shown, -5 and 10.5 are not.
    it.each<[string, Record<string, unknown>, string[], string[]]>([
      ['zeros', { vote_average: 0, vote_count: 0 }, ['0.0 / 10', '0'], []],
      ['a whole rating', { vote_average: 8 }, ['8.0 / 10'], []],
      ['the top rating', { vote_average: 10 }, ['10.0 / 10'], []],
      // Off the 0–10 scale: no rating row, as for a missing one.
      ['a rating below 0', { vote_average: -5 }, ['Total de Votos'], ['Avaliação', '-5.0 / 10']],
      ['a rating above 10', { vote_average: 10.5 }, ['Total de Votos'], ['Avaliação']],
      [
        'a huge rating',
        { vote_average: 1e308 },
        ['Idioma Original'],
        ['Avaliação', 'Infinity / 10'],
      ],
      ['an empty date', { release_date: '' }, ['Data de Lançamento'], []],
      ['no date', { release_date: null }, ['Avaliação'], ['Data de Lançamento']],
      ['no genres', { genres: [] }, ['Idioma Original'], ['Gêneros']],
      [
        'no rating or votes',
        { vote_average: null, vote_count: null },
        [],
        ['Avaliação', 'Total de Votos'],
      ],
    ])('with %s', async (_, over, shown, absent) => {
      await openLoaded(over);
      openPanel();
      // A string matches a whole text by default, so "0" finds the vote count and not the "0.0 /
      // 10" of the rating.
      for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
      for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    });
  });

  describe('trailer section', () => {
    // The player is faked as the text "player:" plus the video key, so the expected value tells
    // which video was chosen. The choice is the first entry whose type is exactly "Trailer" and
    // whose key is text: a teaser ahead of it is passed over, and so is a trailer with the number
    // 5 as its key. Null stands for no section.
    it.each([
      [
        'the first trailer',
        [
          { type: 'Teaser', key: 't1' },
          { type: 'Trailer', key: 'tr1' },
          { type: 'Trailer', key: 'tr2' },
        ],
        'player:tr1',
      ],
      [
        'nothing for teasers and clips only',
        [
          { type: 'Teaser', key: 't1' },
          { type: 'Clip', key: 'c1' },
        ],
        null,
      ],
      ['nothing for a type that only differs in case', [{ type: 'trailer', key: 't1' }], null],
      ['nothing for no videos', [], null],
      [
        'past an entry without a text key',
        [
          { type: 'Trailer', key: 5 },
          { type: 'Trailer', key: 'ok' },
        ],
        'player:ok',
      ],
    ])('plays %s', async (_, videos, player) => {
      await openLoaded({}, { videos });
      if (player) {
        expect(screen.getByText('Trailer')).toBeOnTheScreen();
        expect(screen.getByText(player)).toBeOnTheScreen();
      } else {
        // The heading must go together with the player, or an empty section would remain.
        expect(screen.queryByText('Trailer')).toBeNull();
        expect(screen.queryByText(/^player:/)).toBeNull();
      }
    });
  });

  describe('cast', () => {
    // Covers both sides of the limit: 25 people are cut to 10, 3 are left as they are.
    it.each([
      [25, 10],
      [3, 3],
    ])('of %i people shows %i entries', async (people, shown) => {
      await openLoaded({}, { credits: cast(people) });
      // The anchors keep texts such as "Nome: Pessoa 2" out of the count.
      expect(screen.getAllByText(/^Pessoa \d+$/)).toHaveLength(shown);
      // Names start at zero, so with 10 shown the last one is "Pessoa 9" and "Pessoa 10" must be
      // absent; this also proves that the first entries are the ones kept.
      expect(screen.getByText(`Pessoa ${shown - 1}`)).toBeOnTheScreen();
      expect(screen.queryByText(`Pessoa ${shown}`)).toBeNull();
    });

    it('opens one entry at a time and closes it on a second tap', async () => {
      await openLoaded({}, { credits: cast(6) });
      fireEvent.press(screen.getByText('Pessoa 2'));
      expect(screen.getByText('Nome: Pessoa 2')).toBeOnTheScreen();
      expect(screen.getByText('Personagem: Papel 2')).toBeOnTheScreen();
      expect(screen.getByText('Departamento: Acting')).toBeOnTheScreen();
      expect(screen.getByText('Popularidade: 12.3')).toBeOnTheScreen();
      // Tapping another entry replaces the stored index, which closes "Pessoa 2" without a tap of
      // its own.
      fireEvent.press(screen.getByText('Pessoa 5'));
      expect(screen.queryByText('Nome: Pessoa 2')).toBeNull();
      expect(screen.getByText('Nome: Pessoa 5')).toBeOnTheScreen();
      // A tap on the open entry sets the index back to null, so no details line is left anywhere.
      fireEvent.press(screen.getByText('Pessoa 5'));
      expect(screen.queryByText(/^Nome: /)).toBeNull();
    });

    // The first entry has only a null photo path, so its name and character need fallbacks while
    // its department and popularity lines disappear. The second has an empty path, which is not
    // the same as none.
    it('fills in for absent keys', async () => {
      const credits = {
        cast: [{ profile_path: null }, { name: 'Sem Papel', profile_path: '' }],
      };
      await openLoaded({}, { credits });
      fireEvent.press(screen.getByText('Desconhecido'));
      expect(screen.getByText('Nome: Desconhecido')).toBeOnTheScreen();
      expect(screen.getByText('Personagem: N/A')).toBeOnTheScreen();
      expect(screen.queryByText(/^Departamento/)).toBeNull();
      expect(screen.queryByText(/^Popularidade/)).toBeNull();
      // No path: the grey square and no request; an empty path: the placeholder image.
      const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source.uri);
      // Checks for membership, because the list holds the other images of the page as well, such
      // as the backdrop.
      expect(sources).toContain(TMDBService.getImageUrl(''));
      // One icon for two entries: the null path draws it, the empty path goes to the image. The
      // exact match leaves out "icon:person-outline" in the open details.
      expect(screen.getAllByText('icon:person')).toHaveLength(1);
    });

    // Malformed data is dropped entry by entry: beside a bad one, "Pessoa 1" is still drawn. A
    // cast that is an object instead of a list yields no entries at all.
    it.each([
      ['a cast that is not a list', { cast: { 0: person(0) } }, []],
      ['an entry that is not an object', { cast: ['Pessoa 0', person(1)] }, ['Pessoa 1']],
      ['a name that is not text', { cast: [person(0, { name: 7 }), person(1)] }, ['Pessoa 1']],
      [
        'a popularity that is not a number',
        { cast: [person(0, { popularity: 'x' }), person(1)] },
        ['Pessoa 1'],
      ],
    ])('leaves out %s without breaking the screen', async (_, credits, names) => {
      await openLoaded({}, { credits });
      expect(screen.getByText('A Origem')).toBeOnTheScreen();
      expect(screen.queryAllByText(/^Pessoa \d+$/).map((t) => t.props.children)).toEqual(names);
      // With no entry left, the heading is left out as well.
      if (names.length === 0) expect(screen.queryByText('Elenco')).toBeNull();
    });
  });

  describe('similar films', () => {
    it('opens a new screen of its own and comes back to this one as it was left', async () => {
      const similar = [movie({ id: 155, title: 'Batman: O Cavaleiro das Trevas' })];
      const { navigation } = await openLoaded({}, { credits: cast(3), similar });
      // The panel and one cast entry are opened before leaving, so that there is state to lose on
      // the way.
      openPanel();
      fireEvent.press(screen.getByText('Pessoa 1'));
      fireEvent.press(screen.getByLabelText('Batman: O Cavaleiro das Trevas'));

      expect(navigation.getCurrentRoute()?.params).toEqual({
        movieId: 155,
        transition: 'standard',
      });
      // The first five calls belong to the first film; what follows must be a full set for the
      // second.
      expect(mockApi.ops().slice(5)).toEqual([
        'getMovieDetails',
        'getMovieVideos',
        'getMovieCredits',
        'getSimilarMovies',
        'getMovieWatchProviders',
      ]);
      // Index 5 is the second screen's first call, and it must carry the new film's id.
      expect(mockApi.calls[5].args).toEqual([155]);
      expect(mockStore.ops()).toEqual(['isFavoriteMovie', 'isFavoriteMovie']);

      await act(async () => navigation.goBack());
      // The first screen stayed mounted under the second, so its panel and open entry are as they
      // were.
      expect(screen.getByText('Avaliação')).toBeOnTheScreen();
      expect(screen.getByText('Nome: Pessoa 1')).toBeOnTheScreen();
      // Five calls for each of the two screens: going back requests nothing again.
      expect(mockApi.calls).toHaveLength(10);
      expect(mockStore.calls).toHaveLength(2);
    });

    it('is left out when empty', async () => {
      await openLoaded({}, { similar: [] });
      expect(screen.queryByText('Filmes Semelhantes')).toBeNull();
    });
  });

  describe('interstitial', () => {
    it('is asked for once, 500 ms after opening', () => {
      open();
      // Stops one millisecond short, so the next single step proves the exact delay.
      act(() => jest.advanceTimersByTime(499));
      expect(showInterstitial).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(showInterstitial).toHaveBeenCalledTimes(1);
      // Ten times the delay passes without a second request, which rules out a repeating timer.
      act(() => jest.advanceTimersByTime(5000));
      expect(showInterstitial).toHaveBeenCalledTimes(1);
    });

    it('is not shown when the screen closes within 500 ms, and late answers change nothing', async () => {
      // The spy lets messages through and records them, so an error logged by React after the
      // screen has closed would fail the test.
      const errors = jest.spyOn(console, 'error');
      const { navigation } = open();
      // Leaves at 300 ms, before the delay is over; the later 1000 ms pass the 500 ms mark with
      // the screen gone.
      act(() => jest.advanceTimersByTime(300));
      await act(async () => navigation.goBack());
      expect(screen.getByText('Início')).toBeOnTheScreen();
      // The requests outlive the screen and are answered only now, when nothing is left to redraw.
      await answer(mockApi, 'getMovieDetails', movie());
      await answer(mockStore, 'isFavoriteMovie', true);
      act(() => jest.advanceTimersByTime(1000));
      expect(showInterstitial).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
    });
  });

  describe('heart', () => {
    // Follows one full change: the first read, the write, then a second read whose answer decides
    // what the heart shows.
    it('adds the whole film, then shows the flag as read back', async () => {
      await openLoaded();
      await answer(mockStore, 'isFavoriteMovie', false);
      fireEvent.press(screen.getByLabelText('Adicionar aos favoritos'));
      // Adding hands over the film itself, since the store keeps its data; removing, further down,
      // needs just the id.
      expect(mockStore.next('addFavoriteMovie').args[0]).toMatchObject({
        id: 27205,
        title: 'A Origem',
      });
      await answer(mockStore, 'addFavoriteMovie', undefined);
      // The heart changes only when the re-read answers.
      expect(screen.getByLabelText('Adicionar aos favoritos')).toBeOnTheScreen();
      await answer(mockStore, 'isFavoriteMovie', true);
      expect(screen.getByLabelText('Remover dos favoritos')).toBeOnTheScreen();
      expect(screen.getByText('icon:favorite')).toBeOnTheScreen();

      fireEvent.press(screen.getByLabelText('Remover dos favoritos'));
      expect(mockStore.next('removeFavoriteMovie').args).toEqual([27205]);
    });

    it('stores the film once however often it is tapped while a change is under way', async () => {
      await openLoaded();
      // Looked up anew at each tap, with a pattern that ends both labels, as the wording changes
      // with the flag.
      const heart = () => screen.getByLabelText(/favoritos$/);
      fireEvent.press(heart()); // before the first read: ignored
      await answer(mockStore, 'isFavoriteMovie', false);
      fireEvent.press(heart());
      fireEvent.press(heart());
      await answer(mockStore, 'addFavoriteMovie', undefined);
      // The write is done but the re-read is not, and taps are still ignored in between.
      fireEvent.press(heart());
      await answer(mockStore, 'isFavoriteMovie', true);
      // Five taps have been made so far, at most one of which may reach the store: one read, one
      // add, one re-read.
      expect(mockStore.ops()).toEqual(['isFavoriteMovie', 'addFavoriteMovie', 'isFavoriteMovie']);
      // The re-read has answered true, so this tap is accepted and asks for removal.
      fireEvent.press(heart());
      expect(mockStore.ops().at(-1)).toBe('removeFavoriteMovie');
    });

    it('keeps the flag when the store fails, and takes taps again', async () => {
      await openLoaded();
      await answer(mockStore, 'isFavoriteMovie', true);
      fireEvent.press(screen.getByLabelText('Remover dos favoritos'));
      await fail(mockStore, 'removeFavoriteMovie');
      // The film is still stored after the failed removal, so the label must go on offering to
      // remove it.
      expect(screen.getByLabelText('Remover dos favoritos')).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Remover dos favoritos'));
      expect(mockStore.ops().at(-1)).toBe('removeFavoriteMovie');
    });
  });

  // Every catalogue text is laced with direction controls at the source, then looked for in its
  // drawn form. Both the panel and a cast entry have to be open, because closed content is not
  // rendered and would escape the check.
  it('draws and names every catalogue text without bidirectional controls, and stores the film as it came', async () => {
    open();
    await answer(
      mockApi,
      'getMovieDetails',
      movie({
        title: laced('A Origem'),
        overview: laced('Um ladrão.'),
        release_date: laced('2010-07-15'),
        original_language: laced('en'),
        genres: [{ id: 28, name: laced('Ação') }],
      }),
    );
    await answer(mockApi, 'getMovieVideos', [{ type: 'Trailer', key: 'abc' }]);
    await answer(mockApi, 'getMovieCredits', {
      cast: [
        person(0, {
          name: laced('Pessoa 0'),
          character: laced('Papel 0'),
          known_for_department: laced('Acting'),
        }),
        person(1, { profile_path: null, character: laced('Papel 1') }),
      ],
    });
    await answer(mockApi, 'getSimilarMovies', [Movie.fromJson({ id: 2, title: laced('Outro') })]);
    await answer(
      mockApi,
      'getMovieWatchProviders',
      readWatchProviders(
        {
          results: {
            BR: {
              link: 'https://www.themoviedb.org/movie/27205/watch?locale=BR',
              flatrate: [{ provider_id: 1, provider_name: laced('gnp.exe'), logo_path: '/t.svg' }],
            },
          },
        },
        'BR',
      ),
    );
    openPanel();
    fireEvent.press(screen.getByText(drawnOf('Pessoa 0')));

    // Looks over everything drawn at once; the list of texts below then shows that they were
    // cleaned and not simply left out.
    expect(drawnControls()).toEqual([]);
    for (const text of [
      drawnOf('A Origem'),
      drawnOf('Um ladrão.'),
      drawnOf('2010-07-15'),
      drawnOf('EN'),
      drawnOf('Ação'),
      `Personagem: ${drawnOf('Papel 0')}`,
      `Departamento: ${drawnOf('Acting')}`,
      drawnOf('Papel 1'),
      drawnOf('Outro'),
      drawnOf('gnp.exe'),
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }

    await answer(mockStore, 'isFavoriteMovie', false);
    fireEvent.press(screen.getByLabelText('Adicionar aos favoritos'));
    // Cleaning happens on drawing only: the stored film keeps its title and overview with the
    // controls still in them.
    expect(mockStore.next('addFavoriteMovie').args[0]).toMatchObject({
      title: laced('A Origem'),
      overview: laced('Um ladrão.'),
    });
  });
});
