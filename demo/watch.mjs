// Where each demo title can be watched: TMDB's `watch/providers` answers, with made-up
// Brazilian-sounding services and generated logos. A generator of its own keeps the rest of the
// catalogue exactly as it was before these answers existed.
import { BASE62, createRandom } from './random.mjs';

/** The hostile link of the injection case. */
export const HOSTILE_WATCH_LINK = 'javascript:alert(1)';

export const WATCH_SERVICES = [
  'Tucano Play',
  'Cine Jabuticaba',
  'Sabiá TV',
  'Ipê Filmes',
  'Locadora Caju',
  'Maracujá+',
  'Canal Arara',
  'Videoteca Cerrado',
  'Loja Pitanga',
  'Boto Vídeo',
  'Pororoca Stream',
  'Guaraná Cine',
];

const GROUPS = ['flatrate', 'free', 'ads', 'rent', 'buy'];

const slug = (s) =>
  String(s)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Adds `watch` (the answer body) to every film and series, and the logos to `images`.
 * Hand-placed cases: see demo/README.md.
 */
export function addWatchProviders({ movies, tv, images, seed, hostileMovieId, hostileTvId }) {
  const rnd = createRandom((seed ^ 0x3a7c_91d5) >>> 0);
  const services = WATCH_SERVICES.map((name, i) => {
    let path;
    do path = `/${rnd.chars(BASE62, 27)}.jpg`;
    while (images.has(path));
    images.set(path, { kind: 'logo', title: name, subtitle: '', hue: (i * 47 + 11) % 360 });
    return { logo_path: path, provider_id: 9001 + i, provider_name: name };
  });
  const byName = (name) => services[WATCH_SERVICES.indexOf(name)];
  const entry = (name, priority) => ({ ...byName(name), display_priority: priority });
  // TMDB lists a group in display order; the priority is the service's place in the list.
  const group = (names) => names.map((n) => entry(n, WATCH_SERVICES.indexOf(n)));
  const link = (kind, id, title, country = 'BR') =>
    `https://www.themoviedb.org/${kind}/${id}-${slug(title)}/watch?locale=${country}`;

  const seeded = (kind, id, title) => {
    const region = { link: link(kind, id, title) };
    for (const key of GROUPS) {
      const chance = key === 'flatrate' ? 0.75 : key === 'rent' || key === 'buy' ? 0.5 : 0.2;
      if (rnd.next() < chance) {
        const names = rnd.shuffle(WATCH_SERVICES).slice(0, rnd.int(1, 3));
        region[key] = group(names).sort((a, b) => a.display_priority - b.display_priority);
      }
    }
    return region;
  };
  const answer = (id, results) => ({ id, results });

  for (const [kind, map] of [
    ['movie', movies],
    ['tv', tv],
  ]) {
    for (const [id, title] of map) {
      const name = title.details.title ?? title.details.name;
      const results = { BR: seeded(kind, id, name) };
      if (rnd.next() < 0.5) {
        results.US = { link: link(kind, id, name, 'US'), flatrate: group(['Boto Vídeo']) };
      }
      title.watch = answer(id, results);
    }
  }

  const every = (kind, id, title) => ({
    link: link(kind, id, title),
    flatrate: group(['Tucano Play', 'Sabiá TV']),
    free: group(['Cine Jabuticaba']),
    ads: group(['Canal Arara']),
    rent: group(['Locadora Caju', 'Ipê Filmes']),
    buy: group(['Loja Pitanga']),
  });
  const m = (id) => movies.get(id);
  const t = (id) => tv.get(id);
  const title = (x) => x.details.title ?? x.details.name;

  // 1001 and 2001: every group, and another country beside.
  for (const [kind, x] of [
    ['movie', m(1001)],
    ['tv', t(2001)],
  ]) {
    x.watch = answer(x.details.id, {
      BR: every(kind, x.details.id, title(x)),
      US: { link: link(kind, x.details.id, title(x), 'US'), flatrate: group(['Boto Vídeo']) },
    });
  }
  // 1002 and 2002: only rent and buy.
  for (const [kind, x] of [
    ['movie', m(1002)],
    ['tv', t(2002)],
  ]) {
    x.watch = answer(x.details.id, {
      BR: {
        link: link(kind, x.details.id, title(x)),
        rent: group(['Locadora Caju']),
        buy: group(['Loja Pitanga', 'Guaraná Cine']),
      },
    });
  }
  // 1003 and 2006 (nothing around them): no country at all.
  m(1003).watch = answer(1003, {});
  t(2006).watch = answer(2006, {});
  // 1004 and 2003: another country only.
  for (const [kind, x] of [
    ['movie', m(1004)],
    ['tv', t(2003)],
  ]) {
    x.watch = answer(x.details.id, {
      US: { link: link(kind, x.details.id, title(x), 'US'), flatrate: group(['Boto Vídeo']) },
    });
  }
  // 1005: priorities out of the answer's order.
  m(1005).watch = answer(1005, {
    BR: {
      link: link('movie', 1005, title(m(1005))),
      flatrate: [
        entry('Pororoca Stream', 30),
        entry('Maracujá+', 2),
        entry('Videoteca Cerrado', 15),
        entry('Tucano Play', 2),
      ],
    },
  });
  // 1006: an entry for the country whose groups are all empty.
  m(1006).watch = answer(1006, { BR: { link: link('movie', 1006, title(m(1006))), flatrate: [] } });
  // The injection cases: a script address as the link.
  for (const x of [m(hostileMovieId), t(hostileTvId)]) {
    x.watch = answer(x.details.id, {
      BR: {
        link: HOSTILE_WATCH_LINK,
        flatrate: group(['Tucano Play']),
        rent: group(['Ipê Filmes']),
      },
    });
  }
}
