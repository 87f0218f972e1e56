/** @jest-environment ./demo/jestNodeEnvironment.js */
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { config } from '@/config';
import { logoUrl } from '@/models/imageUrls';
import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';
import { TMDBService } from '@/services/tmdbService';

// The client reads its settings from here; they are filled in once the server has a port.
jest.mock('@/config', () => ({
  config: {
    tmdbApiBase: '',
    tmdbApiKey: '',
    tmdbImageBase: '',
    placeholderImageBase: '',
    watchRegion: 'BR',
  },
}));
/**
 * The same object as the mocked config with its readonly marks removed, so that what beforeAll
 * writes here is what the client reads.
 */
const settings = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };

// Node's fetch, saved by the test environment before the Expo preset replaced it.
globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

const KEY = '0123456789abcdef0123456789abcdef';
const CONTROL_TOKEN = 'demo-test-controls';
const INLINE_SCRIPT = 'window.__booted = 1;';

type Server = { url: string; proc: ChildProcess };

function startServer(args: string[]): Promise<Server> {
  return new Promise((resolve, reject) => {
    // Port 0 takes whatever port is free, and the extra arguments let one test start a second
    // server beside the main one. The token in the environment is what makes the control routes
    // answer.
    const proc = spawn(process.execPath, ['demo/server.mjs', '--port', '0', ...args], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, DEMO_CONTROL_TOKEN: CONTROL_TOKEN },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Turns a failed start into an immediate error with the exit code. It stays attached after the
    // start, so whoever stops the server takes it off before the kill.
    proc.on('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
    let out = '';
    proc.stdout!.on('data', (d) => {
      out += String(d);
      // The address is looked for in all output so far, as a chunk may cut the line. Here the
      // closing slash is part of the captured address, unlike the origin derived from it in
      // beforeAll.
      const m = /Listening on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (m) resolve({ url: m[1], proc });
    });
  });
}

let server: Server;
let appDir: string;
let origin: string;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'demo-app-'));
  // The inline script's text must be exactly INLINE_SCRIPT: the policy test hashes that constant
  // and expects the hash in the header. The root element is what tells index.html apart from other
  // answers.
  writeFileSync(
    join(appDir, 'index.html'),
    `<!DOCTYPE html><html><head><script>${INLINE_SCRIPT}</script></head><body><div id="root"></div><script src="/app.js" defer></script></body></html>`,
  );
  writeFileSync(join(appDir, 'app.js'), 'void 0;');
  server = await startServer(['--key', KEY, '--app', appDir]);
  // Paths in this file begin with a slash, so the address loses its own to avoid a double one.
  origin = server.url.replace(/\/$/, '');
  // The API base carries the /3 prefix while both image bases are the bare origin. These lines
  // must follow the start, since the port is not known before it.
  settings.tmdbApiBase = `${origin}/3`;
  settings.tmdbApiKey = KEY;
  settings.tmdbImageBase = origin;
  settings.placeholderImageBase = origin;
});

