/*
 * Follows watch providers from the service's request to the lists a screen can show. The first
 * group goes through TMDBService with a mocked fetch and checks the address, the region and the
 * failures. The rest call the readers directly with plain objects, covering the order of
 * providers, the entries left out, and which links and logos are accepted.
 */
import { logoUrl } from '@/models/imageUrls';
import { TMDBService } from '@/services/tmdbService';
import { hasProviders, readWatchProviders, safeWatchLink } from '@/services/watchProviders';

// `watchRegion` decides which entry of the answer the service reads; the tests that call the
// reader directly pass the region themselves.
jest.mock('@/config', () => ({
  config: {
    tmdbApiBase: 'https://api.example.test/3',
    tmdbApiKey: '0123456789abcdef0123456789abcdef',
    tmdbImageBase: 'https://img.example.test',
    placeholderImageBase: 'https://ph.example.test',
    watchRegion: 'BR',
  },
}));

const Q = 'api_key=0123456789abcdef0123456789abcdef&language=pt-BR';
const LINK = 'https://www.themoviedb.org/movie/550-clube-da-luta/watch?locale=BR';

/**
 * Omitting the priority leaves the key out altogether, while passing null keeps it with a null
 * value; the ordering test needs both. The logo follows the id unless given, so id 3 gets
 * `/l3.jpg`.
 */
const provider = (id: number, name: string, priority?: unknown, logo: unknown = `/l${id}.jpg`) => ({
  logo_path: logo,
  provider_id: id,
  provider_name: name,
  ...(priority === undefined ? {} : { display_priority: priority }),
});

/**
 * Replaces the global fetch and returns the mock, so that a test can look at the address
 * afterwards.
 */
function respond(body: string) {
  const bytes = new TextEncoder().encode(body);
  global.fetch = jest.fn(async () => ({
    status: 200,
    headers: { get: () => 'application/json;charset=utf-8' },
    arrayBuffer: async () => bytes.slice().buffer,
  })) as unknown as typeof fetch;
  return global.fetch as jest.Mock;
}

describe('the operations', () => {
  it.each([
    ['film', (s: TMDBService) => s.getMovieWatchProviders(550), '/movie/550/watch/providers'],
    ['series', (s: TMDBService) => s.getTVShowWatchProviders(1399), '/tv/1399/watch/providers'],
  ])('%s: address without page, and the region entry read', async (_kind, call, path) => {
    // The US entry comes first and has a provider of its own, so reading by position instead of by
    // region would be noticed.
    const fetchMock = respond(
      JSON.stringify({
        id: 1,
        results: {
          US: { link: 'https://www.themoviedb.org/x', flatrate: [provider(9, 'Outro')] },
          BR: { link: LINK, rent: [provider(3, 'Locadora Ipê', 1)] },
        },
      }),
    );
    const result = await call(new TMDBService());
    expect(fetchMock).toHaveBeenCalledWith(`https://api.example.test/3${path}?${Q}`, {
      cache: 'no-store',
      signal: expect.any(AbortSignal),
    });
    // Groups absent from the answer come back as empty arrays, and the priority is not part of the
    // result.
    expect(result).toEqual({
      link: LINK,
      flatrate: [],
      free: [],
      ads: [],
      rent: [{ providerId: 3, providerName: 'Locadora Ipê', logoPath: '/l3.jpg' }],
      buy: [],
    });
  });

  // A broken answer is an error, whereas a region without an entry is an ordinary null.
  it.each([
    ['an array at the top', '[]'],
    ['no results', '{"id": 1}'],
    ['results as an array', '{"id": 1, "results": []}'],
    ['results null', '{"id": 1, "results": null}'],
  ])('%s fails with a TypeError', async (_case, body) => {
    respond(body);
    await expect(new TMDBService().getMovieWatchProviders(1)).rejects.toThrow(TypeError);
  });

  it('fails with the parser error on malformed JSON', async () => {
    respond('{"results": {');
    await expect(new TMDBService().getTVShowWatchProviders(1)).rejects.toThrow(SyntaxError);
  });
});

