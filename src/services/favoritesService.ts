// Contract stub: the favourites-store work replaces the bodies.
import { Movie } from '@/models/movie';
import { TVShow } from '@/models/tvShow';

export class FavoritesService {
  async getFavoriteMovies(): Promise<Movie[]> {
    return [];
  }
  async getFavoriteTVShows(): Promise<TVShow[]> {
    return [];
  }
  async addFavoriteMovie(movie: Movie): Promise<void> {
    void movie;
  }
  async addFavoriteTVShow(tvShow: TVShow): Promise<void> {
    void tvShow;
  }
  async removeFavoriteMovie(id: number): Promise<void> {
    void id;
  }
  async removeFavoriteTVShow(id: number): Promise<void> {
    void id;
  }
  async isFavoriteMovie(id: number): Promise<boolean> {
    void id;
    return false;
  }
  async isFavoriteTVShow(id: number): Promise<boolean> {
    void id;
    return false;
  }
}
