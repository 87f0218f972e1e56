// The demo catalogue: every answer body is built once, up front, from a fixed seed.
// Hand-placed cases (see demo/README.md) sit on chosen ids; the rest is seeded filler.
import { BASE62, createRandom, HEX, YOUTUBE_ID } from './random.mjs';
import {
  FIRST_NAMES,
  LAST_NAMES,
  MOVIE_GENRES,
  MOVIE_TITLES,
  overviewText,
  ROLE_PREFIXES,
  TV_GENRES,
  TV_TITLES,
} from './titles.mjs';
import { addWatchProviders } from './watch.mjs';

export const SEED = 0x5eed2024;
/**
 * An id is this number plus the title's index in `MOVIE_TITLES`, so inserting a title in the
 * middle moves the hand-placed cases to other films. Id 1042 is index 41.
 */
export const FIRST_MOVIE_ID = 1001;
export const FIRST_TV_ID = 2001;
export const PAGE_SIZE = 20;

/** The key of the one video meant for injection tests. */
export const HOSTILE_VIDEO_KEY = 'x"><script>';
/**
 * Left out of the "now playing" ranges and put last in the popular list, so the injection case
 * stays away from the first cards. The series with `HOSTILE_TV_ID` is treated alike.
 */
export const HOSTILE_MOVIE_ID = 1042;
export const HOSTILE_TV_ID = 2032;

const EPISODE_NAMES = [
  'A Chegada',
  'A Despedida',
  'O Encontro',
  'A Fuga',
  'A Verdade',
  'A Promessa',
  'A Travessia',
  'A Tempestade',
  'A Revelação',
  'A Escolha',
  'O Reencontro',
  'O Segredo',
  'O Acordo',
  'Piloto',
];
/**
 * Repeats act as weights: Portuguese has four of the eight places, so about half of the titles get
 * it.
 */
const LANGUAGES = ['pt', 'pt', 'pt', 'pt', 'en', 'es', 'fr', 'ja'];

const round3 = (n) => Math.round(n * 1000) / 1000;
const pad = (n) => String(n).padStart(2, '0');

/**
 * Every draw below comes from one generator, so the order of calls is part of the result. Adding,
 * removing or moving a draw, even between two fields of an object, changes the values after it.
 * The steps are filler first, then the placed cases, then totals, popularity, lists and similar
 * titles, each built on the one before.
 */