describe('readWatchProviders', () => {
  it.each<[string, unknown]>([
    ['no entry for the region', { US: { flatrate: [provider(1, 'A')] } }],
    ['the region entry is not an object', { BR: [provider(1, 'A')] }],
    ['the region entry is null', { BR: null }],
  ])('%s: null', (_case, results) => {
    expect(readWatchProviders({ results }, 'BR')).toBeNull();
  });

  it('does not take an inherited key for a region', () => {
    // Even an empty object inherits `constructor`, so a plain lookup would find a function here.
    expect(readWatchProviders({ results: {} }, 'constructor')).toBeNull();
  });

  it('orders each group by display_priority, ties and missing priorities by answer order', () => {
    // Priorities 0, 3, 3 and 7 come first, with the two 3s in answer order. The providers with an
    // absent or null priority follow, again in answer order.
    const read = readWatchProviders(
      {
        results: {
          BR: {
            flatrate: [
              provider(1, 'Sem Prioridade'),
              provider(2, 'Terceiro', 7),
              provider(3, 'Primeiro', 0),
              provider(4, 'Segundo A', 3),
              provider(5, 'Segundo B', 3),
              provider(6, 'Também Sem', null),
            ],
          },
        },
      },
      'BR',
    )!;
    expect(read.flatrate.map((p) => p.providerName)).toEqual([
      'Primeiro',
      'Segundo A',
      'Segundo B',
      'Terceiro',
      'Sem Prioridade',
      'Também Sem',
    ]);
  });

  it('leaves out entries of the wrong shape and keeps the rest', () => {
    // Three of the `buy` entries survive, sorted by priorities 0, 2 and 3. A missing or blank logo
    // only becomes null, but a logo that is a number, or a priority written as text, drops the
    // entry. A link or group of the wrong type does not spoil the rest: the link becomes null and
    // the group an empty list.
    const read = readWatchProviders(
      {
        results: {
          BR: {
            link: 42,
            buy: [
              null,
              'Loja',
              [],
              { provider_name: 'Sem Id', logo_path: '/a.jpg' },
              provider(1.5 as number, 'Id Fracionário'),
              provider(2, ''),
              provider(3, '   '),
              { ...provider(4, 'Nome'), provider_name: 7 },
              provider(5, 'Logo Errado', 1, 12),
              provider(6, 'Prioridade Texto', '1'),
              provider(7, 'Sem Logo', 2, null),
              provider(8, 'Logo Vazio', 3, ''),
              provider(9, 'Certo', 0),
            ],
            rent: { provider_id: 1, provider_name: 'Não é lista' },
            free: 'nada',
          },
        },
      },
      'BR',
    )!;
    expect(read.link).toBeNull();
    expect(read.buy).toEqual([
      { providerId: 9, providerName: 'Certo', logoPath: '/l9.jpg' },
      { providerId: 7, providerName: 'Sem Logo', logoPath: null },
      { providerId: 8, providerName: 'Logo Vazio', logoPath: null },
    ]);
    expect(read.rent).toEqual([]);
    expect(read.free).toEqual([]);
    expect(hasProviders(read)).toBe(true);
  });

  it('an entry whose groups are all empty or absent has no providers', () => {
    // The region is present, so the result is not null; callers need `hasProviders` to tell that
    // there is nothing to show.
    const read = readWatchProviders({ results: { BR: { link: LINK, flatrate: [] } } }, 'BR')!;
    expect(read).not.toBeNull();
    expect(hasProviders(read)).toBe(false);
  });
});

describe('safeWatchLink', () => {
  // The link must start with https and exactly this host, in upper or lower case, followed by a
  // slash, a query or the end. A port, a longer host name, a backslash or any whitespace gets it
  // refused.
  it.each<[string | null, boolean]>([
    [LINK, true],
    ['https://www.themoviedb.org', true],
    ['https://www.themoviedb.org/', true],
    ['HTTPS://WWW.THEMOVIEDB.ORG/tv/1/watch', true],
    ['https://www.themoviedb.org?locale=BR', true],
    [null, false],
    ['', false],
    ['javascript:alert(1)', false],
    ['http://www.themoviedb.org/movie/1/watch', false],
    ['https://themoviedb.org/movie/1/watch', false],
    ['https://www.themoviedb.org.evil.test/', false],
    ['https://www.themoviedb.org@evil.test/', false],
    ['https://www.themoviedb.org:8443/', false],
    ['https://www.themoviedb.org\\@evil.test/', false],
    ['//www.themoviedb.org/movie/1', false],
    [' https://www.themoviedb.org/', false],
    ['https://www.themoviedb.org/movie 1', false],
    ['https://www.themoviedb.org/\nmovie', false],
    ['data:text/html,<b>x</b>', false],
  ])('%j → %s', (link, safe) => {
    // An accepted link comes back exactly as given, with its upper-case letters unchanged.
    expect(safeWatchLink(link)).toBe(safe ? link : null);
  });
});

describe('logoUrl', () => {
  // A missing logo does not get the placeholder address that a missing poster does.
  it.each([
    ['/abc.jpg', 'https://img.example.test/t/p/w92/abc.jpg'],
    [null, ''],
  ])('%j → %j', (path, url) => {
    expect(logoUrl(path)).toBe(url);
  });
});
