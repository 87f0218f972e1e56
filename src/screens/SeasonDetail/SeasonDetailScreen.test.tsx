/*
 * Tests the season screen inside a navigation stack, against a fake service whose requests stay
 * pending until a test answers or fails them by operation name. That makes the moments between
 * requests visible: the season comes first, then the videos, then the series, which is requested
 * only when no series name was handed over. Tests must give their answers in that order. All of
 * them share mockApi, which is reset before each test, and run on fake timers, so the wait before
 * the interstitial passes only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Modal, StyleSheet } from 'react-native';

import { AppLAds } from '@/ads/appLAds';
import { TVShow } from '@/models/tvShow';
import { ApiException, NetworkError } from '@/services/errors';
import { TMDBService } from '@/services/tmdbService';
import { drawnControls, drawnFromLaced as drawnOf, laced } from '@/testing/bidiControls';
import { renderDetailStack } from '@/testing/detailStack';
import { answer, createPendingCalls, fail } from '@/testing/fakes';

/**
 * Jest lifts the mock calls below above the imports and lets their factories refer to outer
 * variables only if the name starts with "mock". The factory receives a function returning this
 * object, so it is read later, once it has been initialised.
 */
const mockApi = createPendingCalls();

// The factory loads its helper through requireActual, because it runs before the imports of this
// module are ready to use.
jest.mock('@/services/tmdbService', () =>
  jest.requireActual('@/testing/fakes').fakeTmdbModule(() => mockApi),
);
jest.mock('@/widgets/trailer/TrailerPlayer', () =>
  jest.requireActual('@/testing/fakes').fakeTrailerPlayer(),
);
// Icons become texts such as "icon:tv", so the tests can find and count them.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  jest.requireActual('@/testing/fakes').fakeIcons(),
);

/**
 * Builds an episode in the service's raw form, with snake case names. episode(1) has id 1001,
 * still "/e1.jpg" and date 2011-04-11; fields in over replace the defaults, and null there stands
 * for a missing value.
 */
const episode = (n: number, over: Record<string, unknown> = {}) => ({
  id: 1000 + n,
  episode_number: n,
  name: `Episódio ${n}`,
  overview: `Resumo ${n}`,
  still_path: `/e${n}.jpg`,
  vote_average: 7.25,
  air_date: `2011-04-${10 + n}`,
  runtime: 55,
  ...over,
});
/**
 * Six episodes unless over brings its own list. Since over is spread last, passing episodes: null
 * really removes the list.
 */
const seasonAnswer = (over: Record<string, unknown> = {}) => ({
  id: 3624,
  name: 'Primeira Temporada',
  poster_path: '/t1.jpg',
  season_number: 1,
  episodes: [1, 2, 3, 4, 5, 6].map((n) => episode(n)),
  ...over,
});
/**
 * Called without arguments it gives a valid answer with an empty list, not a failed request.
 */
const videos = (...list: { type: string; key: string }[]) => ({ id: 1399, results: list });

let showInterstitial: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockApi.reset();
  // Replaced for each test so that no real ad call is made; it resolves because the real method is
  // asynchronous.
  showInterstitial = jest.spyOn(AppLAds, 'showInterstitial').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // Takes the spies off AppLAds and off the console methods that some tests watch, so that none
  // carries over into the next test.
  jest.restoreAllMocks();
});

const open = () =>
  renderDetailStack('SeasonDetail', {
    tvShowId: 1399,
    seasonNumber: 1,
    tvShowName: 'A Guerra dos Tronos',
  });

/**
 * Leaves the screen fully loaded. The season has to be answered first, because the request for the
 * videos goes out only after that.
 */
async function openLoaded(season: unknown = seasonAnswer(), videosAnswer: unknown = videos()) {
  const view = open();
  await answer(mockApi, 'getTVSeasonDetails', season);
  await answer(mockApi, 'getTVShowVideos', videosAnswer);
  return view;
}

// Opened from an address: no series name is handed over.
const openFromAddress = () =>
  renderDetailStack('SeasonDetail', { tvShowId: 1399, seasonNumber: 1 });