export function buildCatalogue(seed = SEED) {
  const rnd = createRandom(seed);
  /** image path → what the generated picture shows */
  const images = new Map();
  // Makes a path and at the same time records what its picture shows, so a path made here has an
  // entry in `images`. A path already taken is drawn again.
  const imagePath = (kind, title, subtitle = '') => {
    let path;
    do path = `/${rnd.chars(BASE62, 27)}.jpg`;
    while (images.has(path));
    images.set(path, { kind, title, subtitle, hue: rnd.int(0, 359) });
    return path;
  };
  const hexId = () => rnd.chars(HEX, 24);
  // Days stop at 28 so that any month, February included, gives a real date.
  const date = (from = 1995, to = 2025) =>
    `${rnd.int(from, to)}-${pad(rnd.int(1, 12))}-${pad(rnd.int(1, 28))}`;
  // Draws whole thousandths and divides: 6543 becomes 6.543, within 5 to 8.9.
  const rating = () => round3(rnd.int(5000, 8900) / 1000);
  // Shuffling and then cutting gives one to three genres without repeats, which separate picks
  // could not promise.
  const genresFrom = (table) =>
    rnd
      .shuffle(table)
      .slice(0, rnd.int(1, 3))
      .map(([id, name]) => ({ id, name }));

  // Runs on across films, series and the placed cases, so two people with the same drawn name
  // still have different ids.
  let personId = 500000;
  const person = () => `${rnd.pick(FIRST_NAMES)} ${rnd.pick(LAST_NAMES)}`;
  // The name is drawn first because the portrait is recorded under it. About 12% of the people get
  // no portrait, and `cast_id` is set for films but not for series.
  const cast = (count, movie) =>
    Array.from({ length: count }, (_, i) => {
      const name = person();
      const entry = {
        adult: false,
        gender: rnd.int(1, 2),
        id: personId++,
        known_for_department: 'Acting',
        name,
        original_name: name,
        popularity: round3(rnd.int(500, 60000) / 1000),
        profile_path: rnd.next() < 0.12 ? null : imagePath('profile', name),
        ...(movie ? { cast_id: i + 1 } : {}),
        character: `${rnd.pick(ROLE_PREFIXES)}${rnd.pick(FIRST_NAMES)}`,
        credit_id: hexId(),
        order: i,
      };
      return entry;
    });
  const crew = () =>
    ['Director', 'Screenplay', 'Original Music Composer'].map((job) => {
      const name = person();
      return {
        adult: false,
        gender: rnd.int(1, 2),
        id: personId++,
        known_for_department: job === 'Director' ? 'Directing' : 'Writing',
        name,
        original_name: name,
        popularity: round3(rnd.int(500, 9000) / 1000),
        profile_path: null,
        credit_id: hexId(),
        department: job === 'Director' ? 'Directing' : job === 'Screenplay' ? 'Writing' : 'Sound',
        job,
      };
    });
  // A number above 1 is added to the name, as in "Trailer Oficial 2". Types other than Trailer and
  // Teaser share the label "Cena Exclusiva", so `type` is what tells a Clip from a Featurette.
  const video = (title, type, n = 1) => ({
    iso_639_1: 'pt',
    iso_3166_1: 'BR',
    name: `${title}: ${type === 'Trailer' ? 'Trailer Oficial' : type === 'Teaser' ? 'Teaser' : 'Cena Exclusiva'}${n > 1 ? ` ${n}` : ''}`,
    key: rnd.chars(YOUTUBE_ID, 11),
    site: 'YouTube',
    size: 1080,
    type,
    official: true,
    published_at: `${date(2015, 2025)}T15:00:00.000Z`,
    id: hexId(),
  });
  // One draw splits the titles: 15% have no video, the next 15% a teaser alone, and the other 70%
  // a trailer. Of those with a trailer, about half also get a teaser and 30% a second trailer.
  const randomVideos = (title) => {
    const r = rnd.next();
    if (r < 0.15) return [];
    if (r < 0.3) return [video(title, 'Teaser')];
    const list = [video(title, 'Trailer')];
    if (rnd.next() < 0.5) list.push(video(title, 'Teaser'));
    if (rnd.next() < 0.3) list.push(video(title, 'Trailer', 2));
    return list;
  };

  // ---- films ----
  const movies = new Map();
  MOVIE_TITLES.forEach((title, i) => {
    const id = FIRST_MOVIE_ID + i;
    // `popularity` is 0 for now; it depends on the place in the popular list and is set further
    // down.
    const details = {
      adult: false,
      backdrop_path: imagePath('backdrop', title),
      belongs_to_collection: null,
      budget: rnd.int(1, 90) * 1000000,
      genres: genresFrom(MOVIE_GENRES),
      homepage: '',
      id,
      imdb_id: `tt${rnd.int(1000000, 9999999)}`,
      original_language: rnd.pick(LANGUAGES),
      original_title: title,
      overview: overviewText(rnd, rnd.int(1, 3)),
      popularity: 0,
      poster_path: imagePath('poster', title),
      production_companies: [],
      production_countries: [{ iso_3166_1: 'BR', name: 'Brazil' }],
      release_date: date(),
      revenue: rnd.int(0, 400) * 1000000,
      runtime: rnd.int(82, 168),
      spoken_languages: [{ english_name: 'Portuguese', iso_639_1: 'pt', name: 'Português' }],
      status: 'Released',
      tagline: '',
      title,
      video: false,
      vote_average: rating(),
      vote_count: rnd.int(12, 24000),
    };
    movies.set(id, {
      details,
      credits: { id, cast: cast(rnd.int(6, 18), true), crew: crew() },
      videos: { id, results: randomVideos(title) },
      similar: [],
    });
  });

  // ---- series ----
  let seasonId = 90000;
  let episodeId = 3000000;
  const tv = new Map();
  // Episode ids run on across all series. Names come from a short list and can repeat; from the
  // seventh episode on they also get "(Parte 2)". About one still in ten is null.
  const episode = (showId, showName, seasonNumber, n) => ({
    air_date: date(2010, 2025),
    episode_number: n,
    episode_type: 'standard',
    id: episodeId++,
    name: `${rnd.pick(EPISODE_NAMES)}${n > 6 ? ' (Parte 2)' : ''}`,
    overview: overviewText(rnd, 1),
    production_code: '',
    runtime: rnd.int(38, 62),
    season_number: seasonNumber,
    show_id: showId,
    still_path:
      rnd.next() < 0.1 ? null : imagePath('still', showName, `T${seasonNumber} · E${pad(n)}`),
    vote_average: round3(rnd.int(6000, 9400) / 1000),
    vote_count: rnd.int(0, 400),
    crew: [],
    guest_stars: [],
  });
  // Returns a season in two shapes: `entry` for the list inside the series details and `answer`
  // for the season's own request. Shared values are copied, so a later edit to one leaves the
  // other as it was, which the placed cases use. Number 0 means specials, with no synopsis and a
  // rating of 0.
  const makeSeason = (showId, showName, number, episodeCount) => {
    const name = number === 0 ? 'Especiais' : `Temporada ${number}`;
    const entry = {
      air_date: date(2010, 2025),
      episode_count: episodeCount,
      id: seasonId++,
      name,
      overview: number === 0 ? '' : overviewText(rnd, 1),
      poster_path: imagePath('season', showName, name),
      season_number: number,
      vote_average: number === 0 ? 0 : round3(rnd.int(6500, 9000) / 1000),
    };
    const episodes = Array.from({ length: episodeCount }, (_, k) =>
      episode(showId, showName, number, k + 1),
    );
    const answer = {
      _id: hexId(),
      air_date: entry.air_date,
      episodes,
      name: entry.name,
      overview: entry.overview,
      id: entry.id,
      poster_path: entry.poster_path,
      season_number: number,
      vote_average: entry.vote_average,
    };
    return { entry, answer };
  };
  TV_TITLES.forEach((name, i) => {
    const id = FIRST_TV_ID + i;
    const seasonList = [];
    // About 40% of the series get specials, placed before season 1.
    if (rnd.next() < 0.4) seasonList.push(makeSeason(id, name, 0, rnd.int(1, 4)));
    const count = rnd.int(1, 4);
    for (let n = 1; n <= count; n++) seasonList.push(makeSeason(id, name, n, rnd.int(6, 12)));
    // `seasons` and the two totals stay empty here, because the placed cases may still replace the
    // season list.
    const details = {
      adult: false,
      backdrop_path: imagePath('backdrop', name),
      created_by: [],
      episode_run_time: [],
      first_air_date: date(2000, 2025),
      genres: genresFrom(TV_GENRES),
      homepage: '',
      id,
      in_production: rnd.next() < 0.5,
      languages: ['pt'],
      last_air_date: date(2020, 2025),
      last_episode_to_air: null,
      name,
      next_episode_to_air: null,
      networks: [],
      number_of_episodes: 0,
      number_of_seasons: 0,
      origin_country: ['BR'],
      original_language: rnd.pick(LANGUAGES),
      original_name: name,
      overview: overviewText(rnd, rnd.int(1, 3)),
      popularity: 0,
      poster_path: imagePath('poster', name),
      production_companies: [],
      production_countries: [{ iso_3166_1: 'BR', name: 'Brazil' }],
      seasons: [],
      spoken_languages: [{ english_name: 'Portuguese', iso_639_1: 'pt', name: 'Português' }],
      status: 'Returning Series',
      tagline: '',
      type: 'Scripted',
      vote_average: rating(),
      vote_count: rnd.int(12, 9000),
    };
    tv.set(id, {
      details,
      seasons: seasonList,
      credits: { id, cast: cast(rnd.int(6, 18), false), crew: crew() },
      videos: { id, results: randomVideos(name) },
      similar: [],
    });
  });

  // Has to run after the filler it overwrites and before the totals and lists, which are worked
  // out from the changed records.
  placeCases({ movies, tv, cast, video, makeSeason });

  for (const show of tv.values()) {
    show.details.seasons = show.seasons.map((s) => s.entry);
    // Specials appear in the season list but don't count. Series 2001 has 3 specials and seasons
    // of 10, 8 and 8 episodes, which gives 3 seasons and 26 episodes.
    const regular = show.seasons.filter((s) => s.entry.season_number > 0);
    show.details.number_of_seasons = regular.length;
    // Counts the episodes themselves, not `episode_count`, which is null for one season of 2002;
    // that series still comes to 6 + 8 + 7 = 21.
    show.details.number_of_episodes = regular.reduce((n, s) => n + s.answer.episodes.length, 0);
  }

  // ---- lists ----
  const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // The first cards of every home list are the complete titles, so the landing screens look whole.
  const moviePopular = [
    1001,
    1012,
    1013,
    1014,
    1015,
    ...range(1002, 1011),
    ...range(1016, 1041),
    ...range(1043, 1060),
    HOSTILE_MOVIE_ID,
  ];
  const tvPopular = [
    2001,
    2011,
    2012,
    2013,
    2014,
    ...range(2002, 2010),
    ...range(2015, 2031),
    ...range(2033, 2040),
    HOSTILE_TV_ID,
  ];
  // Popularity falls with the place: about 3200 for the first, 1600 for the second, 53 for the
  // sixtieth, plus up to 9 at random. From around the nineteenth place that extra can outweigh the
  // gap between neighbours. An id without a title in the catalogue would throw here.
  moviePopular.forEach((id, rank) => {
    movies.get(id).details.popularity = round3(3200 / (rank + 1) + rnd.int(0, 900) / 100);
  });
  tvPopular.forEach((id, rank) => {
    tv.get(id).details.popularity = round3(2400 / (rank + 1) + rnd.int(0, 900) / 100);
  });
  // Titles with a missing or zero rating, such as 1004 and 1005, are left out. Equal ratings are
  // ordered by the lower id, which keeps the list the same from run to run.
  const byRating = (map) =>
    [...map.values()]
      .map((t) => t.details)
      .filter((d) => typeof d.vote_average === 'number' && d.vote_average > 0)
      .sort((a, b) => b.vote_average - a.vote_average || a.id - b.id)
      .map((d) => d.id);
  // The values are ids in display order, not records; a reader looks them up in `movies` or `tv`.
  const lists = {
    '/movie/popular': moviePopular,
    '/movie/now_playing': [...range(1021, 1041), ...range(1043, 1060), ...range(1001, 1020)],
    '/movie/top_rated': byRating(movies),
    '/tv/popular': tvPopular,
    '/tv/on_the_air': [...range(2021, 2031), ...range(2033, 2040), ...range(2001, 2020)],
    '/tv/top_rated': byRating(tv),
  };

  // Similar titles: a seeded pick of others, in popularity order like TMDB's pages.
  const similarFor = (map, id, count) =>
    rnd
      .shuffle([...map.keys()].filter((k) => k !== id))
      .slice(0, count)
      .sort((a, b) => map.get(b).details.popularity - map.get(a).details.popularity);
  // A missing `similarCount` means 20, while 0 gives an empty list without drawing. Popularity
  // must already be set, since the picked titles are sorted by it.
  for (const [id, m] of movies)
    m.similar = m.similarCount === 0 ? [] : similarFor(movies, id, m.similarCount ?? 20);
  for (const [id, s] of tv)
    s.similar = s.similarCount === 0 ? [] : similarFor(tv, id, s.similarCount ?? 20);

  // Receives the seed and not `rnd`, so what it draws doesn't shift the values above. It comes
  // last, when the titles and images are complete.
  addWatchProviders({
    movies,
    tv,
    images,
    seed,
    hostileMovieId: HOSTILE_MOVIE_ID,
    hostileTvId: HOSTILE_TV_ID,
  });

  return { movies, tv, lists, images };
}

