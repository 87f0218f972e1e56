/*
 * Draws a search page where one text field drives two searches, for films and for series, each
 * shown as a tab of posters. Typed text goes through onChangeText, which decides whether it is
 * long enough to send, and performSearch then starts or clears both searches together. Each search
 * lives in its own usePageSearch, so one tab can fail or still be loading while the other shows
 * results. renderPage turns that state into a hint, a shimmer, a failure, an empty notice or a
 * grid, and the order of those checks matters.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { openTitle, titleAddress } from '@/navigation/routes';
import type { RootNavigation } from '@/navigation/types';
import { loadMovieSearch, loadTVShowSearch } from '@/services/search';
import { TMDBService } from '@/services/tmdbService';
import { colors, radii, textStyles } from '@/theme';
import { HeadingBar } from '@/widgets/HeadingBar';
import { MovieCard, TVShowCard } from '@/widgets/poster/PosterCards';
import { PosterGrid } from '@/widgets/PosterGrid';
import { ShimmerMovieCard } from '@/widgets/ShimmerLoading';
import { TitleTabs } from '@/widgets/TitleTabs';

/**
 * The flags are not exclusive: a search started after a failure has loading and failed both true
 * until it is answered.
 */
type PageResults<T> = { results: T[]; loading: boolean; failed: boolean };

/**
 * The values serve only as list keys, so they must differ; how many there are sets the number of
 * placeholder cards.
 */
const SHIMMER_SLOTS = [0, 1, 2, 3, 4, 5];
const SEARCH_FAILED = 'Não foi possível buscar. Verifique sua conexão.';

/** Length in characters as a person counts them: an emoji is one, not two UTF-16 units. */
function characterCount(text: string): number {
  // Walking a string steps by code point, so "😀" gives 1 where text.length gives 2. A lone emoji
  // therefore stays below the two-character threshold in onChangeText.
  return Array.from(text).length;
}

/**
 * Keeps one page's results. Each search gets a number; only the answer to the newest one is
 * applied, so a slow answer to an older query never replaces newer results.
 */
function usePageSearch<T>(search: (query: string) => Promise<T[]>) {
  const [page, setPage] = useState<PageResults<T>>({ results: [], loading: false, failed: false });
  // A ref, not state: an answer must read the number as it is on arrival, not as it was in the
  // render that sent the query, and changing it needs no redraw.
  const sequence = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    // React may run this effect, clean it up and run it again on the same instance, as Strict Mode
    // does in development. Without setting the flag again it would stay false and no answer would
    // be applied.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const start = (query: string) => {
    // Typing "ab" and then "abc" gives numbers 1 and 2. If the answer to "ab" comes last, it
    // compares 1 with 2 and is dropped.
    const mine = ++sequence.current;
    // Only loading changes; the old results and the old failed flag stay until the answer. That is
    // why renderPage has to test loading before the other two.
    setPage((p) => ({ ...p, loading: true }));
    const current = () => shown.current && mine === sequence.current;
    search(query).then(
      (results) => {
        if (current()) setPage({ results, loading: false, failed: false });
      },
      () => {
        // The earlier results answer another query: showing them would pass them off as these.
        if (current()) setPage({ results: [], loading: false, failed: true });
      },
    );
  };

  const clear = () => {
    // Answers still on their way belong to a search that no longer exists.
    sequence.current++;
    // loading must be reset here, because the dropped answer will no longer do it.
    setPage({ results: [], loading: false, failed: false });
  };

  return { page, start, clear };
}