const barTitle = () => screen.getByRole('header').props.children as string;
/**
 * A converted TVShow, unlike the season and videos answers, which are raw data that the screen's
 * side still has to convert.
 */
const series = TVShow.fromJson({ id: 1399, name: 'A Guerra dos Tronos' });

/** What the screen draws, as plain data: host views, their plain props and styles, their texts. */
function drawn(node: unknown = screen.toJSON()): unknown {
  // Texts and null end the recursion; arrays and host views go on into their children.
  if (node === null || typeof node !== 'object') return node;
  if (Array.isArray(node)) return node.map((n) => drawn(n));
  const { type, props, children } = node as { type: string; props: object; children: unknown };
  // Keeps values whose typeof starts with s, b or n, such as strings, booleans and numbers.
  // Functions and objects are dropped, because handlers are created anew for each render and would
  // make two equal screens differ.
  const plain = (o: object) => Object.entries(o).filter(([, v]) => /^[sbn]/.test(typeof v));
  const { style, ...rest } = props as { style?: unknown };
  // Merges nested style arrays first, so two screens are compared by the style that takes effect
  // and not by how it was put together.
  const flat = StyleSheet.flatten(style as never) ?? {};
  return { type, props: plain(rest), style: plain(flat), children: drawn(children ?? []) };
}

/**
 * The query form returns an empty list where the get form would throw, so a test can also assert
 * that no image was requested.
 */
const imageUris = () => screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source.uri);

