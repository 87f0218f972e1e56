import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Movie } from '@/models/movie';
import type { TVShow } from '@/models/tvShow';
import { openTitle } from '@/navigation/routes';
import type { RootNavigation } from '@/navigation/types';
import { FavoritesService } from '@/services/favoritesService';
import { colors, textStyles } from '@/theme';
import { HeadingBar } from '@/widgets/HeadingBar';
import { MovieCard, TVShowCard } from '@/widgets/poster/PosterCards';
import { PosterGrid } from '@/widgets/PosterGrid';
import { type TitleTab, TitleTabs } from '@/widgets/TitleTabs';

type Favorites = { movies: readonly Movie[]; tvShows: readonly TVShow[] };

/** Both lists, read one after the other. */
async function readFavorites(service: FavoritesService): Promise<Favorites> {
  const movies = await service.getFavoriteMovies();
  const tvShows = await service.getFavoriteTVShows();
  return { movies, tvShows };
}

const READ_FAILED = 'Não foi possível ler os favoritos salvos neste aparelho.';

type Status = 'loading' | 'failed' | 'done';

export function FavoritesScreen() {
  const navigation = useNavigation<RootNavigation>();
  const [favoritesService] = useState(() => new FavoritesService());
  const [favorites, setFavorites] = useState<Favorites>({ movies: [], tvShows: [] });
  const [status, setStatus] = useState<Status>('loading');
  const shown = useRef(true);
  // Set when a card of this page opened a detail screen; its closing reloads the lists.
  const awaitingReturn = useRef(false);

  // The lists and the end of loading come in one redraw, and only while the page is shown.
  const showFavorites = useCallback((read: Favorites) => {
    if (!shown.current) return;
    setFavorites(read);
    setStatus('done');
  }, []);

  // A stored value that cannot be read: told in place of the spinner. The store is left as it is.
  const showFailure = useCallback(() => {
    if (shown.current) setStatus('failed');
  }, []);

  const loadFavorites = useCallback(() => {
    setStatus('loading');
    readFavorites(favoritesService).then(showFavorites, showFailure);
  }, [favoritesService, showFavorites, showFailure]);

  // The page starts out loading, so the first load only has to read.
  useEffect(() => {
    shown.current = true;
    readFavorites(favoritesService).then(showFavorites, showFailure);
    return () => {
      shown.current = false;
    };
  }, [favoritesService, showFavorites, showFailure]);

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
      if (favorites.movies.length === 0) return <EmptyFavorites text="Nenhum filme favorito" />;
      return (
        <PosterGrid
          data={favorites.movies}
          keyExtractor={(m, i) => `${m.id}-${i}`}
          renderItem={(m) => <MovieCard movie={m} onTap={() => open(m)} />}
        />
      );
    }
    if (favorites.tvShows.length === 0) return <EmptyFavorites text="Nenhuma série favorita" />;
    return (
      <PosterGrid
        data={favorites.tvShows}
        keyExtractor={(s, i) => `${s.id}-${i}`}
        renderItem={(s) => <TVShowCard tvShow={s} onTap={() => open(s)} />}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <HeadingBar heading="Favoritos" />
      <TitleTabs
        renderPage={renderPage}
        cover={
          status === 'loading' ? <LoadingView /> : status === 'failed' ? <FailedView /> : undefined
        }
      />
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
