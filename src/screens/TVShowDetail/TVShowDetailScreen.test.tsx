/*
 * Runs the series detail screen inside a navigation stack, with the catalogue service and the
 * favourites store replaced by queues of pending calls. Nothing resolves until a test answers or
 * fails a named call, so each test chooses the order in which the parts of the screen arrive.
 * `openLoaded` settles the four main requests; the watch providers and the favourite flag stay
 * open for the tests that need them. The fakes are shared by the whole suite and must be reset
 * before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ActivityIndicator, FlatList } from 'react-native';

import { AppLAds } from '@/ads/appLAds';
import { TVShow } from '@/models/tvShow';
import { ApiException, NetworkError } from '@/services/errors';
import { TMDBService } from '@/services/tmdbService';
import { readWatchProviders } from '@/services/watchProviders';
import { drawnControls, drawnFromLaced as drawnOf, laced } from '@/testing/bidiControls';
import { renderDetailStack } from '@/testing/detailStack';
import { answer, createPendingCalls, fail } from '@/testing/fakes';

/**
 * The `mock` prefix matters: Jest's hoisting lets a mock factory refer to an outer variable when
 * its name starts that way.
 */
const mockApi = createPendingCalls();
const mockStore = createPendingCalls();

// The fake gets a function instead of `mockApi` itself, because the factory can run while the
// imports load, before the constant has its value. The function reads it later.
jest.mock('@/services/tmdbService', () =>
  jest.requireActual('@/testing/fakes').fakeTmdbModule(() => mockApi),
);
jest.mock('@/services/favoritesService', () =>
  jest.requireActual('@/testing/fakes').fakeFavoritesModule(() => mockStore),
);
jest.mock('@/widgets/trailer/TrailerPlayer', () =>
  jest.requireActual('@/testing/fakes').fakeTrailerPlayer(),
);
jest.mock('@/screens/TVShowDetail/CastCard', () => {
  const { textView } = jest.requireActual('@/testing/fakes');
  const { Pressable } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    CAST_CARD_GAP: 12,
    CastCard: (p: { name: string; character?: string; profilePath?: string; onTap?: () => void }) =>
      createElement(
        Pressable,
        { onPress: p.onTap, accessibilityLabel: `cast:${p.name}` },
        textView(`${p.name}|${p.character ?? '-'}|${p.profilePath ?? '-'}`),
      ),
  };
});
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  jest.requireActual('@/testing/fakes').fakeIcons(),
);

/**
 * Builds a season as the API's JSON has it. The year comes from the number: `season(2)` gives
 * 2012-01-01, and a null number counts as 0 and gives 2010-01-01. Fields in `over` replace the
 * defaults, null included.
 */
const season = (n: number | null, over: Record<string, unknown> = {}) => ({
  season_number: n,
  name: `Temporada número ${n}`,
  poster_path: `/s${n}.jpg`,
  episode_count: 8,
  air_date: `20${10 + (n ?? 0)}-01-01`,
  ...over,
});
/**
 * Goes through `TVShow.fromJson`, so overrides are written with the JSON's snake_case keys and are
 * subject to the model's own reading. The default seasons include number 0, which the screen is
 * expected to leave out.
 */
const tvShow = (over: Record<string, unknown> = {}) =>
  TVShow.fromJson({
    id: 1399,
    name: 'A Guerra dos Tronos',
    overview: 'Famílias nobres lutam pelo Trono de Ferro.',
    poster_path: '/got.jpg',
    backdrop_path: '/got-fundo.jpg',
    vote_average: 8.4,
    vote_count: 20000,
    first_air_date: '2011-04-17',
    seasons: [season(0, { name: 'Especiais' }), season(1), season(2)],
    ...over,
  });
/**
 * Called with no arguments it gives an answer with an empty result list, the default used by
 * `openLoaded`. The fields are `unknown` so that malformed entries can be passed.
 */
const videos = (...list: { type: unknown; key: unknown }[]) => ({ id: 1399, results: list });
/**
 * Entries count from 0, so `cast(3)` ends with "Ator 2".
 */