describe('SeasonDetailScreen', () => {
  it('asks for the season, then the videos, and shows nothing until both are in', async () => {
    open();
    // Only the season is requested at first; the request for the videos must wait for its answer.
    expect(mockApi.calls.map((c) => [c.op, c.args])).toEqual([['getTVSeasonDetails', [1399, 1]]]);
    expect(screen.getByText('A Guerra dos Tronos')).toBeOnTheScreen();
    expect(screen.getByLabelText('Voltar')).toBeOnTheScreen();
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();

    await answer(mockApi, 'getTVSeasonDetails', seasonAnswer());
    expect(mockApi.ops()).toEqual(['getTVSeasonDetails', 'getTVShowVideos']);
    expect(mockApi.calls[1].args).toEqual([1399]);
    // The season is in, but its name stays hidden while the videos are pending.
    expect(screen.queryByText('Primeira Temporada')).toBeNull();

    await answer(mockApi, 'getTVShowVideos', videos());
    expect(screen.getByText('Primeira Temporada')).toBeOnTheScreen();
    expect(screen.getByText('6 Episódios')).toBeOnTheScreen();
    expect(screen.getByText('1. Episódio 1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    // No third request: the series name came with the route, so the series is not looked up.
    expect(mockApi.calls).toHaveLength(2);
  });

  // Each row names a failure, brings the load to that end and gives the message expected.
  // Whichever step fails, the screen falls back to the title built from the route's season number
  // and shows nothing of the season itself.
  it.each<[string, (a: typeof mockApi) => Promise<void>, string]>([
    [
      'the season request fails',
      (a) => fail(a, 'getTVSeasonDetails', new NetworkError()),
      'Erro: Não foi possível conectar ao servidor.',
    ],
    [
      'the season is refused',
      (a) =>
        fail(
          a,
          'getTVSeasonDetails',
          new ApiException('Falha ao carregar detalhes da temporada', 500),
        ),
      'Erro: Exception: Falha ao carregar detalhes da temporada',
    ],
    [
      'the videos request fails after a good season',
      async (a) => {
        // A good season is not enough: when the videos fail, its name and episodes are not shown
        // either.
        await answer(a, 'getTVSeasonDetails', seasonAnswer());
        await fail(
          a,
          'getTVShowVideos',
          new ApiException('Falha ao carregar vídeos da série', 404),
        );
      },
      'Erro: Exception: Falha ao carregar vídeos da série',
    ],
    [
      'the season has no episodes list',
      async (a) => {
        // The request succeeds and the conversion fails, which gives the message about an invalid
        // answer rather than one from the service.
        await answer(a, 'getTVSeasonDetails', seasonAnswer({ episodes: null }));
        await answer(a, 'getTVShowVideos', videos());
      },
      'Erro: Resposta inválida do servidor.',
    ],
    [
      'an episode does not convert',
      async (a) => {
        // One bad entry rejects the whole season, so the valid first episode must not appear
        // either.
        const bad = seasonAnswer({ episodes: [episode(1), { name: 'sem número' }] });
        await answer(a, 'getTVSeasonDetails', bad);
        await answer(a, 'getTVShowVideos', videos());
      },
      'Erro: Resposta inválida do servidor.',
    ],
  ])('shows the bare title, no count and the failure when %s', async (_, end, failure) => {
    open();
    await end(mockApi);
    expect(screen.getByText('Temporada 1')).toBeOnTheScreen();
    expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(screen.queryByText(/Episódios/)).toBeNull();
    expect(screen.queryByText(/^1\. /)).toBeNull();
    expect(screen.queryByText('Primeira Temporada')).toBeNull();
    expect(imageUris()).toEqual([]);
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  // Null and an empty text differ for the poster: null draws no image, while an empty path still
  // requests the address that getImageUrl builds from it.
  it.each([
    [
      'a name and a poster',
      { name: 'T1', poster_path: '/t1.jpg' },
      'T1',
      TMDBService.getImageUrl('/t1.jpg'),
    ],
    ['no name', { name: null }, 'Temporada 1', TMDBService.getImageUrl('/t1.jpg')],
    [
      'an empty poster path',
      { poster_path: '' },
      'Primeira Temporada',
      TMDBService.getImageUrl(''),
    ],
    ['no poster', { poster_path: null }, 'Primeira Temporada', null],
  ])('draws the header for %s', async (_, over, title, poster) => {
    // With no episodes there are no stills, so the only image that can appear is the poster. The
    // list being empty is no failure, hence the count of 0 and no error text.
    await openLoaded(seasonAnswer({ ...over, episodes: [] }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('0 Episódios')).toBeOnTheScreen();
    expect(screen.queryByText(/^Erro: /)).toBeNull();
    expect(screen.getByText('A Guerra dos Tronos')).toBeOnTheScreen();
    expect(imageUris()).toEqual(poster ? [poster] : []);
  });

  // The third column must be on screen and the fourth must not. Ratings are valid from 0 to 10 and
  // drawn with one decimal, so 7.25 gives "7.3", while -5 and 1e21 give "N/A". toFixed writes 1e21
  // as "1e+21", which is why that text is checked for absence. A runtime of 0 is a value and is
  // drawn; null removes the clock icon as well.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['no rating', { vote_average: null }, ['N/A'], []],
    ['a rating of 0', { vote_average: 0 }, ['0.0'], []],
    ['a whole rating', { vote_average: 8 }, ['8.0'], []],
    ['a long rating', { vote_average: 7.25 }, ['7.3'], []],
    ['a rating below 0', { vote_average: -5 }, ['N/A'], ['-5.0']],
    ['a rating above 10', { vote_average: 1e21 }, ['N/A'], ['1e+21']],
    ['a runtime of 0', { runtime: 0 }, ['0min', 'icon:schedule'], []],
    ['no runtime', { runtime: null }, [], ['icon:schedule', '55min']],
    ['a date', { air_date: '2011-04-17' }, ['2011-04-17'], []],
    ['no date', { air_date: null }, [], ['2011-04-11']],
  ])('shows an episode with %s', async (_, over, shown, absent) => {
    await openLoaded(seasonAnswer({ episodes: [episode(1, over)] }));
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it('draws a grey box for a missing still, without asking for an image, and for a failed one', async () => {
    await openLoaded(
      seasonAnswer({ poster_path: null, episodes: [episode(1, { still_path: null }), episode(2)] }),
    );
    // Neither the null poster nor the null still of episode 1 leads to a request, which leaves
    // only the still of episode 2.
    expect(imageUris()).toEqual([TMDBService.getImageUrl('/e2.jpg')]);
    expect(screen.getAllByText('icon:tv')).toHaveLength(1);
    const still = screen.UNSAFE_getByType(Image);
    // Raises the image's error event by hand, since nothing is really loaded here; the second
    // entry then gets the same placeholder as the first.
    await act(async () => fireEvent(still, 'error', { nativeEvent: { error: 'x' } }));
    expect(screen.getAllByText('icon:tv')).toHaveLength(2);
  });

  it('expands one entry at a time', async () => {
    await openLoaded(seasonAnswer(), videos({ type: 'Trailer', key: 'tr' }));
    fireEvent.press(screen.getByText('2. Episódio 2'));
    expect(screen.getByText('Resumo 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('5. Episódio 5'));
    expect(screen.queryByText('Resumo 2')).toBeNull();
    expect(screen.getByText('Resumo 5')).toBeOnTheScreen();
    // The button sits in the body of the open entry, so a count of one also shows that entry 2 has
    // closed.
    expect(screen.getAllByText('Assistir Trailer')).toHaveLength(1);
    // Pressing the open entry again closes it and leaves none open.
    fireEvent.press(screen.getByText('5. Episódio 5'));
    expect(screen.queryByText('Resumo 5')).toBeNull();
    expect(screen.queryByText('Sinopse')).toBeNull();
  });

  it.each([
    ['an empty overview', { overview: '' }],
    ['no overview', { overview: null }],
  ])('shows no synopsis heading for %s', async (_, over) => {
    // A trailer is supplied so that the button can prove the entry opened; otherwise a missing
    // heading would also fit an entry that had stayed closed.
    await openLoaded(
      seasonAnswer({ episodes: [episode(1, over)] }),
      videos({ type: 'Trailer', key: 'k' }),
    );
    fireEvent.press(screen.getByText('1. Episódio 1'));
    expect(screen.queryByText('Sinopse')).toBeNull();
    expect(screen.getByText('Assistir Trailer')).toBeOnTheScreen();
  });

  it('offers no trailer when the videos are empty', async () => {
    await openLoaded(seasonAnswer(), videos());
    fireEvent.press(screen.getByText('1. Episódio 1'));
    // The heading proves the entry is open, so the missing button is due to the empty list of
    // videos.
    expect(screen.getByText('Sinopse')).toBeOnTheScreen();
    expect(screen.queryByText('Assistir Trailer')).toBeNull();
  });

  // The rule under test: the first video of type Trailer wins, wherever it stands, and without one
  // the first of the list is taken. So "tr" beats the earlier "tz", and "c1" is played when there
  // are only a clip and a teaser.
  it.each([
    [
      'the first trailer after a teaser',
      [
        { type: 'Teaser', key: 'tz' },
        { type: 'Trailer', key: 'tr' },
      ],
      'tr',
    ],
    [
      'the first video when none is a trailer',
      [
        { type: 'Clip', key: 'c1' },
        { type: 'Teaser', key: 'tz' },
      ],
      'c1',
    ],
  ])('plays %s in the dialog, which closes', async (_, list, key) => {
    await openLoaded(seasonAnswer(), videos(...list));
    fireEvent.press(screen.getByText('3. Episódio 3'));
    fireEvent.press(screen.getByText('Assistir Trailer'));
    expect(screen.getByText('Trailer')).toBeOnTheScreen();
    expect(screen.getByText(`player:${key}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Fechar'));
    expect(screen.queryByText(`player:${key}`)).toBeNull();
    // The entry stays as it was.
    expect(screen.getByText('Resumo 3')).toBeOnTheScreen();

    // Opening it again after each way of closing shows that the dialog can be reused. The three
    // ways are the close button, the scrim and the system back action.
    fireEvent.press(screen.getByText('Assistir Trailer'));
    expect(screen.getByText(`player:${key}`)).toBeOnTheScreen();
    // The scrim is hidden from accessibility, and queries skip such elements unless told
    // otherwise.
    fireEvent.press(screen.getByTestId('trailer-dialog-scrim', { includeHiddenElements: true }));
    expect(screen.queryByText(`player:${key}`)).toBeNull();

    // The system back action.
    fireEvent.press(screen.getByText('Assistir Trailer'));
    // There is no system button to press in a test, so the handler is called directly, inside act
    // because it changes state.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText(`player:${key}`)).toBeNull();
  });

  it('drops late answers and shows no interstitial once closed within 500 ms', async () => {
    // The spy only records; it catches warnings React would print if late answers caused trouble
    // after the screen is gone.
    const errors = jest.spyOn(console, 'error');
    const { navigation } = open();
    // Half of the 500 ms wait has passed when the screen is closed, so the timer is still running
    // at that moment.
    act(() => jest.advanceTimersByTime(250));
    await act(async () => navigation.goBack());
    await answer(mockApi, 'getTVSeasonDetails', seasonAnswer());
    await answer(mockApi, 'getTVShowVideos', videos());
    // Well past the 500 ms mark, so a timer that had not been cancelled would have fired by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(showInterstitial).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  // No request is answered here, which shows that the wait runs from opening and does not depend
  // on the load.
  it('asks for an interstitial 500 ms after opening', () => {
    open();
    act(() => jest.advanceTimersByTime(500));
    expect(showInterstitial).toHaveBeenCalledTimes(1);
  });

  describe('opened from an address', () => {
    // The three ways the first two requests can end. The series is requested after each of them,
    // failures included.
    const endings: [string, (a: typeof mockApi) => Promise<void>][] = [
      [
        'the season and its videos are in',
        async (a) => {
          await answer(a, 'getTVSeasonDetails', seasonAnswer());
          await answer(a, 'getTVShowVideos', videos({ type: 'Trailer', key: 'tr' }));
        },
      ],
      ['the season fails', (a) => fail(a, 'getTVSeasonDetails', new NetworkError())],
      [
        'the videos fail',
        async (a) => {
          await answer(a, 'getTVSeasonDetails', seasonAnswer());
          await fail(a, 'getTVShowVideos', new ApiException('Falha', 500));
        },
      ],
    ];

    it.each(endings)(
      'asks for the series once %s, and shows its name in the bar and nothing else new',
      async (_, end) => {
        const errors = jest.spyOn(console, 'error');
        openFromAddress();
        // The bar stays empty until the name arrives; no placeholder is shown.
        expect(barTitle()).toBe('');
        await end(mockApi);
        expect(mockApi.ops().at(-1)).toBe('getTVShowDetails');
        expect(mockApi.calls.at(-1)!.args).toEqual([1399]);
        expect(barTitle()).toBe('');
        // The screen while the name is pending, kept for comparison with a fresh render below.
        const pending = drawn();

        await answer(mockApi, 'getTVShowDetails', series);
        expect(barTitle()).toBe('A Guerra dos Tronos');
        const named = drawn();
        // The loop below renders again through the shared screen object, so this tree has to go
        // first.
        screen.unmount();

        // The same screen as one pushed with the name, or with none while it is on its way.
        for (const [name, tree] of [
          ['', pending],
          ['A Guerra dos Tronos', named],
        ] as const) {
          // Forgets the calls of the earlier render, so the check for the series request looks
          // only at this one.
          mockApi.reset();
          renderDetailStack('SeasonDetail', { tvShowId: 1399, seasonNumber: 1, tvShowName: name });
          await end(mockApi);
          expect(drawn()).toEqual(tree);
          // A name handed over counts even when it is empty: the first pass gives an empty text
          // and still no lookup follows.
          expect(mockApi.ops()).not.toContain('getTVShowDetails');
          screen.unmount();
        }
        expect(errors).not.toHaveBeenCalled();
      },
    );

    // Checks the whole list after each answer, so a request sent too early would show up as well
    // as a missing one.
    it('sends the season, then the videos, then the series, one after the other', async () => {
      openFromAddress();
      expect(mockApi.ops()).toEqual(['getTVSeasonDetails']);
      await answer(mockApi, 'getTVSeasonDetails', seasonAnswer());
      expect(mockApi.ops()).toEqual(['getTVSeasonDetails', 'getTVShowVideos']);
      await answer(mockApi, 'getTVShowVideos', videos());
      expect(mockApi.ops()).toEqual(['getTVSeasonDetails', 'getTVShowVideos', 'getTVShowDetails']);
      await answer(mockApi, 'getTVShowDetails', series);
      expect(mockApi.calls).toHaveLength(3);
    });

    // The name is an extra: whether the lookup is refused, cut off or does not convert, the loaded
    // season must stay exactly as it was.
    it.each([
      ['refused', new ApiException('Failed to load data', 404)],
      ['cut off', new NetworkError()],
      ['no series', new TypeError('Expected an integer at "id"')],
    ])('keeps an empty bar, and says nothing, when the series is %s', async (_, error) => {
      // Watches all three console methods, since the failure must be silent and not merely absent
      // from the screen.
      const said = ['error', 'warn', 'log'].map((m) =>
        jest.spyOn(console, m as 'error' | 'warn' | 'log'),
      );
      openFromAddress();
      await answer(mockApi, 'getTVSeasonDetails', seasonAnswer());
      await answer(mockApi, 'getTVShowVideos', videos());
      // Taken while the lookup is pending; after the failure the drawn screen has to equal it.
      const before = drawn();
      await fail(mockApi, 'getTVShowDetails', error);
      act(() => jest.advanceTimersByTime(1000));
      expect(barTitle()).toBe('');
      expect(screen.getByText('6 Episódios')).toBeOnTheScreen();
      expect(screen.queryByText(/^Erro: /)).toBeNull();
      expect(drawn()).toEqual(before);
      for (const spy of said) expect(spy).not.toHaveBeenCalled();
    });

    it('asks for nothing more once closed before the season is in', async () => {
      const { navigation } = openFromAddress();
      await act(async () => navigation.goBack());
      await answer(mockApi, 'getTVSeasonDetails', seasonAnswer());
      await answer(mockApi, 'getTVShowVideos', videos());
      // The load that was under way still goes on to the videos after closing, but the series
      // lookup that would follow is not sent.
      expect(mockApi.ops()).toEqual(['getTVSeasonDetails', 'getTVShowVideos']);
    });
  });

  // The first row gets the series name from the route and the second from the lookup, so both ways
  // into the bar are covered.
  it.each([
    ['handed the series name', { tvShowName: laced('A Guerra dos Tronos') }],
    ['opened from an address', {}],
  ])('draws and names every catalogue text without bidirectional controls, %s', async (_, name) => {
    renderDetailStack('SeasonDetail', { tvShowId: 1399, seasonNumber: 1, ...name });
    const laden = episode(1, {
      name: laced('O Inverno'),
      overview: laced('Resumo.'),
      air_date: laced('2011-04-17'),
    });
    await answer(
      mockApi,
      'getTVSeasonDetails',
      seasonAnswer({ name: laced('T1'), episodes: [laden] }),
    );
    await answer(mockApi, 'getTVShowVideos', videos({ type: 'Trailer', key: 'tr' }));
    // Only the second row has a lookup to answer; its name carries the control characters too.
    if (!('tvShowName' in name)) {
      const series = TVShow.fromJson({ id: 1399, name: laced('A Guerra dos Tronos') });
      await answer(mockApi, 'getTVShowDetails', series);
    }
    // The entry must be opened before the check, because the synopsis is drawn only in the open
    // body.
    fireEvent.press(screen.getByText(`1. ${drawnOf('O Inverno')}`));

    // Looks over the whole screen; the checks after it make sure the texts are really there and
    // did not pass by being absent.
    expect(drawnControls()).toEqual([]);
    expect(barTitle()).toBe(drawnOf('A Guerra dos Tronos'));
    for (const text of [drawnOf('T1'), drawnOf('Resumo.'), drawnOf('2011-04-17')]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });
});
