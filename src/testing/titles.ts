import { Movie } from '@/models/movie';

/** A film as the lists give it; `over` replaces any of its fields. */
export function aFilm(over: Record<string, unknown> = {}) {
  return Movie.fromJson({
    id: 550,
    title: 'Clube da Luta',
    overview: 'Um homem insone...',
    poster_path: '/poster.jpg',
    backdrop_path: '/backdrop.jpg',
    vote_average: 8.4,
    vote_count: 100,
    release_date: '1999-10-15',
    original_language: 'en',
    genre_ids: [18],
    ...over,
  });
}