const cast = (n: number) => ({
  cast: Array.from({ length: n }, (_, i) => ({
    name: `Ator ${i}`,
    character: `Papel ${i}`,
    profile_path: `/a${i}.jpg`,
  })),
});

let showInterstitial: jest.SpyInstance;

beforeEach(() => {
  // Set before anything is rendered, so that timers started by the screen are under the test's
  // control.
  jest.useFakeTimers();
  mockApi.reset();
  mockStore.reset();
  // The spy replaces the real call with a resolved promise, so no test reaches the ad library, and
  // lets a test check whether an ad was requested.
  showInterstitial = jest.spyOn(AppLAds, 'showInterstitial').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real `showInterstitial` back; the next test sets up a fresh spy.
  jest.restoreAllMocks();
});

const open = () => renderDetailStack('TVShowDetail', { tvShowId: 1399 });

/**
 * Opens the screen and settles details, credits, videos and similar series, with empty lists
 * unless `rest` says otherwise. `over` changes the series itself. The watch providers and the
 * favourite lookup are left pending, so a test that depends on either must answer it afterwards.
 */
async function openLoaded(
  over: Record<string, unknown> = {},
  rest: { videos?: unknown; credits?: unknown; similar?: unknown } = {},
) {
  const view = open();
  await answer(mockApi, 'getTVShowDetails', tvShow(over));
  await answer(mockApi, 'getTVShowCredits', rest.credits ?? { cast: [] });
  await answer(mockApi, 'getTVShowVideos', rest.videos ?? videos());
  await answer(mockApi, 'getSimilarTVShows', rest.similar ?? []);
  return view;
}

