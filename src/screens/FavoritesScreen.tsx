import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Movie } from '@/models/movie';
import type { TVShow } from '@/models/tvShow';
import { openTitle, titleAddress } from '@/navigation/routes';
import type { RootNavigation } from '@/navigation/types';
import { FavoritesService } from '@/services/favoritesService';
import { colors, textStyles } from '@/theme';
import { HeadingBar } from '@/widgets/HeadingBar';
import { MovieCard, TVShowCard } from '@/widgets/poster/PosterCards';
import { PosterGrid } from '@/widgets/PosterGrid';
import { type TitleTab, TitleTabs } from '@/widgets/TitleTabs';

/** Each list as last read: its records, or null when its stored value could not be read. */
type Favorites = { movies: readonly Movie[] | null; tvShows: readonly TVShow[] | null };

// A list that cannot be read is told on its own page: it does not hide the other one.
const unreadable = () => null;

/** Both lists, read one after the other, the second even when the first could not be read. */
async function readFavorites(service: FavoritesService): Promise<Favorites> {
  const movies = await service.getFavoriteMovies().catch(unreadable);
  const tvShows = await service.getFavoriteTVShows().catch(unreadable);
  return { movies, tvShows };
}

const READ_FAILED = 'Não foi possível ler os favoritos salvos neste aparelho.';

export function FavoritesScreen() {
  const navigation = useNavigation<RootNavigation>();
  const [favoritesService] = useState(() => new FavoritesService());
  const [favorites, setFavorites] = useState<Favorites>({ movies: [], tvShows: [] });
  const [isLoading, setIsLoading] = useState(true);
  const shown = useRef(true);
  // Set when a card of this page opened a detail screen; its closing reloads the lists.
  const awaitingReturn = useRef(false);

  // The lists and the end of loading come in one redraw, and only while the page is shown. The
  // store is never written here: a value that cannot be read stays as it is.
  const showFavorites = useCallback((read: Favorites) => {
    if (!shown.current) return;
    setFavorites(read);
    setIsLoading(false);
  }, []);

  const loadFavorites = useCallback(() => {
    setIsLoading(true);
    void readFavorites(favoritesService).then(showFavorites);
  }, [favoritesService, showFavorites]);

  // The page starts out loading, so the first load only has to read.
  useEffect(() => {
    shown.current = true;
    void readFavorites(favoritesService).then(showFavorites);
    return () => {
      shown.current = false;
    };
  }, [favoritesService, showFavorites]);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!awaitingReturn.current) return;
        awaitingReturn.current = false;
        loadFavorites();
      }),
    [navigation, loadFavorites],
  );

  const open = (title: Movie | TVShow) => {
    awaitingReturn.current = true;
    openTitle(navigation, title, 'custom');
  };

  const renderPage = (tab: TitleTab) => {
    if (tab === 0) {
      if (favorites.movies === null) return <FailedView />;
      if (favorites.movies.length === 0) return <EmptyFavorites text="Nenhum filme favorito" />;
      return (
        <PosterGrid
          data={favorites.movies}
          keyExtractor={(m, i) => `${m.id}-${i}`}
          renderItem={(m) => <MovieCard movie={m} onTap={() => open(m)} href={titleAddress(m)} />}
        />
      );
    }
    if (favorites.tvShows === null) return <FailedView />;
    if (favorites.tvShows.length === 0) return <EmptyFavorites text="Nenhuma série favorita" />;
    return (
      <PosterGrid
        data={favorites.tvShows}
        keyExtractor={(s, i) => `${s.id}-${i}`}
        renderItem={(s) => <TVShowCard tvShow={s} onTap={() => open(s)} href={titleAddress(s)} />}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <HeadingBar heading="Favoritos" />
      <TitleTabs renderPage={renderPage} cover={isLoading ? <LoadingView /> : undefined} />
    </View>
  );
}

function LoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Carregando" />
    </View>
  );
}

function FailedView() {
  return (
    <View style={styles.centre}>
      <MaterialIcons name="error-outline" size={64} color={colors.grey} />
      <Text style={styles.emptyText}>{READ_FAILED}</Text>
    </View>
  );
}

function EmptyFavorites({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <MaterialIcons name="favorite-border" size={64} color={colors.grey} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { ...textStyles.bodyLarge, color: colors.grey, marginTop: 16, textAlign: 'center' },
});