export function SearchScreen() {
  const navigation = useNavigation<RootNavigation>();
  // The function form builds the service on the first render only; passing a new instance directly
  // would construct one on each keystroke.
  const [tmdbService] = useState(() => new TMDBService());
  const [text, setText] = useState('');
  // The last query sent, which can differ from the field: after "ab" is cut back to "a", text is
  // "a" and this is still "ab".
  const [searchQuery, setSearchQuery] = useState('');
  const [focused, setFocused] = useState(false);

  const movies = usePageSearch((q) => loadMovieSearch(tmdbService, q));
  const tvShows = usePageSearch((q) => loadTVShowSearch(tmdbService, q));

  const performSearch = (query: string) => {
    // An empty query is never sent. It also makes both pages drop answers that are still on their
    // way.
    if (query === '') {
      movies.clear();
      tvShows.clear();
      setSearchQuery('');
      return;
    }
    setSearchQuery(query);
    movies.start(query);
    tvShows.start(query);
  };

  const onChangeText = (value: string) => {
    setText(value);
    const n = characterCount(value);
    // A single character neither searches nor clears, so going from "ab" to "a" leaves the results
    // for "ab" on screen. From two characters on, each change starts both searches at once, with
    // no delay; the numbers in usePageSearch sort out the overlap.
    if (n === 0) performSearch('');
    else if (n >= 2) performSearch(value);
  };

  const onClear = () => {
    // Setting the value from code does not go through onChangeText, so the searches have to be
    // cleared explicitly.
    setText('');
    performSearch('');
  };

  // The second test covers a first single character: text is "a" but nothing has been searched, so
  // the hint stays instead of a notice that nothing was found.
  const idle = text === '' || searchQuery === '';

  const field = (
    <View style={styles.fieldRow}>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <MaterialIcons name="search" size={24} color={colors.primary} style={styles.fieldIcon} />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Buscar filmes ou séries..."
          placeholderTextColor={colors.grey}
          selectionColor={colors.primary}
          cursorColor={colors.primary}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          style={styles.input}
        />
        {text !== '' && (
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel="Limpar busca"
            hitSlop={8}
            style={styles.clear}
          >
            <MaterialIcons name="clear" size={22} color={colors.grey} />
          </Pressable>
        )}
      </View>
    </View>
  );

  // Tab 0 reads only the film search and tab 1 only the series search. Idle comes first, since
  // cleared pages also have empty results and would otherwise read as nothing found.
  const renderPage = (tab: 0 | 1): ReactNode => {
    if (tab === 0) {
      if (idle) return <Notice icon={<SearchIcon />} text="Digite para buscar filmes" />;
      if (movies.page.loading) return <ShimmerGrid />;
      if (movies.page.failed) return <FailedNotice />;
      if (movies.page.results.length === 0)
        return (
          <Notice
            icon={<MaterialIcons name="theaters" size={80} color={colors.grey} />}
            text="Nenhum filme encontrado"
          />
        );
      // The key joins id and position, so an id that occurs twice still gives distinct keys: id 7
      // at positions 0 and 3 becomes "7-0" and "7-3".
      return (
        <PosterGrid
          testID="search-movie-grid"
          data={movies.page.results}
          keyExtractor={(m, i) => `${m.id}-${i}`}
          renderItem={(m) => (
            <MovieCard
              movie={m}
              onTap={() => openTitle(navigation, m, 'custom')}
              href={titleAddress(m)}
            />
          )}
        />
      );
    }
    // The checks must keep the same order as in the film branch, for the same reasons.
    if (idle) return <Notice icon={<SearchIcon />} text="Digite para buscar séries" />;
    if (tvShows.page.loading) return <ShimmerGrid />;
    if (tvShows.page.failed) return <FailedNotice />;
    if (tvShows.page.results.length === 0)
      return (
        <Notice
          icon={<MaterialIcons name="tv-off" size={80} color={colors.grey} />}
          text="Nenhuma série encontrada"
        />
      );
    return (
      <PosterGrid
        data={tvShows.page.results}
        keyExtractor={(s, i) => `${s.id}-${i}`}
        renderItem={(s) => (
          <TVShowCard
            tvShow={s}
            onTap={() => openTitle(navigation, s, 'custom')}
            href={titleAddress(s)}
          />
        )}
      />
    );
  };

  return (
    <View style={styles.screen}>
      <HeadingBar heading="Buscar" />
      <TitleTabs header={field} renderPage={renderPage} />
    </View>
  );
}

function SearchIcon() {
  return <MaterialIcons name="search" size={80} color={colors.grey} />;
}

function FailedNotice() {
  return (
    <Notice
      icon={<MaterialIcons name="error-outline" size={80} color={colors.grey} />}
      text={SEARCH_FAILED}
    />
  );
}

/**
 * Uses the same grid widget as the results, so placeholders and posters share one layout.
 */
function ShimmerGrid() {
  return (
    <PosterGrid
      data={SHIMMER_SLOTS}
      keyExtractor={(slot) => String(slot)}
      renderItem={() => <ShimmerMovieCard />}
      testID="search-shimmer-grid"
    />
  );
}

function Notice({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <View style={styles.notice}>
      {icon}
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/**
 * The field has its 1.5 border at all times, transparent when not focused. Focus changes only the
 * colour, so the content does not shift.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fieldRow: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: colors.background },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: radii.card,
    borderWidth: 1.5,
    borderColor: 'transparent',
    backgroundColor: colors.darkerGrey,
  },
  fieldFocused: { borderColor: colors.primary },
  fieldIcon: { marginLeft: 12, marginRight: 8 },
  input: {
    ...textStyles.bodyLarge,
    flex: 1,
    // A browser input will not shrink below its own width otherwise, pushing the clear control out.
    minWidth: 0,
    paddingVertical: 12,
    // The field's own border shows the focus; the browser's ring would double it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { padding: 8, marginRight: 4 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { ...textStyles.bodyLarge, color: colors.grey, marginTop: 16, textAlign: 'center' },
});