describe('TVShowDetailScreen', () => {
  it('starts its requests in its own order, the four of the screen first, once', async () => {
    open();
    // The list is compared whole and in order, straight after opening and before any answer: the
    // other requests do not wait for the details.
    expect(mockApi.calls.map((c) => [c.op, c.args])).toEqual([
      ['getTVShowDetails', [1399]],
      ['getTVShowCredits', [1399]],
      ['getTVShowVideos', [1399]],
      ['getSimilarTVShows', [1399]],
      ['getTVShowWatchProviders', [1399]],
    ]);
    expect(mockStore.ops()).toEqual(['isFavoriteTVShow']);
    await answer(mockApi, 'getTVShowDetails', tvShow());
    await answer(mockStore, 'isFavoriteTVShow', false);
    // Still five after the details and the flag are in, so their arrival makes the screen ask for
    // nothing again.
    expect(mockApi.calls).toHaveLength(5);
  });

  describe('where to watch', () => {
    const providers = readWatchProviders(
      {
        results: {
          BR: {
            link: 'javascript:alert(1)',
            rent: [{ provider_id: 4, provider_name: 'Locadora Ipê', logo_path: '/l.svg' }],
          },
        },
      },
      'BR',
    );

    it('comes right after the synopsis, before the seasons', async () => {
      await openLoaded({
        seasons: [{ season_number: 1, name: 'Temporada 1', episode_count: 8, poster_path: null }],
      });
      await answer(mockApi, 'getTVShowWatchProviders', providers);
      // The texts come back in the order of the rendered tree, so comparing indexes compares
      // positions on the screen. "Dados de JustWatch" belongs to the providers' block, and the
      // seasons must come after it.
      const texts = screen.queryAllByText(/./).map((t) => t.props.children);
      const at = (text: string) => texts.indexOf(text);
      expect(at('Onde assistir')).toBeGreaterThan(at('Sinopse'));
      expect(at('Alugar')).toBeGreaterThan(at('Onde assistir'));
      expect(at('Temporadas')).toBeGreaterThan(at('Dados de JustWatch'));
      // The answer's link has a `javascript:` address, and the block must show its providers
      // without offering that link.
      expect(screen.queryByText('Ver todas as opções')).toBeNull();
    });

    it('a failure removes only this block', async () => {
      await openLoaded({}, { credits: cast(2) });
      // Failed after the rest has loaded, with two cast members present, so that there are
      // neighbouring sections to stay on the screen.
      await fail(
        mockApi,
        'getTVShowWatchProviders',
        new ApiException('Falha ao carregar onde assistir'),
      );
      expect(screen.queryByText('Onde assistir')).toBeNull();
      expect(screen.getByText('Elenco')).toBeOnTheScreen();
      expect(screen.getByText('Sinopse')).toBeOnTheScreen();
    });
  });

  it.each([
    [
      'answered 404',
      (a: typeof mockApi) =>
        fail(a, 'getTVShowDetails', new ApiException('Failed to load data', 404)),
    ],
    ['gave no series', (a: typeof mockApi) => answer(a, 'getTVShowDetails', null)],
  ])('says "Série não encontrada." when the details %s, even with the rest in', async (_, end) => {
    open();
    await answer(mockApi, 'getTVShowCredits', cast(3));
    await answer(mockApi, 'getTVShowVideos', videos({ type: 'Trailer', key: 'k' }));
    await answer(mockApi, 'getSimilarTVShows', [tvShow({ id: 2 })]);
    // The details end last on purpose: cast, trailer and similar series are already in, yet none
    // of them may show without a series to belong to.
    await end(mockApi);
    expect(screen.getByText('Série não encontrada.')).toBeOnTheScreen();
    expect(screen.queryByText('Elenco')).toBeNull();
    expect(screen.queryByText('Assistir Trailer')).toBeNull();
    expect(screen.queryByLabelText('Voltar')).toBeNull();
  });

  // Status 404 is the one code here with wording of its own; 500 and 401 show the exception's
  // text. Errors from parsing or reading the answer, `SyntaxError` and `TypeError`, share one
  // message about an invalid response.
  it.each([
    ['no network', new NetworkError(), 'Erro: Não foi possível conectar ao servidor.'],
    ['a 500', new ApiException('Failed to load data', 500), 'Erro: Exception: Failed to load data'],
    ['a 401', new ApiException('Failed to load data', 401), 'Erro: Exception: Failed to load data'],
    [
      'a malformed answer',
      new SyntaxError('Unexpected token'),
      'Erro: Resposta inválida do servidor.',
    ],
    [
      'an answer that fits no series',
      new TypeError('Expected an integer'),
      'Erro: Resposta inválida do servidor.',
    ],
  ])(
    'tells any other failure of the details (%s) as the film screen does',
    async (_, error, text) => {
      open();
      await fail(mockApi, 'getTVShowDetails', error);
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Série não encontrada.')).toBeNull();
      expect(screen.queryByLabelText('Voltar')).toBeNull();
      // The screen was opened over another one here, so it offers no link home; that link is
      // checked below with `openedAlone`.
      expect(screen.queryByRole('link')).toBeNull();
    },
  );

  it.each([
    [
      'answered 404',
      () => fail(mockApi, 'getTVShowDetails', new ApiException('Failed to load data', 404)),
      'Série não encontrada.',
    ],
    [
      'failed',
      () => fail(mockApi, 'getTVShowDetails', new NetworkError()),
      'Erro: Não foi possível conectar ao servidor.',
    ],
  ])('opened alone, when the details %s, leads home by a link to "/"', async (_, end, text) => {
    // `openedAlone` puts the screen in the stack with nothing to go back to, which is when the
    // error needs a way out of its own.
    const { navigation } = renderDetailStack('TVShowDetail', { tvShowId: 1399, openedAlone: true });
    await end();
    expect(screen.getByText(text)).toBeOnTheScreen();
    const link = screen.getByRole('link', { name: 'Ir para o início' });
    // The link carries a real address as well as a press handler; the press below must lead to
    // `Main` within the app.
    expect(link).toHaveProp('href', '/');

    fireEvent.press(link);
    expect(navigation.getCurrentRoute()?.name).toBe('Main');
  });

  it('shows a spinner under the header until the backdrop loads', async () => {
    await openLoaded();
    const header = screen.getByTestId('tv_poster_1399');
    // The header uses the backdrop's path rather than the poster's, though its address is built by
    // `getPosterUrl`.
    expect(header.findByType(Image).props.source).toEqual({
      uri: TMDBService.getPosterUrl('/got-fundo.jpg'),
    });
    // The search is limited to the header, because other pictures on the screen can have spinners
    // of their own.
    expect(header.findAllByType(ActivityIndicator)).toHaveLength(1);
    await act(async () => fireEvent(header.findByType(Image), 'load', { nativeEvent: {} }));
    expect(header.findAllByType(ActivityIndicator)).toHaveLength(0);
    expect(within(header).queryByText('icon:error-outline')).toBeNull();
    expect(screen.getByText('A Guerra dos Tronos')).toBeOnTheScreen();
  });

  describe('seasons', () => {
    it('lists numbered seasons in the answer order and opens one with the series name', async () => {
      // Out of numeric order, with the specials in the middle: the row must drop 0 and keep 2
      // before 1 instead of sorting. Season 1 has null for name, count and date to exercise each
      // fallback.
      const seasons = [
        season(2),
        season(0),
        season(1, { name: null, episode_count: null, air_date: null }),
      ];
      const { navigation } = await openLoaded({ seasons });
      expect(screen.getByText('Temporadas')).toBeOnTheScreen();
      // The space after "Temporada" keeps the heading "Temporadas" out of the match.
      const names = screen.getAllByText(/^Temporada /).map((t) => t.props.children);
      expect(names).toEqual(['Temporada número 2', 'Temporada 1']);
      expect(screen.getByText('0 episódios')).toBeOnTheScreen();
      expect(screen.getByText('8 episódios')).toBeOnTheScreen();
      expect(screen.getByText('2012-01-01')).toBeOnTheScreen();
      // One date for two cards: a null air date leaves its line out, whereas a null episode count
      // is drawn as 0.
      expect(screen.getAllByText(/^\d{4}-/)).toHaveLength(1);

      fireEvent.press(screen.getByLabelText('Temporada 1'));
      // The series' name travels with the ids in the route's parameters.
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: 'SeasonDetail',
        params: { tvShowId: 1399, seasonNumber: 1, tvShowName: 'A Guerra dos Tronos' },
      });
    });

    // Each row leaves no season to show by a different way: number 0, an empty list, null, and
    // numbers given as a fraction, a string or null. The heading must go with the cards.
    it.each([
      ['only specials', [season(0)]],
      ['no seasons', []],
      ['seasons null', null],
      ['numbers that are not integers', [season(1.5), season('2' as never), season(null)]],
    ])('are left out for %s', async (_, seasons) => {
      await openLoaded({ seasons });
      expect(screen.queryByText('Temporadas')).toBeNull();
      expect(screen.getByText('Sinopse')).toBeOnTheScreen();
    });

    it('shows a TV icon for a poster that fails to load', async () => {
      await openLoaded({ seasons: [season(1)] });
      // Several pictures are on the screen, so the season's poster is found by its address;
      // failing another one would not bring up the TV icon.
      const poster = screen
        .UNSAFE_getAllByType(Image)
        .find((i) => i.props.source.uri === TMDBService.getImageUrl('/s1.jpg'))!;
      await act(async () => fireEvent(poster, 'error', { nativeEvent: { error: 'x' } }));
      expect(screen.getByText('icon:tv')).toBeOnTheScreen();
    });
  });

  describe('trailer', () => {
    // Each row gives the videos, the key the dialog must play and the key of the inline player, or
    // null for no inline section. The section needs a real trailer, while the quick action settles
    // for the first video.
    it.each([
      [
        'a teaser only: the quick action plays it, no trailer section',
        [{ type: 'Teaser', key: 'tz' }],
        'tz',
        null,
      ],
      [
        'a teaser then a trailer: both play the trailer',
        [
          { type: 'Teaser', key: 'tz' },
          { type: 'Trailer', key: 'tr' },
        ],
        'tr',
        'tr',
      ],
    ])('%s', async (_, list, dialogKey, inlineKey) => {
      await openLoaded({}, { videos: videos(...list) });
      if (inlineKey) {
        expect(screen.getByText('Trailer')).toBeOnTheScreen();
        expect(screen.getByText(`player:${inlineKey}`)).toBeOnTheScreen();
      } else {
        expect(screen.queryByText('Trailer')).toBeNull();
        expect(screen.queryByText(/^player:/)).toBeNull();
      }
      fireEvent.press(screen.getByText('Assistir Trailer'));
      const dialogPlayers = screen.getAllByText(`player:${dialogKey}`);
      // The dialog's player adds to the inline one when both have the same key: two texts with a
      // trailer, one with a teaser alone. Closing the dialog takes away exactly one, which leaves
      // 1 or 0.
      expect(dialogPlayers).toHaveLength(inlineKey ? 2 : 1);
      fireEvent.press(screen.getByLabelText('Fechar'));
      expect(screen.queryAllByText(`player:${dialogKey}`)).toHaveLength(inlineKey ? 1 : 0);
    });

    // Three ways to have nothing to play: no results, results of the wrong type, and a trailer
    // whose key is null. None of them may break the screen or leave an empty heading.
    it.each([
      ['empty results', videos()],
      ['results that are not a list', { results: 'x' }],
      ['no playable key', videos({ type: 'Trailer', key: null })],
    ])('shows neither quick action nor section for %s', async (_, answerValue) => {
      await openLoaded({}, { videos: answerValue });
      expect(screen.queryByText('Assistir Trailer')).toBeNull();
      expect(screen.queryByText('Trailer')).toBeNull();
    });

    it('drops both when the videos request fails', async () => {
      // Opened by hand because `openLoaded` would answer the videos request that has to fail here.
      open();
      await answer(mockApi, 'getTVShowDetails', tvShow());
      await fail(mockApi, 'getTVShowVideos');
      expect(screen.queryByText('Assistir Trailer')).toBeNull();
      expect(screen.getByText('Sinopse')).toBeOnTheScreen();
    });
  });

  describe('cast', () => {
    it('shows every entry as a card that does nothing on a tap', async () => {
      const { navigation } = await openLoaded({}, { credits: cast(40) });
      expect(screen.getByText('Elenco')).toBeOnTheScreen();
      // The row builds its cards lazily; it holds all 40, in order.
      const row = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.data.length === 40);
      expect(row?.props.data.map((e: { name: string }) => e.name).at(-1)).toBe('Ator 39');
      expect(screen.getByText('Ator 0|Papel 0|/a0.jpg')).toBeOnTheScreen();
      // The card is pressable, so the press does reach a handler; staying on the same route shows
      // that it leads nowhere.
      fireEvent.press(screen.getByLabelText('cast:Ator 0'));
      expect(navigation.getCurrentRoute()?.name).toBe('TVShowDetail');
    });

    it('passes absent keys as absent and leaves malformed entries out', async () => {
      // One entry lacks a role and a photo, one has a number for a name, and one has no name at
      // all. Only the wrongly typed one is dropped; the nameless one is shown as "Desconhecido".
      const credits = { cast: [{ name: 'Só Nome' }, { name: 3 }, { character: 'Sem nome' }] };
      await openLoaded({}, { credits });
      expect(screen.getByText('Só Nome|-|-')).toBeOnTheScreen();
      expect(screen.getByText('Desconhecido|Sem nome|-')).toBeOnTheScreen();
      expect(screen.queryByText(/^3\|/)).toBeNull();
    });
  });

  it('opens a similar series as a new screen and keeps each screen its own flag', async () => {
    const { navigation } = await openLoaded(
      {},
      { similar: [tvShow({ id: 66732, name: 'Stranger Things' })] },
    );
    // Answers the first screen's lookup with true before the second opens. The second gets false
    // below, so the two flags differ and a shared one would show.
    await answer(mockStore, 'isFavoriteTVShow', true);
    expect(screen.getByText('Séries Semelhantes')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Stranger Things'));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      tvShowId: 66732,
      transition: 'standard',
    });
    // The first screen made calls 0 to 4, so everything from index 5 belongs to the second: its
    // own five requests, each with the new id.
    expect(mockApi.calls.slice(5).map((c) => c.args)).toEqual([
      [66732],
      [66732],
      [66732],
      [66732],
      [66732],
    ]);
    await answer(mockStore, 'isFavoriteTVShow', false);
    await act(async () => navigation.goBack());
    // Back on the first screen the heart still reads as a favourite, untouched by the false given
    // to the other.
    expect(screen.getByLabelText('Remover dos favoritos')).toBeOnTheScreen();
    // One lookup for each screen; going back does not ask the store again.
    expect(mockStore.calls).toHaveLength(2);
  });

  it('stores the series once when the heart is tapped twice', async () => {
    await openLoaded();
    await answer(mockStore, 'isFavoriteTVShow', false);
    // Both presses come before the store has answered anything, so the second arrives while the
    // first is still being saved.
    fireEvent.press(screen.getByLabelText('Adicionar aos favoritos'));
    fireEvent.press(screen.getByLabelText('Adicionar aos favoritos'));
    expect(mockStore.next('addFavoriteTVShow').args[0]).toMatchObject({ id: 1399 });
    await answer(mockStore, 'addFavoriteTVShow', undefined);
    await answer(mockStore, 'isFavoriteTVShow', true);
    // A single add stands between two lookups: after saving, the screen reads the flag back from
    // the store, and the heart changes to "Remover dos favoritos" with that answer.
    expect(mockStore.ops()).toEqual(['isFavoriteTVShow', 'addFavoriteTVShow', 'isFavoriteTVShow']);
    expect(screen.getByLabelText('Remover dos favoritos')).toBeOnTheScreen();
  });

  it('asks for no interstitial when closed within 500 ms', async () => {
    const { navigation } = open();
    // Closed at 400 ms, then the clock moves on to 600 ms, past the 500 ms mark. The details
    // arrive after that, so neither a timer left behind nor the late answer may ask for an ad.
    act(() => jest.advanceTimersByTime(400));
    await act(async () => navigation.goBack());
    act(() => jest.advanceTimersByTime(200));
    await answer(mockApi, 'getTVShowDetails', tvShow());
    expect(showInterstitial).not.toHaveBeenCalled();
  });

  // The cast cards are drawn by their own test.
  it('draws and names every catalogue text without bidirectional controls, and stores the series and hands on its name as they came', async () => {
    // Laces the series' name and overview, a season's name and date, and a similar series' name,
    // so that one render covers texts drawn by several sections.
    const { navigation } = await openLoaded(
      {
        name: laced('A Guerra dos Tronos'),
        overview: laced('Famílias nobres.'),
        seasons: [season(1, { name: laced('Primeira'), air_date: laced('2011-04-17') })],
      },
      {
        videos: videos({ type: 'Trailer', key: 'abc' }),
        similar: [TVShow.fromJson({ id: 2, name: laced('Outra') })],
      },
    );
    // Answered separately because `openLoaded` leaves this request pending; without it the
    // provider's name would not be drawn and so not be checked.
    await answer(
      mockApi,
      'getTVShowWatchProviders',
      readWatchProviders(
        {
          results: {
            BR: {
              link: 'https://www.themoviedb.org/tv/1399/watch?locale=BR',
              rent: [{ provider_id: 4, provider_name: laced('gnp.exe'), logo_path: '/l.svg' }],
            },
          },
        },
        'BR',
      ),
    );

    expect(drawnControls()).toEqual([]);
    // An empty list of controls would also result from texts that were never drawn, so each one is
    // looked up in its cleaned form too.
    for (const text of [
      drawnOf('A Guerra dos Tronos'),
      drawnOf('Famílias nobres.'),
      drawnOf('Primeira'),
      drawnOf('2011-04-17'),
      drawnOf('Outra'),
      drawnOf('gnp.exe'),
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }

    await answer(mockStore, 'isFavoriteTVShow', false);
    fireEvent.press(screen.getByLabelText('Adicionar aos favoritos'));
    // Cleaning is for drawing alone: the stored series keeps its name as it came, controls
    // included.
    expect(mockStore.next('addFavoriteTVShow').args[0]).toMatchObject({
      name: laced('A Guerra dos Tronos'),
    });
    // The button is found by its cleaned label, while the route it opens receives the laced name,
    // leaving the next screen to clean it for its own display.
    fireEvent.press(screen.getByRole('button', { name: drawnOf('Primeira') }));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      tvShowName: laced('A Guerra dos Tronos'),
    });
  });
});