afterAll(() => {
  server?.proc.removeAllListeners('exit');
  server?.proc.kill();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Without a session no cookie is sent and the request belongs to the default session, the same one
 * the client's own calls use.
 */
const get = (path: string, session?: string) =>
  fetch(`${origin}${path}`, session ? { headers: { cookie: `demo_session=${session}` } } : {});
/**
 * Returns the parsed body without looking at the status, so an error answer shows up as a failed
 * check on its content.
 */
const api = async (path: string) => (await get(`/3${path}?api_key=${KEY}&language=pt-BR`)).json();
/**
 * Sends the right token with every call. The session decides whose faults and logs are touched;
 * left out, it is the default one.
 */
const control = (method: string, path: string, body?: unknown, session?: string) =>
  fetch(`${origin}/__demo/${path}`, {
    method,
    headers: {
      'x-demo-control': CONTROL_TOKEN,
      ...(session ? { cookie: `demo_session=${session}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const requests = async (session?: string) =>
  (await (await control('GET', 'requests', undefined, session)).json()).requests as {
    path: string;
    query: string;
  }[];

// Only the default session is emptied. Named sessions such as 'a' and 'img' keep their state
// between tests, so a test that compares one of their logs clears it itself.
beforeEach(async () => {
  await control('DELETE', 'faults');
  await control('DELETE', 'requests');
});

/**
 * Created while the settings are still empty strings, since this runs before beforeAll. It works
 * because the settings are read when a call is made, which also lets a later test swap the key for
 * a moment.
 */
const client = new TMDBService();
/**
 * The log is compared as raw text, so the order of the parameters counts as well as their values.
 */
const Q = `api_key=${KEY}&language=pt-BR`;
/**
 * Lists, details and similar titles go out with page=1 as well, while credits, videos, seasons and
 * watch providers do not.
 */
const QP = `${Q}&page=1`;

describe('the nineteen operations of the client', () => {
  // Films carry a title and shows a name, so the fallback lets one helper read either kind.
  const titles = (list: unknown[]) => list.map((m) => (m as Movie).title ?? (m as TVShow).name);
  // Each row gives the operation's name, the call, the path and the query the server must have
  // logged, and a check on the value the client returns.
  it.each<[string, () => Promise<unknown>, string, string, (v: unknown) => void]>([
    [
      'getPopularMovies',
      () => client.getPopularMovies(),
      '/movie/popular',
      QP,
      (v) => {
        expect(v).toHaveLength(20);
        expect((v as Movie[])[0]).toBeInstanceOf(Movie);
        expect((v as Movie[])[0].title).toBe('Ação Sem Limites');
      },
    ],
    [
      'getNowPlayingMovies',
      () => client.getNowPlayingMovies(),
      '/movie/now_playing',
      QP,
      (v) => expect(v).toHaveLength(20),
    ],
    [
      'getTopRatedMovies',
      () => client.getTopRatedMovies(),
      '/movie/top_rated',
      QP,
      (v) => {
        const r = (v as Movie[]).map((m) => m.voteAverage!);
        // The copy matters because sort works in place: sorting r itself would compare the list
        // with itself and pass in any order.
        expect(r).toEqual([...r].sort((a, b) => b - a));
      },
    ],
    [
      'getMovieDetails',
      () => client.getMovieDetails(1001),
      '/movie/1001',
      QP,
      (v) => {
        expect((v as Movie).genres?.map((g) => (g as { name: string }).name)).toEqual([
          'Ação',
          'Aventura',
          'Thriller',
        ]);
      },
    ],
    [
      'getSimilarMovies',
      () => client.getSimilarMovies(1002),
      '/movie/1002/similar',
      QP,
      (v) => {
        expect(v).toHaveLength(5);
        // The list of similar films must not offer the film it was asked for.
        expect((v as Movie[]).map((m) => m.id)).not.toContain(1002);
      },
    ],
    [
      'getPopularTVShows',
      () => client.getPopularTVShows(),
      '/tv/popular',
      QP,
      (v) => {
        expect((v as TVShow[])[0]).toBeInstanceOf(TVShow);
        expect((v as TVShow[])[0].name).toBe('Herança Perigosa');
      },
    ],
    [
      'getOnTheAirTVShows',
      () => client.getOnTheAirTVShows(),
      '/tv/on_the_air',
      QP,
      (v) => expect(v).toHaveLength(20),
    ],
    [
      'getTopRatedTVShows',
      () => client.getTopRatedTVShows(),
      '/tv/top_rated',
      QP,
      (v) => expect(v).toHaveLength(20),
    ],
    [
      'getTVShowDetails',
      () => client.getTVShowDetails(2002),
      '/tv/2002',
      QP,
      (v) => {
        const seasons = (v as TVShow).seasons as { season_number: number }[];
        // The catalogue holds these seasons out of order and the client hands them on as they
        // came, so any sorting is left to the code that shows them.
        expect(seasons.map((s) => s.season_number)).toEqual([3, 1, 2]);
      },
    ],
    [
      'getSimilarTVShows',
      () => client.getSimilarTVShows(2006),
      '/tv/2006/similar',
      QP,
      (v) => expect(v).toEqual([]),
    ],
    [
      'getMovieCredits',
      () => client.getMovieCredits(1001),
      '/movie/1001/credits',
      Q,
      (v) => expect((v as { cast: unknown[] }).cast.length).toBeGreaterThan(25),
    ],
    [
      'getMovieVideos',
      () => client.getMovieVideos(1010),
      '/movie/1010/videos',
      Q,
      (v) =>
        expect((v as { type: string }[]).map((x) => x.type)).toEqual(['Teaser', 'Clip', 'Trailer']),
    ],
    [
      'getTVShowCredits',
      () => client.getTVShowCredits(2001),
      '/tv/2001/credits',
      Q,
      (v) => expect((v as { cast: unknown[] }).cast).toHaveLength(40),
    ],
    [
      'getTVShowVideos',
      () => client.getTVShowVideos(2004),
      '/tv/2004/videos',
      Q,
      (v) =>
        expect((v as { results: { type: string }[] }).results.map((x) => x.type)).toEqual([
          'Teaser',
        ]),
    ],
    [
      'getTVSeasonDetails',
      () => client.getTVSeasonDetails(2001, 1),
      '/tv/2001/season/1',
      Q,
      (v) => expect((v as { episodes: unknown[] }).episodes).toHaveLength(10),
    ],
    [
      'searchMovies',
      () => client.searchMovies('acao'),
      '/search/movie',
      `${Q}&query=acao&page=1`,
      (v) =>
        expect(
          titles((v as { results: unknown[] }).results.map((r) => Movie.fromJson(r))),
        ).toContain('Ação Sem Limites'),
    ],
    [
      'searchTVShows',
      () => client.searchTVShows('HERANCA'),
      '/search/tv',
      `${Q}&query=HERANCA&page=1`,
      (v) =>
        expect((v as { results: { name: string }[] }).results.map((r) => r.name)).toEqual([
          'Herança Perigosa',
        ]),
    ],
    [
      'getMovieWatchProviders',
      () => client.getMovieWatchProviders(1001),
      '/movie/1001/watch/providers',
      Q,
      (v) => {
        const groups = v as Record<string, { providerName: string }[]>;
        // The order counts here too: Tucano Play comes before Sabiá TV. The other four groups only
        // need to hold something.
        expect(groups.flatrate.map((p) => p.providerName)).toEqual(['Tucano Play', 'Sabiá TV']);
        for (const key of ['free', 'ads', 'rent', 'buy'])
          expect(groups[key].length).toBeGreaterThan(0);
      },
    ],
    [
      'getTVShowWatchProviders',
      () => client.getTVShowWatchProviders(2003),
      '/tv/2003/watch/providers',
      Q,
      (v) => expect(v).toBeNull(),
    ],
  ])('%s answers from the catalogue', async (_name, call, path, query, check) => {
    check(await call());
    // The log was emptied before the test, so equality with a single entry shows that the
    // operation made exactly one request, with no retry and no extra call.
    expect(await requests()).toEqual([{ path, query }]);
  });

  it('finds titles by text with accents, case and marks as typed', async () => {
    const found = async (q: string) =>
      ((await client.searchMovies(q)).results as { title: string }[]).map((r) => r.title);
    // The whole text has to be found, ampersand included, whatever the case. Other titles that
    // merely contain "Ação" must stay out.
    expect(await found('AÇÃO & cia')).toEqual(['Ação & Cia']);
    // Spaces around the text are ignored, and "sao" without its accent still finds "São".
    expect(await found('  noite em sao ')).toEqual(['Noite em São Paulo']);
    // An empty search gives an empty list and not the whole catalogue.
    expect(await found('')).toEqual([]);
    expect(await found('nada com isso xyz')).toEqual([]);
    // The ampersand has to travel as %26. Sent bare, it would end the query parameter after "AÇÃO
    // " and the search would look for something else.
    expect((await requests()).map((r) => r.query)).toContain(
      `${Q}&query=A%C3%87%C3%83O%20%26%20cia&page=1`,
    );
  });

  it('builds a record from every title of the catalogue', async () => {
    // There is no expectation in these loops: a call that rejects, or a record that cannot be
    // built, fails the test by throwing. The ranges cover 60 films and 40 shows.
    for (let id = 1001; id <= 1060; id++) await client.getMovieDetails(id);
    for (let id = 2001; id <= 2040; id++) {
      const show = await client.getTVShowDetails(id);
      // Only seasons the show itself lists are asked for, so every one listed must have its own
      // details. A show without seasons simply adds no calls.
      for (const s of (show.seasons ?? []) as { season_number: number }[]) {
        await client.getTVSeasonDetails(id, s.season_number);
      }
    }
  });
});

describe('errors as TMDB sends them', () => {
  it('answers a wrong or missing key with 401 and the client reports it', async () => {
    for (const query of ['api_key=ffffffffffffffffffffffffffffffff', '']) {
      const r = await get(`/3/movie/popular?${query}`);
      expect(r.status).toBe(401);
      // Compared as text and not as parsed JSON, so the order of the keys and the spacing are
      // fixed too.
      expect(await r.text()).toBe(
        '{"status_code":7,"status_message":"Invalid API key: You must be granted a valid key.","success":false}',
      );
    }
    // The settings object is shared by the whole file. Without the finally block, every later call
    // of the client would go out with the wrong key.
    settings.tmdbApiKey = 'ffffffffffffffffffffffffffffffff';
    try {
      await expect(client.getMovieCredits(1001)).rejects.toThrow(
        'Falha ao carregar elenco do filme',
      );
    } finally {
      settings.tmdbApiKey = KEY;
    }
  });

  // The messages belong to the client and differ by operation, while the server's answer is the
  // same for all. The last row asks for a season that is missing from a show that exists: 2003 has
  // just season 0.
  it.each<[string, string, () => Promise<unknown>]>([
    ['/movie/999999', 'Failed to load data', () => client.getMovieDetails(999999)],
    ['/tv/999999/similar', 'Failed to load data', () => client.getSimilarTVShows(999999)],
    [
      '/tv/999999/credits',
      'Falha ao carregar elenco da série',
      () => client.getTVShowCredits(999999),
    ],
    [
      '/tv/2003/season/1',
      'Falha ao carregar detalhes da temporada',
      () => client.getTVSeasonDetails(2003, 1),
    ],
  ])('answers %s with 404 and the client says "%s"', async (path, message, call) => {
    // The same address is asked for twice, first directly to see the server's status and body,
    // then through the client to see the error it makes of them.
    const r = await get(`/3${path}?api_key=${KEY}`);
    expect(r.status).toBe(404);
    expect(await r.json()).toEqual({
      status_code: 34,
      status_message: 'The resource you requested could not be found.',
      success: false,
    });
    await expect(call()).rejects.toThrow(message);
  });
});

describe('fault switches', () => {
  // Checks that the fault was accepted. A refused one would leave the catalogue answering normally
  // and the test failing further down with a misleading message.
  const setFault = async (body: unknown, session?: string) =>
    expect((await control('POST', 'faults', body, session)).status).toBe(200);

  // A null message means that any rejection will do. In those rows the error comes from reading
  // the body or from the broken connection, not from a message the client is expected to word.
  it.each<[string, object, () => Promise<unknown>, string | null]>([
    [
      'status',
      { match: '/movie/popular', status: 500 },
      () => client.getPopularMovies(),
      'Failed to load data',
    ],
    [
      'status on search',
      { match: '/search/tv', status: 429 },
      () => client.searchTVShows('mar'),
      'Falha ao buscar séries',
    ],
    [
      'malformed JSON',
      { match: '^/movie/1001$', malformedJson: true },
      () => client.getMovieDetails(1001),
      null,
    ],
    [
      'malformed UTF-8',
      { match: '^/tv/2001/credits$', malformedUtf8: true },
      () => client.getTVShowCredits(2001),
      null,
    ],
    [
      'Latin-1 sent as JSON without charset',
      { match: '^/movie/1001$', latin1: 'json' },
      () => client.getMovieDetails(1001),
      null,
    ],
    ['drop', { match: '/tv/popular', drop: true }, () => client.getPopularTVShows(), null],
  ])('%s makes the client fail', async (_name, fault, call, message) => {
    await setFault(fault);
    if (message) await expect(call()).rejects.toThrow(message);
    else await expect(call()).rejects.toBeDefined();
  });

  it.each([true, 'text', 'declared'])('a Latin-1 body (%s) keeps its accents', async (latin1) => {
    await setFault({ match: '^/movie/1001$', latin1 });
    // The "ç" and "ã" are single bytes in Latin-1 and not valid UTF-8 there, so the title comes
    // out right only if the body is decoded as Latin-1.
    expect((await client.getMovieDetails(1001)).title).toBe('Ação Sem Limites');
    // The fault has no count, so it still applies to this second request, which is made to see the
    // header. The values true and 'text' both give text/plain without a charset.
    const r = await get(`/3/movie/1001?api_key=${KEY}`);
    expect(r.headers.get('content-type')).toBe(
      latin1 === 'declared' ? 'application/json; charset=iso-8859-1' : 'text/plain',
    );
  });

  it('spends a count, then answers normally; clearing ends the rest', async () => {
    // With a count of 2 the first two calls fail and the third is answered normally. The fault on
    // the shows has no count and lasts until it is deleted.
    await setFault({ match: '/movie/popular', status: 503, count: 2 });
    await setFault({ match: '/tv/popular', status: 500 });
    await expect(client.getPopularMovies()).rejects.toThrow('Failed to load data');
    await expect(client.getPopularMovies()).rejects.toThrow('Failed to load data');
    await expect(client.getPopularMovies()).resolves.toHaveLength(20);
    await expect(client.getPopularTVShows()).rejects.toThrow('Failed to load data');
    await control('DELETE', 'faults');
    await expect(client.getPopularTVShows()).resolves.toHaveLength(20);
  });

  it('matches by path prefix, regular expression and query', async () => {
    // The pattern has no end anchor, so it also catches /movie/1002/similar, the path asked for
    // below.
    await setFault({ match: '/movie/1002', status: 500 });
    // Anchored only at the end, this one hits the credits of any title, here those of a show.
    await setFault({ match: 'credits$', status: 500 });
    // With both keys given, both must fit: the search for "farol" fails, while "vento" on the same
    // path goes through.
    await setFault({ match: '/search/movie', query: 'query=farol', status: 500 });
    await expect(client.getSimilarMovies(1002)).rejects.toThrow('Failed to load data');
    await expect(client.getTVShowCredits(2001)).rejects.toThrow(
      'Falha ao carregar elenco da série',
    );
    await expect(client.searchMovies('farol')).rejects.toThrow('Falha ao buscar filmes');
    await expect(client.searchMovies('vento')).resolves.toBeDefined();
    await expect(client.getMovieDetails(1001)).resolves.toBeDefined();
  });

  it('delays an answer by the latency asked', async () => {
    await setFault({ match: '/movie/popular', latencyMs: 300 });
    let settled = false;
    const pending = client.getPopularMovies().finally(() => (settled = true));
    // This call starts after the delayed one and finishes before it. The delay holds back just the
    // answer it was set for and not the whole server.
    await client.getTopRatedMovies();
    expect(settled).toBe(false);
    await expect(pending).resolves.toHaveLength(20);
  });

  it('hang accepts a request and never answers it, while every other request answers', async () => {
    // The count of 1 limits the hang to the first request, so the later call to the same path can
    // prove that the server goes on answering.
    await setFault({ match: '/movie/popular', hang: true, count: 1 });
    const controller = new AbortController();
    let settled = false;
    const hung = fetch(`${origin}/3/movie/popular?api_key=${KEY}`, {
      signal: controller.signal,
    }).finally(() => (settled = true));
    // Accepted: the server has logged it.
    while (!(await requests()).some((r) => r.path === '/movie/popular')) {
      // Waiting for the log entry fixes the order. Without it, the client's call below might reach
      // the server first, take the hang for itself and never return.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await expect(client.getTopRatedMovies()).resolves.toHaveLength(20);
    // The count went on the hanging one.
    await expect(client.getPopularMovies()).resolves.toHaveLength(20);
    // Still open after two other requests were answered. The abort then closes it, so that no
    // pending request outlives the test, and the rejection is expected.
    expect(settled).toBe(false);
    controller.abort();
    await expect(hung).rejects.toThrow();
  });

  // The misspelt key is deliberate: it has to be refused, because a fault that was accepted and
  // then ignored would leave a test waiting for an error that does not come.
  it.each([
    [{ match: '/movie', hang: 'yes' }, 'a hang that is not true'],
    [{ status: 500 }, 'a fault without "match"'],
    [{ match: '/movie', stauts: 500 }, 'an unknown key'],
    [{ match: '/movie', status: 'x' }, 'a status that is no number'],
    [{ match: '/movie', latin1: 'utf16' }, 'an unknown Latin-1 variant'],
  ])('refuses %j (%s)', async (body) => {
    const r = await control('POST', 'faults', body);
    expect(r.status).toBe(400);
    expect((await r.json()).error).toEqual(expect.any(String));
  });

  it('keeps faults and logs apart per session cookie, and never logs its own controls', async () => {
    // beforeEach does not touch this session, and its log is compared as a whole below. Neither
    // this request nor the POST after it may appear there.
    await control('DELETE', 'requests', undefined, 'a');
    await setFault({ match: '/movie/popular', status: 500 }, 'a');
    expect((await get(`/3/movie/popular?api_key=${KEY}`, 'a')).status).toBe(500);
    expect((await get(`/3/movie/popular?api_key=${KEY}`, 'b')).status).toBe(200);
    await expect(client.getPopularMovies()).resolves.toHaveLength(20);
    // This request was sent by the plain helper with just the key, so its query is shorter than
    // the client's. The request of session 'b' shows up in neither log.
    expect(await requests('a')).toEqual([{ path: '/movie/popular', query: `api_key=${KEY}` }]);
    expect(await requests()).toEqual([{ path: '/movie/popular', query: QP }]);
    const faults = await (await control('GET', 'faults', undefined, 'a')).json();
    expect(faults.faults).toEqual([{ match: '/movie/popular', status: 500 }]);
  });
});

describe('request log and caching', () => {
  it('sees every request of the client, with a cacheable answer each time', async () => {
    await client.getPopularMovies();
    await client.getPopularMovies();
    await client.searchMovies('ação & cia');
    // Two equal calls leave two equal entries, so the client asks the server each time even though
    // the answers are marked as cacheable.
    expect(await requests()).toEqual([
      { path: '/movie/popular', query: QP },
      { path: '/movie/popular', query: QP },
      { path: '/search/movie', query: `${Q}&query=a%C3%A7%C3%A3o%20%26%20cia&page=1` },
    ]);
    const r = await get(`/3/movie/popular?${QP}`);
    expect(r.headers.get('content-type')).toBe('application/json;charset=utf-8');
    expect(r.headers.get('cache-control')).toMatch(/^public, max-age=\d+$/);
  });
});

describe('the catalogue', () => {
  type Video = { type: string; key: string };
  type Credits = { cast: Record<string, unknown>[] };

  // Each check gets the parsed body and also the raw text. The text is needed where parsing would
  // lose the difference: 8 and 8.0 are the same number once parsed, but the case for 1006 is about
  // the bare 8.
  it.each<[string, string, (v: Record<string, unknown>, raw: string) => void]>([
    [
      '1001 cast',
      '/movie/1001/credits',
      (v) => {
        const cast = (v as Credits).cast;
        expect(cast.length).toBeGreaterThan(25);
        // The entries from here on differ in how a value is lacking: null, an absent key or an
        // empty string. Code that shows the cast has to cope with all three.
        expect(cast[1].profile_path).toBeNull();
        expect(cast[2]).not.toHaveProperty('character');
        expect(cast[3].profile_path).toBe('');
        expect(cast[4]).not.toHaveProperty('known_for_department');
        expect(cast[5].character).toBe('');
      },
    ],
    ['1002 cast', '/movie/1002/credits', (v) => expect((v as Credits).cast).toHaveLength(3)],
    ['1003 cast', '/movie/1003/credits', (v) => expect((v as Credits).cast).toEqual([])],
    ['1003 details', '/movie/1003', (v) => expect(v.overview).toBeNull()],
    [
      '1004 details',
      '/movie/1004',
      (v) => {
        expect(v.overview).toBe('');
        // An absent rating is a case of its own, apart from the rating of 0 with 0 votes that
        // title 1005 carries.
        expect(v).not.toHaveProperty('vote_average');
        expect(v).not.toHaveProperty('vote_count');
      },
    ],
    ['1005 details', '/movie/1005', (v) => expect([v.vote_average, v.vote_count]).toEqual([0, 0])],
    ['1006 details', '/movie/1006', (_v, raw) => expect(raw).toContain('"vote_average":8,')],
    [
      '1007 details',
      '/movie/1007',
      (v) => expect([v.poster_path, v.backdrop_path]).toEqual([null, null]),
    ],
    [
      '1008 details',
      '/movie/1008',
      (v) => expect([v.poster_path, v.backdrop_path]).toEqual(['', '']),
    ],
    [
      '1009 details',
      '/movie/1009',
      (v) => {
        expect(v.genres).toEqual([]);
        expect(v).not.toHaveProperty('release_date');
      },
    ],
    [
      '1042 videos',
      '/movie/1042/videos',
      (v) => expect((v.results as Video[]).map((x) => x.key)).toEqual(['x"><script>']),
    ],
    [
      '2001 details',
      '/tv/2001',
      (v) =>
        expect((v.seasons as { season_number: number }[]).map((s) => s.season_number)).toEqual([
          0, 1, 2, 3,
        ]),
    ],
    [
      '2001 season 1',
      '/tv/2001/season/1',
      (v) => {
        const e = v.episodes as Record<string, unknown>[];
        expect(e.map((x) => x.episode_number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
        // Index n is episode n + 1: the second episode has no still, the third has a null runtime
        // and the fourth a runtime of 0, which is not the same as unknown.
        expect([e[1].still_path, e[2].runtime, e[3].runtime]).toEqual([null, null, 0]);
        expect([
          e[4].vote_average,
          e[5].vote_average,
          e[6].vote_average,
          e[7].vote_average,
        ]).toEqual([null, 0, 8, 7.456]);
        expect([e[8].air_date, e[9].name, e[9].overview]).toEqual([null, null, '']);
      },
    ],
    [
      '2002 details',
      '/tv/2002',
      (v) => {
        const s = v.seasons as Record<string, unknown>[];
        // Each season lacks something different: season 3 its episode count, season 1 its air date
        // and season 2 its name. The order 3, 1, 2 is part of the case.
        expect(
          s.map((x) => [x.season_number, x.episode_count === null, x.air_date === null, x.name]),
        ).toEqual([
          [3, true, false, 'Temporada 3'],
          [1, false, true, 'Temporada 1'],
          [2, false, false, null],
        ]);
      },
    ],
    [
      '2003 details',
      '/tv/2003',
      (v) =>
        expect((v.seasons as { season_number: number }[]).map((s) => s.season_number)).toEqual([0]),
    ],
    ['2005 videos', '/tv/2005/videos', (v) => expect(v.results).toEqual([])],
    ['2006 credits', '/tv/2006/credits', (v) => expect((v as Credits).cast).toEqual([])],
    ['2007 season 1', '/tv/2007/season/1', (v) => expect(v.episodes).toEqual([])],
    ['2007 season 2', '/tv/2007/season/2', (v) => expect(v.poster_path).toBe('')],
    [
      '2007 season 3',
      '/tv/2007/season/3',
      (v) => expect([v.name, v.poster_path]).toEqual([null, null]),
    ],
    ['2009 details', '/tv/2009', (v) => expect(v.seasons).toEqual([])],
  ])('keeps its documented case: %s', async (_name, path, check) => {
    const raw = await (await get(`/3${path}?api_key=${KEY}&language=pt-BR`)).text();
    // The raw text goes along as the second argument, for the rows that look at how a number is
    // written.
    check(JSON.parse(raw), raw);
  });

  it('tells where every title can be watched, with the hand-placed cases', async () => {
    type Region = Record<string, unknown> & { link?: string };
    // Gives the region for Brazil, or undefined when the title's results do not have one.
    const br = async (path: string) =>
      ((await api(`${path}/watch/providers`)) as { results: Record<string, Region> }).results.BR;
    // Lists the groups that hold at least one provider, in the order of the answer. A missing
    // region and one with nothing but empty groups both give an empty list.
    const groupsOf = (region: Region | undefined) =>
      region ? Object.keys(region).filter((k) => k !== 'link' && (region[k] as []).length > 0) : [];
    expect(groupsOf(await br('/movie/1001'))).toEqual(['flatrate', 'free', 'ads', 'rent', 'buy']);
    expect(groupsOf(await br('/tv/2001'))).toEqual(['flatrate', 'free', 'ads', 'rent', 'buy']);
    expect(groupsOf(await br('/movie/1002'))).toEqual(['rent', 'buy']);
    expect(groupsOf(await br('/tv/2002'))).toEqual(['rent', 'buy']);
    // Three ways of having nothing for Brazil follow: no region at all, a result without BR, and a
    // result with just US. The last is show 2003, for which the client returns null.
    expect(await api('/movie/1003/watch/providers')).toEqual({ id: 1003, results: {} });
    expect(await br('/movie/1004')).toBeUndefined();
    expect(Object.keys((await api('/tv/2003/watch/providers')).results)).toEqual(['US']);
    const priorities = (
      ((await br('/movie/1005'))!.flatrate ?? []) as Record<string, number>[]
    ).map((p) => p.display_priority);
    // The sort is done on a copy. The list must not already be in order of priority, so that code
    // which relies on the order received gives a visibly different result from code that sorts.
    expect(priorities).not.toEqual([...priorities].sort((a, b) => a - b));
    expect(groupsOf(await br('/movie/1006'))).toEqual([]);
    // A link that is not a web address, kept in the data as it stands, so that code which opens
    // provider links meets one. One film and one show carry it.
    expect((await br('/movie/1042'))!.link).toBe('javascript:alert(1)');
    expect((await br('/tv/2032'))!.link).toBe('javascript:alert(1)');

    const names = new Set<string>();
    for (const [kind, from, to] of [
      ['movie', 1001, 1060],
      ['tv', 2001, 2040],
    ] as const) {
      for (let id = from; id <= to; id++) {
        const answer = await api(`/${kind}/${id}/watch/providers`);
        expect(answer.id).toBe(id);
        for (const region of Object.values(answer.results as Record<string, Region>)) {
          // A region mixes one link string with arrays of providers. The filter drops the string,
          // and flat joins the groups into a single list.
          for (const p of Object.values(region).filter(Array.isArray).flat()) {
            names.add((p as { provider_name: string }).provider_name);
          }
        }
      }
    }
    // Made-up services only.
    expect([...names].sort()).toEqual([
      'Boto Vídeo',
      'Canal Arara',
      'Cine Jabuticaba',
      'Guaraná Cine',
      'Ipê Filmes',
      'Locadora Caju',
      'Loja Pitanga',
      'Maracujá+',
      'Pororoca Stream',
      'Sabiá TV',
      'Tucano Play',
      'Videoteca Cerrado',
    ]);
  });

  it('gives YouTube-like keys to every video but the two hostile ones', async () => {
    const odd: string[] = [];
    for (const [kind, from, to] of [
      ['movie', 1001, 1060],
      ['tv', 2001, 2040],
    ] as const) {
      for (let id = from; id <= to; id++) {
        for (const v of (await api(`/${kind}/${id}/videos`)).results as Video[]) {
          // An ordinary key has exactly 11 letters, digits, underscores or hyphens. The title is
          // noted once per odd video, so the comparison below also shows that each of the two has
          // a single one.
          if (!/^[A-Za-z0-9_-]{11}$/.test(v.key)) odd.push(`${kind}/${id}`);
        }
      }
    }
    expect(odd).toEqual(['movie/1042', 'tv/2032']);
  });

  it('fills page 1 of every home list, with no hostile title among the first cards', async () => {
    for (const list of [
      'movie/popular',
      'movie/now_playing',
      'movie/top_rated',
      'tv/popular',
      'tv/on_the_air',
      'tv/top_rated',
    ]) {
      const page = await api(`/${list}`);
      expect(page).toMatchObject({ page: 1, total_pages: expect.any(Number) });
      expect(page.results).toHaveLength(20);
      // More results than the 20 on the page mean that the list goes on past page 1.
      expect(page.total_results).toBeGreaterThan(20);
      // Only the first five cards are checked. The two titles may stand further down the list.
      const firstIds = (page.results as { id: number }[]).slice(0, 5).map((r) => r.id);
      expect(firstIds).not.toContain(1042);
      expect(firstIds).not.toContain(2032);
      // Genres come with the details of a title. A list entry that had them would hide code that
      // relies on them too early.
      expect(page.results[0]).not.toHaveProperty('genres');
    }
  });

  it('is the same on every start', async () => {
    // A second process with the same key and no app directory. The catalogue must not depend on
    // the app, on the start time or on anything drawn at random in one process.
    const other = await startServer(['--key', KEY]);
    try {
      for (const path of ['/movie/popular', '/tv/2001/season/1', '/movie/1001/credits']) {
        const a = await (await get(`/3${path}?api_key=${KEY}`)).text();
        const b = await (await fetch(`${other.url}3${path}?api_key=${KEY}`)).text();
        // The texts are compared, so even a different order of keys would count as a change.
        expect(b).toBe(a);
      }
    } finally {
      other.proc.removeAllListeners('exit');
      other.proc.kill();
    }
  });
});

describe('images', () => {
  // The drawings are XML, where a bare ampersand is not allowed: "Ação & Cia" has to appear in
  // them as "Ação &amp; Cia".
  const xml = (s: string) => s.replace(/&/g, '&amp;');

  it('draws posters, backdrops, portraits and stills that show what they are', async () => {
    const film = await api('/movie/1017');
    const person = ((await api('/movie/1001/credits')) as Credits).cast[0];
    const still = (await api('/tv/2001/season/1')).episodes[0].still_path;
    // Each row pairs an address built by the client with a text that its drawing must contain: the
    // title, the person's first name, the episode's number, or the placeholder's words when there
    // is no path.
    for (const [url, text] of [
      [TMDBService.getImageUrl(film.poster_path), xml('Ação & Cia')],
      [TMDBService.getPosterUrl(film.backdrop_path), xml('Ação & Cia')],
      [TMDBService.getImageUrl(person.profile_path as string), String(person.name).split(' ')[0]],
      [TMDBService.getImageUrl(still), 'E01'],
      [TMDBService.getImageUrl(null), 'Sem Imagem'],
    ]) {
      const r = await fetch(url);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/svg+xml');
      const svg = await r.text();
      expect(svg).toMatch(/^<svg /);
      expect(svg).toContain(text);
    }
    // One poster asked for through both helpers: the width drawn has to follow the size in the
    // address, 500 for the first and 780 for the second.
    const widths = await Promise.all(
      [TMDBService.getImageUrl(film.poster_path), TMDBService.getPosterUrl(film.poster_path)].map(
        async (u) => /width="(\d+)"/.exec(await (await fetch(u)).text())![1],
      ),
    );
    expect(widths).toEqual(['500', '780']);
  });

  it('draws provider logos 92 wide that show their initials', async () => {
    const region = (await api('/movie/1001/watch/providers')).results.BR;
    const url = logoUrl(region.flatrate[0].logo_path);
    expect(url).toMatch(/\/t\/p\/w92\/\w{27}\.jpg$/);
    const r = await fetch(url);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await r.text();
    expect(svg).toMatch(/^<svg [^>]*width="92" height="92"/);
    // The first subscription service of film 1001 is Tucano Play, hence TP. The angle brackets
    // make sure that the two letters are the whole text of an element.
    expect(svg).toContain('>TP<');
  });

  it('answers unknown images with 404, breaks chosen ones on request and logs them apart', async () => {
    const poster = (await api('/movie/1001')).poster_path;
    expect((await get('/t/p/w500/naoexiste.jpg')).status).toBe(404);
    // The fault is aimed at the poster's file name, so it breaks this one image and leaves the
    // others alone. The count of 1 lets the second request through.
    await control('POST', 'faults', { match: poster, status: 404, count: 1 }, 'img');
    await control('DELETE', 'requests', undefined, 'img');
    expect((await get(`/t/p/w500${poster}`, 'img')).status).toBe(404);
    expect((await get(`/t/p/w500${poster}`, 'img')).status).toBe(200);
    expect((await get(`/500x750?text=Sem+Imagem`, 'img')).status).toBe(200);
    const images = (await (await control('GET', 'images', undefined, 'img')).json()).images;
    expect(images).toEqual([
      { path: `/t/p/w500${poster}`, query: '' },
      { path: `/t/p/w500${poster}`, query: '' },
      { path: '/500x750', query: 'text=Sem+Imagem' },
    ]);
    // Images have a log of their own. If they were mixed in here, tests that compare the API
    // requests exactly would break as soon as a page loaded a picture.
    expect(await requests('img')).toEqual([]);
  });
});

describe('the app', () => {
  const rawGet = (path: string) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      // Resolves for any status, a 404 included, and rejects only when the request itself fails.
      const req = httpRequest(`${origin}${path}`, (res) => {
        let body = '';
        res.on('data', (d) => (body += d));
        res.on('end', () => resolve({ status: res.statusCode!, body }));
      });
      req.on('error', reject);
      req.end();
    });

  it('serves index.html for app addresses under a policy that allows its inline script', async () => {
    // The browser allows an inline script when the policy lists the SHA-256 of its exact text in
    // base64. One changed character between the script tags would give a different hash and block
    // it.
    const hash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
    // None of these addresses is a file in the app directory. They are routes of the app, so each
    // must get index.html with the same policy.
    for (const path of ['/', '/filme/12', '/serie/2001/temporada/1']) {
      const r = await get(path);
      expect(r.status).toBe(200);
      expect(await r.text()).toContain('<div id="root">');
      const csp = r.headers.get('content-security-policy')!;
      expect(csp).toContain(`script-src 'self' 'sha256-${hash}'`);
      expect(csp).toContain("connect-src 'self';");
      expect(csp).toContain('frame-src https://www.youtube-nocookie.com;');
      expect(csp).toContain("object-src 'none'");
    }
    // A file that does exist is sent with its own type and not replaced by index.html.
    expect((await get('/app.js')).headers.get('content-type')).toBe(
      'text/javascript; charset=utf-8',
    );
  });

  it.each(['/_expo/static/js/missing.js', '/%2e%2e/%2e%2e/package.json', '/..%2Fpackage.json'])(
    'does not serve %s',
    async (path) => {
      const r = await rawGet(path);
      // A missing script gets a 404 instead of index.html, and paths that point above the app
      // directory get one as well. The check on the body makes sure that no package.json came
      // back, as that would contain a "name" key.
      expect(r.status).toBe(404);
      expect(r.body).not.toContain('"name"');
    },
  );
});
