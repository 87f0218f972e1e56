/*
 * Runs TMDBService against a mocked global fetch, so no request leaves the process. Each test
 * arranges what fetchMock gives back, usually a response built by `answer`, then makes a call and
 * looks at the address, the result or the error. The mock is reset before each test, while the
 * service instance is shared. The deadline tests also replace the clock, and the last group
 * replays stored JSON answers from the fixtures folder.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { Episode } from '@/models/episode';
import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';
import { ApiException, errorText, NetworkError } from '@/services/errors';
import { type JsonObject, REQUEST_DEADLINE_MS, TMDBService } from '@/services/tmdbService';

// Jest hoists this call above the imports, so the service gets these values. The factory writes
// its literals out because BASE and KEY are not yet initialised when it runs.
jest.mock('@/config', () => ({
  config: {
    tmdbApiBase: 'https://api.example.test/3',
    tmdbApiKey: '0123456789abcdef0123456789abcdef',
    tmdbImageBase: 'https://img.example.test',
    placeholderImageBase: 'https://ph.example.test',
    watchRegion: 'BR',
  },
}));

const BASE = 'https://api.example.test/3';
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Addresses are compared as whole strings, so the order of the parameters counts: the key first,
 * then the language.
 */
const Q = `api_key=${KEY}&language=pt-BR`;

/**
 * Provides just what the service reads from a response: `status`, `headers.get` and `arrayBuffer`.
 * A string body is encoded as UTF-8; bytes go through untouched, so a test can send Latin-1 or
 * broken UTF-8.
 */
function answer(
  body: string | Uint8Array,
  { status = 200, contentType = 'application/json;charset=utf-8' as string | null } = {},
) {
  // `arrayBuffer` hands out a fresh copy of these bytes on each read. It is a jest.fn, so a test
  // can make it fail or hang, or assert that it was not called.
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: {
      // Header names are case-insensitive in a real response, hence the lower-casing.
      get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
    },
    arrayBuffer: jest.fn(async () => bytes.slice().buffer),
  };
}

const fetchMock = jest.fn();
const service = new TMDBService();