/** The hand-placed cases other tests rely on; demo/README.md lists them. */
function placeCases({ movies, tv, cast, video, makeSeason }) {
  // Returns the live record, so the edits below change the catalogue itself.
  const m = (id) => movies.get(id);
  const t = (id) => tv.get(id);

  // 1001: the complete film: over 25 people in the cast, with awkward entries up front.
  {
    const f = m(1001);
    f.details.genres = [
      { id: 28, name: 'Ação' },
      { id: 12, name: 'Aventura' },
      { id: 53, name: 'Thriller' },
    ];
    f.details.original_language = 'pt';
    // Replaces the seeded cast. Portraits recorded for the old cast stay in `images`, though no
    // person points to them any more.
    f.credits.cast = cast(30, true);
    const c = f.credits.cast;
    // The entries after the lead cover the different ways a value can be absent: null, a missing
    // key and an empty text.
    c[1].profile_path = null;
    delete c[2].character;
    c[3].profile_path = '';
    delete c[4].known_for_department;
    c[5].character = '';
    const title = f.details.title;
    f.videos.results = [
      video(title, 'Trailer'),
      video(title, 'Teaser'),
      video(title, 'Featurette'),
    ];
  }
  // 1002: three in the cast, a teaser only, five similar films.
  m(1002).credits.cast = cast(3, true);
  m(1002).videos.results = [video(m(1002).details.title, 'Teaser')];
  // Just a note for the later step that picks similar titles; the list itself can't be made before
  // popularity is known.
  m(1002).similarCount = 5;
  // 1003: nothing around it: no cast, no videos, no similar films, synopsis null.
  m(1003).credits.cast = [];
  m(1003).videos.results = [];
  m(1003).similarCount = 0;
  m(1003).details.overview = null;
  // 1004: empty synopsis, no rating keys at all.
  m(1004).details.overview = '';
  // Deleted rather than set to null, so the keys are missing from the JSON as well.
  delete m(1004).details.vote_average;
  delete m(1004).details.vote_count;
  // 1005: rating 0 from 0 votes. 1006: a whole-number rating (JSON integer 8).
  m(1005).details.vote_average = 0;
  // With a rating of 0 this film stays out of the top-rated list, though it keeps its place in the
  // others.
  m(1005).details.vote_count = 0;
  m(1006).details.vote_average = 8;
  // 1007: no poster, no backdrop (null). 1008: both paths empty texts.
  m(1007).details.poster_path = null;
  m(1007).details.backdrop_path = null;
  m(1008).details.poster_path = '';
  m(1008).details.backdrop_path = '';
  // 1009: no genres, no release date key.
  m(1009).details.genres = [];
  delete m(1009).details.release_date;
  // 1010: a teaser and a clip before the trailer.
  {
    const title = m(1010).details.title;
    // The trailer is last, so code that simply takes the first video shows the teaser.
    m(1010).videos.results = [
      video(title, 'Teaser'),
      video(title, 'Clip'),
      video(title, 'Trailer'),
    ];
  }
  // 1011: a long title and a long synopsis for ellipsis and wrapping.
  m(1011).details.overview =
    'Benedito, um cozinheiro de navio que nunca viu o mar aberto, herda de um tio distante um ' +
    'veleiro caindo aos pedaços e um diário cheio de rotas impossíveis. Acompanhado de uma ' +
    'cartógrafa teimosa, de um papagaio que só fala em latim e de uma tripulação recrutada às ' +
    'pressas no cais de Salvador, ele parte em busca de uma ilha que não aparece em mapa algum. ' +
    'Entre tempestades, piratas aposentados e festas em portos esquecidos, Benedito descobre ' +
    'que a maior viagem é aquela que se faz de volta para casa.';
  // 1042: the injection case, a trailer whose key is hostile.
  m(HOSTILE_MOVIE_ID).details.vote_average = 6.1;
  // The spread builds a normal trailer and then replaces its key, so the key is the one unusual
  // thing about it.
  m(HOSTILE_MOVIE_ID).videos.results = [
    { ...video(m(HOSTILE_MOVIE_ID).details.title, 'Trailer'), key: HOSTILE_VIDEO_KEY },
  ];

  // 2001: the complete series: specials, three seasons, 40 in the cast, a trailer.
  {
    const s = t(2001);
    const name = s.details.name;
    s.seasons = [
      makeSeason(2001, name, 0, 3),
      makeSeason(2001, name, 1, 10),
      makeSeason(2001, name, 2, 8),
      makeSeason(2001, name, 3, 8),
    ];
    // Index 1 is season 1, as the specials sit at index 0. The edits below reach `eps[9]`, so this
    // season needs at least ten episodes or they throw.
    const eps = s.seasons[1].answer.episodes;
    // One oddity per episode, and index 1 is episode 2: no still, then runtime null and 0, rating
    // null, 0, whole and with three decimals, no air date, and last no name with an empty
    // synopsis.
    eps[1].still_path = null;
    eps[2].runtime = null;
    eps[3].runtime = 0;
    eps[4].vote_average = null;
    eps[5].vote_average = 0;
    eps[6].vote_average = 8;
    eps[7].vote_average = 7.456;
    eps[8].air_date = null;
    eps[9].name = null;
    eps[9].overview = '';
    s.credits.cast = cast(40, false);
    s.credits.cast[1].profile_path = null;
    delete s.credits.cast[2].character;
    s.videos.results = [video(name, 'Trailer'), video(name, 'Teaser')];
  }
  // 2002: seasons out of order (3, 1, 2), a null name, a null episode count, a null date.
  {
    const s = t(2002);
    const name = s.details.name;
    s.seasons = [
      makeSeason(2002, name, 3, 6),
      makeSeason(2002, name, 1, 8),
      makeSeason(2002, name, 2, 7),
    ];
    // The index is the place in the list, not the season number: `seasons[0]` is season 3. The
    // edits touch `entry` alone, so each season's own answer keeps its full values.
    s.seasons[0].entry.episode_count = null;
    s.seasons[1].entry.air_date = null;
    s.seasons[2].entry.name = null;
    s.credits.cast = cast(3, false);
  }
  // 2003: only the specials season.
  t(2003).seasons = [makeSeason(2003, t(2003).details.name, 0, 4)];
  // 2004: a teaser only. 2005: no videos.
  t(2004).videos.results = [video(t(2004).details.name, 'Teaser')];
  t(2005).videos.results = [];
  // 2006: no cast, no similar series, synopsis null.
  t(2006).credits.cast = [];
  t(2006).similarCount = 0;
  t(2006).details.overview = null;
  // 2007: awkward season answers: no episodes, an empty poster path, no name and no poster.
  {
    const s = t(2007);
    const name = s.details.name;
    // Season 1 has no episodes but still counts as a season, so the totals become 3 seasons and 11
    // episodes.
    s.seasons = [
      makeSeason(2007, name, 1, 0),
      makeSeason(2007, name, 2, 6),
      makeSeason(2007, name, 3, 5),
    ];
    // Here `answer` is edited and `entry` is not: the series page still lists a name and a poster
    // that the season's own answer lacks.
    s.seasons[1].answer.poster_path = '';
    s.seasons[2].answer.name = null;
    s.seasons[2].answer.poster_path = null;
  }
  // 2008: a teaser before the trailer.
  {
    const name = t(2008).details.name;
    t(2008).videos.results = [video(name, 'Teaser'), video(name, 'Trailer')];
  }
  // 2009: no seasons at all (empty list).
  t(2009).seasons = [];
  // 2010: no rating keys, no images.
  delete t(2010).details.vote_average;
  // Without a numeric rating this series is also missing from the top-rated list.
  delete t(2010).details.vote_count;
  t(2010).details.poster_path = null;
  t(2010).details.backdrop_path = null;
  // 2032: the injection case for series.
  t(HOSTILE_TV_ID).details.vote_average = 6.2;
  t(HOSTILE_TV_ID).videos.results = [
    { ...video(t(HOSTILE_TV_ID).details.name, 'Trailer'), key: HOSTILE_VIDEO_KEY },
  ];
}