beforeEach(() => {
  // Also drops implementations left by an earlier test, such as a promise that never settles. The
  // default set next suits any list call.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(answer('{"results": []}'));
  // The service looks `fetch` up at call time, so replacing the global here reaches instances that
  // already exist.
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * A deferred call, so that a table row can hold any operation with its arguments and the test
 * decides when it runs.
 */
type Call = (s: TMDBService) => Promise<unknown>;

describe('addresses', () => {
  // Lists and details end in `&page=1`; credits, videos and seasons carry no page. Season 0 is a
  // valid number and must reach the address. In the searches, `&`, `=` and `#` are escaped so that
  // typed text cannot add parameters, and a lone surrogate goes out as U+FFFD, whose UTF-8 bytes
  // are EF BF BD.
  it.each<[string, Call, string]>([
    ['getPopularMovies', (s) => s.getPopularMovies(), `${BASE}/movie/popular?${Q}&page=1`],
    [
      'getNowPlayingMovies',
      (s) => s.getNowPlayingMovies(),
      `${BASE}/movie/now_playing?${Q}&page=1`,
    ],
    ['getTopRatedMovies', (s) => s.getTopRatedMovies(), `${BASE}/movie/top_rated?${Q}&page=1`],
    ['getMovieDetails', (s) => s.getMovieDetails(550), `${BASE}/movie/550?${Q}&page=1`],
    ['getSimilarMovies', (s) => s.getSimilarMovies(550), `${BASE}/movie/550/similar?${Q}&page=1`],
    ['getPopularTVShows', (s) => s.getPopularTVShows(), `${BASE}/tv/popular?${Q}&page=1`],
    ['getOnTheAirTVShows', (s) => s.getOnTheAirTVShows(), `${BASE}/tv/on_the_air?${Q}&page=1`],
    ['getTopRatedTVShows', (s) => s.getTopRatedTVShows(), `${BASE}/tv/top_rated?${Q}&page=1`],
    ['getTVShowDetails', (s) => s.getTVShowDetails(1399), `${BASE}/tv/1399?${Q}&page=1`],
    ['getSimilarTVShows', (s) => s.getSimilarTVShows(1399), `${BASE}/tv/1399/similar?${Q}&page=1`],
    ['getMovieCredits', (s) => s.getMovieCredits(550), `${BASE}/movie/550/credits?${Q}`],
    ['getMovieVideos', (s) => s.getMovieVideos(550), `${BASE}/movie/550/videos?${Q}`],
    ['getTVShowCredits', (s) => s.getTVShowCredits(1399), `${BASE}/tv/1399/credits?${Q}`],
    ['getTVShowVideos', (s) => s.getTVShowVideos(1399), `${BASE}/tv/1399/videos?${Q}`],
    ['getTVSeasonDetails', (s) => s.getTVSeasonDetails(1399, 2), `${BASE}/tv/1399/season/2?${Q}`],
    [
      'getTVSeasonDetails, specials',
      (s) => s.getTVSeasonDetails(1399, 0),
      `${BASE}/tv/1399/season/0?${Q}`,
    ],
    [
      'searchMovies',
      (s) => s.searchMovies('Cidade de Deus'),
      `${BASE}/search/movie?${Q}&query=Cidade%20de%20Deus&page=1`,
    ],
    [
      'searchMovies, accents',
      (s) => s.searchMovies('ação & cia'),
      `${BASE}/search/movie?${Q}&query=a%C3%A7%C3%A3o%20%26%20cia&page=1`,
    ],
    [
      'searchTVShows, lone surrogate',
      (s) => s.searchTVShows('a\uD800'),
      `${BASE}/search/tv?${Q}&query=a%EF%BF%BD&page=1`,
    ],
    [
      'searchTVShows, query-like text',
      (s) => s.searchTVShows('x&page=2#'),
      `${BASE}/search/tv?${Q}&query=x%26page%3D2%23&page=1`,
    ],
  ])('%s', async (_name, call, address) => {
    // One body serves every row: the details need the `id`, the lists need the `results` array.
    fetchMock.mockResolvedValue(answer('{"id": 1, "results": []}'));
    await call(service);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The signal is matched by type only, because each request creates its own controller.
    expect(fetchMock).toHaveBeenCalledWith(address, {
      cache: 'no-store',
      signal: expect.any(AbortSignal),
    });
  });

  // The second call goes through a new instance, so a cache shared between instances would show up
  // here as a single fetch.
  it('sends the request again on every call', async () => {
    await service.getPopularMovies();
    await new TMDBService().getPopularMovies();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // Each value fails `Number.isSafeInteger`. 2 ** 53 is 9007199254740992, one above the largest
  // safe integer. In the season row the series id passes and the season number 0.5 is what gets
  // refused.
  it.each<[string, Call]>([
    ['a fractional id', (s) => s.getMovieDetails(1.5)],
    ['NaN', (s) => s.getSimilarMovies(NaN)],
    ['an id beyond 2^53', (s) => s.getTVShowCredits(2 ** 53)],
    ['an id given as text', (s) => s.getMovieVideos('1?x=' as unknown as number)],
    ['a fractional season', (s) => s.getTVSeasonDetails(1399, 0.5)],
  ])('refuses %s with a TypeError and sends nothing', async (_case, call) => {
    await expect(call(service)).rejects.toThrow(TypeError);
    // The id is checked while the address is being built, before the request starts.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('image addresses', () => {
  // The width asked for matters only when there is a path: without one, both functions give the
  // same 500x750 placeholder.
  it.each([
    [
      '/p.jpg',
      'https://img.example.test/t/p/w500/p.jpg',
      'https://img.example.test/t/p/w780/p.jpg',
    ],
    [
      null,
      'https://ph.example.test/500x750?text=Sem+Imagem',
      'https://ph.example.test/500x750?text=Sem+Imagem',
    ],
    [
      '',
      'https://ph.example.test/500x750?text=Sem+Imagem',
      'https://ph.example.test/500x750?text=Sem+Imagem',
    ],
  ])('%p', (path, w500, w780) => {
    expect(TMDBService.getImageUrl(path)).toBe(w500);
    expect(TMDBService.getPosterUrl(path)).toBe(w780);
  });
});

describe('statuses', () => {
  // Anything but 200 is a failure, including 201, 204 and 304. Operations that go through the
  // private `get` share one English message; the others each pass their own.
  it.each<[string, Call, number, string]>([
    ['getSimilarTVShows', (s) => s.getSimilarTVShows(1), 404, 'Failed to load data'],
    ['getMovieDetails', (s) => s.getMovieDetails(1), 500, 'Failed to load data'],
    ['getTVShowCredits', (s) => s.getTVShowCredits(1), 401, 'Falha ao carregar elenco da série'],
    ['getMovieCredits', (s) => s.getMovieCredits(1), 201, 'Falha ao carregar elenco do filme'],
    ['getMovieVideos', (s) => s.getMovieVideos(1), 304, 'Falha ao carregar vídeos do filme'],
    ['getTVShowVideos', (s) => s.getTVShowVideos(1), 204, 'Falha ao carregar vídeos da série'],
    [
      'getTVSeasonDetails',
      (s) => s.getTVSeasonDetails(1, 1),
      404,
      'Falha ao carregar detalhes da temporada',
    ],
    ['searchMovies', (s) => s.searchMovies('x'), 429, 'Falha ao buscar filmes'],
    ['searchTVShows', (s) => s.searchTVShows('x'), 503, 'Falha ao buscar séries'],
    [
      'getMovieWatchProviders',
      (s) => s.getMovieWatchProviders(1),
      404,
      'Falha ao carregar onde assistir',
    ],
    [
      'getTVShowWatchProviders',
      (s) => s.getTVShowWatchProviders(1),
      500,
      'Falha ao carregar onde assistir',
    ],
  ])('%s answered %d fails with its message, body unread', async (_name, call, status, message) => {
    const response = answer('{"status_message": "Invalid API key"}', { status });
    fetchMock.mockResolvedValue(response);
    // Turns the rejection into a value so that several of its properties can be checked. Should
    // the call succeed, its result lands here instead and the instance check fails.
    const error = await call(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as Error).message).toBe(message);
    expect((error as ApiException).status).toBe(status);
    expect(String(error)).toBe(`Exception: ${message}`);
    // The status is tested before the body is read, so the server's own `status_message` cannot
    // end up in the error.
    expect(response.arrayBuffer).not.toHaveBeenCalled();
  });
});

describe('bodies', () => {
  it('decodes a JSON answer without charset as UTF-8', async () => {
    fetchMock.mockResolvedValue(
      answer('{"results": [{"id": 1, "title": "Ação à Coração"}]}', {
        contentType: 'application/json',
      }),
    );
    expect((await service.getPopularMovies())[0].title).toBe('Ação à Coração');
  });

  it('decodes an answer of another type without charset as Latin-1', async () => {
    // Writes one byte per character: ã becomes the single byte E3. In UTF-8 that byte would open a
    // three-byte sequence, and the `o` after it cannot continue one, so only a Latin-1 reading
    // gives the expected name.
    const body = Uint8Array.from([...'{"name": "S\u00e3o Paulo"}'].map((c) => c.charCodeAt(0)));
    fetchMock.mockResolvedValue(answer(body, { contentType: 'text/plain' }));
    expect(await service.getTVShowCredits(1)).toEqual({ name: 'São Paulo' });
  });

  // Text that cannot be decoded or parsed gives a SyntaxError, and valid JSON of the wrong shape a
  // TypeError. In the bytes 7B E3 7D, E3 calls for two continuation bytes and 7D is not one. A
  // single bad entry fails the whole list instead of being skipped. JSON.parse would turn 550.0
  // into 550, so the last row relies on the service's own parser keeping them apart.
  it.each<[string, Call, string | Uint8Array, string | null, ErrorConstructor]>([
    ['malformed JSON', (s) => s.getMovieCredits(1), '{"cast": [', null, SyntaxError],
    [
      'malformed UTF-8',
      (s) => s.getPopularMovies(),
      Uint8Array.from([0x7b, 0xe3, 0x7d]),
      'application/json',
      SyntaxError,
    ],
    ['a top-level array', (s) => s.getMovieCredits(1), '[]', null, TypeError],
    ['a top-level null', (s) => s.searchMovies('x'), 'null', null, TypeError],
    ['results missing', (s) => s.getPopularMovies(), '{"page": 1}', null, TypeError],
    ['results an object', (s) => s.getMovieVideos(1), '{"results": {}}', null, TypeError],
    [
      'a list entry that is not an object',
      (s) => s.getTopRatedTVShows(),
      '{"results": [{"id": 1}, 2]}',
      null,
      TypeError,
    ],
    [
      'one bad entry among good ones',
      (s) => s.getSimilarMovies(1),
      '{"results": [{"id": 1}, {"id": "2"}]}',
      null,
      TypeError,
    ],
    [
      'a video entry that is not an object',
      (s) => s.getMovieVideos(1),
      '{"results": [null]}',
      null,
      TypeError,
    ],
    [
      'details with an id written 550.0',
      (s) => s.getMovieDetails(550),
      '{"id": 550.0}',
      null,
      TypeError,
    ],
  ])('fails on %s', async (_case, call, body, contentType, kind) => {
    // A null content type in the table stands for the usual JSON one, not for a missing header.
    fetchMock.mockResolvedValue(
      answer(body, { contentType: contentType ?? 'application/json;charset=utf-8' }),
    );
    const error = await call(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // Both error kinds reach the user as the same sentence.
    expect(errorText(error)).toBe('Resposta inválida do servidor.');
  });

  // Uses the default answer from `beforeEach`. An empty list is a valid result, unlike a missing
  // one, which is a TypeError.
  it('completes an empty results list with an empty list', async () => {
    await expect(service.getOnTheAirTVShows()).resolves.toEqual([]);
    await expect(service.getMovieVideos(1)).resolves.toEqual([]);
  });
});

describe('transport failures', () => {
  // Both errors deliberately quote the address and the key, as a real client's message might, so
  // the test would notice either being passed on.
  it.each([
    [
      'fetch rejects',
      () => fetchMock.mockRejectedValue(new TypeError(`Failed to fetch ${BASE}?api_key=${KEY}`)),
    ],
    [
      'the body read breaks',
      () => {
        // The status stays 200, so the exchange gets past the status check and fails only at the
        // body.
        const response = answer('{}');
        response.arrayBuffer.mockRejectedValue(
          new TypeError(`network error ${BASE}/movie/1?api_key=${KEY}`),
        );
        fetchMock.mockResolvedValue(response);
      },
    ],
  ])('%s: a NetworkError that carries neither the address nor the key', async (_case, arrange) => {
    // The setup has to run inside the test: done while the table is built, it would be wiped by
    // the reset in `beforeEach`.
    arrange();
    const error = await service.getMovieCredits(1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    // The stack is included because it usually begins with the message and would repeat whatever
    // that quotes.
    const texts = [
      String(error),
      (error as Error).message,
      String((error as Error).stack),
      errorText(error),
    ];
    for (const text of texts) {
      expect(text).not.toContain(KEY);
      expect(text).not.toContain('example.test');
    }
    expect(errorText(error)).toBe('Não foi possível conectar ao servidor.');
  });
});

describe('the deadline', () => {
  // The fake clock must be in place before a call starts, since the deadline timer is created
  // inside the request.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The signal given to the nth fetch, counting from 0. It belongs to that request's controller,
  // so it shows whether the request was aborted.
  function signalOf(call: number): AbortSignal {
    return (fetchMock.mock.calls[call][1] as RequestInit).signal as AbortSignal;
  }

  it('is 20 s', () => {
    expect(REQUEST_DEADLINE_MS).toBe(20_000);
  });

  // The first row hangs in `fetch`, the second in the body read after a 200 status. Neither mock
  // reacts to the signal, so only the deadline can settle these calls.
  it.each<[string, Call, () => void]>([
    [
      'no answer at all',
      (s) => s.getPopularMovies(),
      () => fetchMock.mockReturnValue(new Promise(() => {})),
    ],
    [
      'a status but never the whole body',
      (s) => s.searchTVShows('ação'),
      () => {
        const response = answer('{}');
        response.arrayBuffer.mockReturnValue(new Promise(() => {}));
        fetchMock.mockResolvedValue(response);
      },
    ],
  ])(
    '%s fails at 20 s as an unreachable server, once, and drops the exchange',
    async (_case, call, arrange) => {
      arrange();
      let outcome: unknown = 'pending';
      // Not awaited, because the call cannot settle until the test moves the clock. Attaching both
      // handlers now also keeps the later rejection from going unhandled.
      void call(service).then(
        (value) => (outcome = value),
        (error: unknown) => (outcome = error),
      );
      // Stops at 19,999 ms, one short of the limit. The async form also lets promise callbacks
      // run, so an early failure would already be in `outcome`.
      await jest.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS - 1);
      expect(outcome).toBe('pending');
      expect(signalOf(0).aborted).toBe(false);

      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(NetworkError);
      expect(errorText(outcome)).toBe('Não foi possível conectar ao servidor.');
      // Losing the race does not stop a fetch by itself; the abort does.
      expect(signalOf(0).aborted).toBe(true);

      // Another 200 s give a retry ample time to show up, and none may. No timer may remain
      // either.
      await jest.advanceTimersByTimeAsync(10 * REQUEST_DEADLINE_MS);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('an answer after the deadline changes nothing', async () => {
    // A placeholder until the promise below hands over its `resolve`, which happens as soon as
    // that promise is created.
    let respond: (value: unknown) => void = () => {};
    fetchMock.mockReturnValue(new Promise((resolve) => (respond = resolve)));
    const pending = service.getTVSeasonDetails(1399, 1).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_DEADLINE_MS);
    respond(answer('{"episodes": []}'));
    // Moves no time, but lets the late answer work its way through the exchange before the outcome
    // is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(await pending).toBeInstanceOf(NetworkError);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('an answer in time completes and leaves no timer behind', async () => {
    // The reply is itself scheduled on the fake clock, at 19,000 ms, which is 1,000 ms inside the
    // deadline.
    fetchMock.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(answer('{"results": []}')), 19_000)),
    );
    const pending = service.getTopRatedTVShows();
    await jest.advanceTimersByTimeAsync(19_000);
    await expect(pending).resolves.toEqual([]);
    expect(signalOf(0).aborted).toBe(false);
    // The deadline timer would still have 1,000 ms to run here had the request not cleared it on
    // success.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('real catalogue answers', () => {
  const dir = join(__dirname, '../../fixtures/tmdb');
  // Read synchronously while the tests are being collected, because `it.each` needs the file names
  // at that point.
  const files = readdirSync(dir).filter((f) => f.endsWith('.json'));

  const ids = (list: { id: number }[]) => list.map((x) => x.id);
  // Expected ids come from the raw JSON, so the comparison covers both the number of entries and
  // their order.
  const resultIds = (json: JsonObject) => (json.results as { id: number }[]).map((x) => x.id);

  // Which operation each stored answer belongs to, and what the result must hold.
  const movieLists: Record<string, (s: TMDBService) => Promise<Movie[]>> = {
    // The keys are what remains of a fixture's name once its prefix and ending are removed; the
    // check for the lists looks them up that way.
    popular: (s) => s.getPopularMovies(),
    now_playing: (s) => s.getNowPlayingMovies(),
    top_rated: (s) => s.getTopRatedMovies(),
    similar: (s) => s.getSimilarMovies(550),
  };
  const tvShowLists: Record<string, (s: TMDBService) => Promise<TVShow[]>> = {
    popular: (s) => s.getPopularTVShows(),
    on_the_air: (s) => s.getOnTheAirTVShows(),
    top_rated: (s) => s.getTopRatedTVShows(),
    similar: (s) => s.getSimilarTVShows(1399),
  };

  // The first matching pattern decides. Because each one is anchored at the start,
  // `tv_season_details` does not fall under `tv_details`.
  const checks: [RegExp, (s: TMDBService, json: JsonObject, file: string) => Promise<void>][] = [
    [
      /^movie_(popular|now_playing|top_rated|similar)/,
      async (s, json, file) => {
        // Leaves the middle of the name: `movie_top_rated_2.json` becomes `top_rated`, so a second
        // stored page uses the same operation as the first.
        const list = await movieLists[file.replace(/^movie_|(_2)?\.json$/g, '')](s);
        // Films from a list have null `genres`; the details check below expects them filled in.
        expect(list.every((m) => m instanceof Movie && m.genres === null)).toBe(true);
        expect(ids(list)).toEqual(resultIds(json));
      },
    ],
    [
      /^movie_details/,
      async (s, json) => {
        const movie = await s.getMovieDetails(550);
        expect(movie.id).toBe(json.id);
        expect(movie.genres).toEqual(json.genres);
      },
    ],
    [/^movie_credits/, async (s, json) => expect(await s.getMovieCredits(550)).toEqual(json)],
    [/^movie_videos/, async (s, json) => expect(await s.getMovieVideos(550)).toEqual(json.results)],
    [
      /^tv_(popular|on_the_air|top_rated|similar)/,
      async (s, json, file) => {
        const list = await tvShowLists[file.replace(/^tv_|(_2)?\.json$/g, '')](s);
        // The same split for series: `seasons` is null in lists and filled in by the details.
        expect(list.every((t) => t instanceof TVShow && t.seasons === null)).toBe(true);
        expect(ids(list)).toEqual(resultIds(json));
      },
    ],
    [
      /^tv_details/,
      async (s, json) => {
        const show = await s.getTVShowDetails(1399);
        expect(show.id).toBe(json.id);
        expect(show.seasons).toEqual(json.seasons);
      },
    ],
    [/^tv_credits/, async (s, json) => expect(await s.getTVShowCredits(1399)).toEqual(json)],
    [
      /^tv_(season_)?videos/,
      async (s, json) => expect(await s.getTVShowVideos(1399)).toEqual(json),
    ],
    [
      /^tv_season_details/,
      async (s, json) => {
        const season = await s.getTVSeasonDetails(1399, 1);
        // `fromJson` is passed unbound, so it must work without `this` and ignore the index and
        // array that `map` adds.
        const episodes = (season.episodes as unknown[]).map(Episode.fromJson);
        expect(episodes.map((e) => e.episodeNumber)).toEqual(
          (json.episodes as { episode_number: number }[]).map((e) => e.episode_number),
        );
      },
    ],
    [
      /^search_movie/,
      async (s, json) => {
        // The search text has no influence on the result, since the mock returns the stored file
        // whatever is asked. The ids 550 and 1399 above are just as arbitrary.
        const found = await s.searchMovies('fight club');
        expect(ids((found.results as unknown[]).map(Movie.fromJson))).toEqual(resultIds(json));
      },
    ],
    [
      /^search_tv/,
      async (s, json) => {
        const found = await s.searchTVShows('game of thrones');
        expect(ids((found.results as unknown[]).map(TVShow.fromJson))).toEqual(resultIds(json));
      },
    ],
  ];

  it.each(files)('%s', async (file) => {
    // The stored bytes are served undecoded, so the service's own decoding and parsing are
    // exercised too.
    const bytes = new Uint8Array(readFileSync(join(dir, file)));
    fetchMock.mockResolvedValue(answer(bytes));
    const check = checks.find(([pattern]) => pattern.test(file));
    // A new fixture that no pattern covers fails its test instead of passing unchecked.
    if (!check) throw new Error(`No operation for ${file}`);
    // The expected value is parsed with JSON.parse, independently of the parser the service uses.
    await check[1](service, JSON.parse(Buffer.from(bytes).toString('utf8')) as JsonObject, file);
  });
});
