/*
 * Shows one film's detail page, built from a bundle of requests started when the screen first
 * renders. The film request decides what the whole page shows: a spinner, an error, a "not found"
 * text or the full layout. Once the film is there, the sections below it each take their own
 * promise from the same bundle and fill in independently, so a slow or failed cast list doesn't
 * hold back the rest. The screen also owns which panels are open and passes that down, so the
 * section components keep no open or closed state of their own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StackScreenProps } from '@react-navigation/stack';
import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Movie } from '@/models/movie';
import { openMovie } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import type { CastEntry } from '@/services/credits';
import { genreNames, loadMovieDetails, type MovieDetailRequests } from '@/services/details';
import { errorText } from '@/services/errors';
import { FavoritesService } from '@/services/favoritesService';
import { TMDBService } from '@/services/tmdbService';
import { colors, fonts, textStyles } from '@/theme';
import { formatOneDecimal } from '@/utils/format';
import { usePending } from '@/utils/usePending';
import { CenteredSpinner, CenteredText } from '@/widgets/detail/Centered';
import { CollapsingHeader } from '@/widgets/detail/CollapsingHeader';
import { FavoriteButton } from '@/widgets/detail/FavoriteButton';
import { ImageBox } from '@/widgets/detail/ImageBox';
import { SectionHeading } from '@/widgets/detail/SectionHeading';
import { SimilarTitlesRow } from '@/widgets/detail/SimilarTitlesRow';
import { TrailerSection } from '@/widgets/detail/TrailerSection';
import { useFavorite } from '@/widgets/detail/useFavorite';
import { useInterstitialAfterDelay } from '@/widgets/detail/useInterstitialAfterDelay';
import { ShimmerMovieCard } from '@/widgets/ShimmerLoading';
import { WatchProvidersSection } from '@/widgets/WatchProvidersSection';

type Props = StackScreenProps<RootStackParamList, 'MovieDetail'>;
/**
 * Taken from the icon component's own props, so a misspelled icon name in a row is a type error
 * instead of a blank glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Upper bound on cast rows: a film with 25 credits shows the first 10 in the order received, one
 * with 4 shows all 4.
 */
const CAST_LIMIT = 10;

type Requests = MovieDetailRequests;

/**
 * Runs its hooks first, then returns early for waiting, failed and empty results. A new hook has
 * to go above those returns, because React needs the same hooks in the same order on every render.
 * Past them, movie is known to be present, so the layout and the favourite button can use it
 * directly.
 */
export function MovieDetailScreen({ route, navigation }: Props) {
  const { movieId } = route.params;
  useInterstitialAfterDelay();
  // Started once, with the screen's own client: redraws reuse them.
  const [requests] = useState(() => loadMovieDetails(new TMDBService(), movieId));
  // The callback builds the operations around one service object. The check needs nothing but the
  // id from the route, so it doesn't depend on the film having loaded, while adding takes the
  // whole film and removing takes its id.
  const favorite = useFavorite<Movie>(() => {
    const favoritesService = new FavoritesService();
    return {
      check: () => favoritesService.isFavoriteMovie(movieId),
      add: (movie) => favoritesService.addFavoriteMovie(movie),
      remove: (movie) => favoritesService.removeFavoriteMovie(movie.id),
    };
  });
  const [isInfoExpanded, setIsInfoExpanded] = useState(false);
  // One index for the whole cast list, so at most one person is open at a time; null means all are
  // closed. With 2 open, pressing row 2 gives null, and pressing row 5 gives 5, which closes row 2
  // in the same step. The index is a position in the shortened list that CastSection draws.
  const [expandedCastIndex, setExpandedCastIndex] = useState<number | null>(null);
  // Turns the film promise into a waiting, failed or done status, which the branches below take in
  // turn; after the first two, the value can be read.
  const details = usePending(requests.movieFuture);

  if (details.status === 'waiting') return <CenteredSpinner />;
  if (details.status === 'failed') {
    return <CenteredText text={`Erro: ${errorText(details.error)}`} />;
  }
  const movie = details.value;
  // A request can succeed and still bring no film, so this case has its own text, apart from the
  // error one.
  if (!movie) return <CenteredText text="Nenhum filme encontrado" />;

  return (
    <CollapsingHeader
      title={movie.title}
      background={
        <ImageBox
          uri={movie.backdropUrl}
          alt={movie.title}
          testID={`movie_poster_${movie.id}`}
          style={StyleSheet.absoluteFill}
          loading={<ShimmerMovieCard />}
          failed={<BackdropError />}
        />
      }
      action={
        <FavoriteButton
          isFavorite={favorite.isFavorite}
          busy={favorite.busy}
          onPress={() => favorite.toggle(movie)}
        />
      }
    >
      <View style={styles.content}>
        <SectionHeading title="Sinopse" />
        <Text style={styles.overview}>{movie.overview ?? ''}</Text>
        <View style={styles.gap} />
        <MovieInfoSection
          movie={movie}
          expanded={isInfoExpanded}
          onToggle={() => setIsInfoExpanded((open) => !open)}
        />
        <View style={styles.gap} />
        <WatchProvidersSection future={requests.watchProvidersFuture} />
        <TrailerSection future={requests.videosFuture} />
        <View style={styles.gap} />
        <CastSection
          requests={requests}
          expandedIndex={expandedCastIndex}
          onToggle={(i) => setExpandedCastIndex((open) => (open === i ? null : i))}
        />
        <View style={styles.gap} />
        <SimilarMoviesSection
          requests={requests}
          onOpen={(id) => openMovie(navigation, id, 'standard')}
        />
      </View>
    </CollapsingHeader>
  );
}

/**
 * Stands in for the backdrop when the image fails to load. Its flex style fills the image area, so
 * the icon sits in the middle of it.
 */
function BackdropError() {
  return (
    <View style={styles.backdropError}>
      <MaterialIcons name="error-outline" size={40} color={colors.grey} />
    </View>
  );
}

/**
 * A collapsible facts panel controlled by its parent: the header reports the press through
 * onToggle, and the body is mounted just while expanded is true. Each fact is checked against null
 * by itself, so a missing one drops its row, while a vote count of 0 is still shown as "0".
 */
function MovieInfoSection({
  movie,
  expanded,
  onToggle,
}: {
  movie: Movie;
  expanded: boolean;
  onToggle: () => void;
}) {
  // Missing genres become an empty list, which the length check below treats the same as a film
  // with none: the row is left out.
  const genres = movie.genres ? genreNames(movie.genres) : [];
  return (
    <View style={styles.panel}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.panelHead}
      >
        <Text style={styles.panelTitle}>Informações do Filme</Text>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={colors.white}
        />
      </Pressable>
      {expanded ? (
        <>
          <View style={styles.divider} />
          <View style={styles.panelBody}>
            {movie.releaseDate != null ? (
              <InfoRow icon="calendar-today" label="Data de Lançamento" value={movie.releaseDate} />
            ) : null}
            {movie.voteAverage != null ? (
              <InfoRow
                spaced
                icon="star"
                label="Avaliação"
                value={`${formatOneDecimal(movie.voteAverage)} / 10`}
                iconColor={colors.amber}
              />
            ) : null}
            {movie.voteCount != null ? (
              <InfoRow
                spaced
                icon="how-to-vote"
                label="Total de Votos"
                value={`${movie.voteCount}`}
              />
            ) : null}
            {movie.originalLanguage != null ? (
              <InfoRow
                spaced
                icon="language"
                label="Idioma Original"
                value={movie.originalLanguage.toUpperCase()}
              />
            ) : null}
            {genres.length > 0 ? (
              <InfoRow spaced icon="movie" label="Gêneros" value={genres.join(', ')} />
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * One line of the facts panel, an icon beside a label and its value. When spaced is false, the
 * style array holds false in second place, which React Native skips.
 */
function InfoRow({
  icon,
  label,
  value,
  iconColor = colors.lightGrey,
  spaced = false,
}: {
  icon: IconName;
  label: string;
  value: string;
  iconColor?: string;
  /**
   * Adds the 12-point top margin that separates a row from the one above. The release date comes
   * first and goes without it.
   */
  spaced?: boolean;
}) {
  return (
    <View style={[styles.infoRow, spaced && styles.infoRowSpaced]}>
      <MaterialIcons name={icon} size={20} color={iconColor} />
      <View style={styles.infoText}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Draws the first cast members, or nothing at all. The open row is decided by comparing each
 * position with expandedIndex, and a press sends that position back up, so the screen's toggle
 * rule stays the one place that changes it.
 */
function CastSection({
  requests,
  expandedIndex,
  onToggle,
}: {
  requests: Requests;
  expandedIndex: number | null;
  onToggle: (index: number) => void;
}) {
  const credits = usePending(requests.creditsFuture);
  // Waiting and failed both leave the section out, heading included; a cast failure shows no error
  // on the page.
  if (credits.status !== 'done') return null;
  const cast = credits.value.slice(0, CAST_LIMIT);
  // Without this check an empty cast would leave the "Elenco" heading standing over nothing.
  if (cast.length === 0) return null;
  return (
    <View>
      <SectionHeading title="Elenco" />
      {cast.map((person, i) => (
        <CastEntryView
          key={i}
          person={person}
          expanded={expandedIndex === i}
          onToggle={() => onToggle(i)}
        />
      ))}
    </View>
  );
}

/**
 * One person's card: a pressable head with photo, name and character, and a details part mounted
 * while expanded. Department and popularity are skipped when null, whereas a missing character
 * shows as an empty line in the head and as "N/A" in the details.
 */
function CastEntryView({
  person,
  expanded,
  onToggle,
}: {
  person: CastEntry;
  expanded: boolean;
  onToggle: () => void;
}) {
  // Resolved once because the name is used three times: as the photo's alternative text, in the
  // head and in the details. The fallback covers null and undefined, not an empty string.
  const name = person.name ?? 'Desconhecido';
  return (
    <View style={[styles.panel, styles.castEntry]}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.castHead}
      >
        {person.profilePath === null ? (
          <PhotoMissing />
        ) : (
          <ImageBox
            uri={TMDBService.getImageUrl(person.profilePath)}
            alt={name}
            style={styles.photo}
            failed={<PhotoMissing />}
          />
        )}
        <View style={styles.castText}>
          <Text style={styles.castName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.castCharacter} numberOfLines={2}>
            {person.character ?? ''}
          </Text>
        </View>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={colors.white}
        />
      </Pressable>
      {expanded ? (
        <>
          <View style={styles.divider} />
          <View style={styles.castDetails}>
            <DetailLine icon="person-outline" text={`Nome: ${name}`} />
            <DetailLine icon="theater-comedy" text={`Personagem: ${person.character ?? 'N/A'}`} />
            {person.knownForDepartment !== null ? (
              <DetailLine
                icon="business-center"
                text={`Departamento: ${person.knownForDepartment}`}
              />
            ) : null}
            {person.popularity !== null ? (
              <DetailLine
                icon="trending-up"
                iconColor={colors.amber}
                text={`Popularidade: ${formatOneDecimal(person.popularity)}`}
              />
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Used both when a person has no photo path and when the photo fails to load. It shares the
 * photo's 60 by 60 style, so the text beside it stays in place in either case.
 */
function PhotoMissing() {
  return (
    <View style={styles.photo}>
      <MaterialIcons name="person" size={32} color={colors.grey} />
    </View>
  );
}

/**
 * An icon with text that may wrap. The row aligns to the top, so the icon stays level with the
 * first line of a long value.
 */
function DetailLine({
  icon,
  text,
  iconColor = colors.grey,
}: {
  icon: IconName;
  text: string;
  iconColor?: string;
}) {
  return (
    <View style={styles.detailLine}>
      <MaterialIcons name={icon} size={18} color={iconColor} />
      <Text style={styles.detailText}>{text}</Text>
    </View>
  );
}

/**
 * Waits for the similar films and hands them to the shared row, reduced to id, title and poster. A
 * press comes back as an id, which the screen turns into a new detail page.
 */
function SimilarMoviesSection({
  requests,
  onOpen,
}: {
  requests: Requests;
  onOpen: (id: number) => void;
}) {
  const similar = usePending(requests.similarMoviesFuture);
  // As with the cast, a pending or failed list leaves no trace on the page. A finished list is
  // passed on even when it is empty.
  if (similar.status !== 'done') return null;
  return (
    <SimilarTitlesRow
      heading="Filmes Semelhantes"
      titles={similar.value.map((m) => ({ id: m.id, title: m.title, posterUrl: m.posterUrl }))}
      onOpen={onOpen}
    />
  );
}

/**
 * The panel style is shared by the facts panel and the cast cards; its hidden overflow clips the
 * contents to the rounded corners. Spacing between cast cards comes from castEntry, not from
 * panel.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  gap: { height: 24 },
  overview: { ...textStyles.bodyMedium },
  backdropError: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkerGrey,
  },
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.darkGrey,
    overflow: 'hidden',
  },
  panelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  panelTitle: { ...textStyles.titleMedium, fontFamily: fonts.bold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkGrey },
  panelBody: { padding: 16 },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoRowSpaced: { marginTop: 12 },
  infoText: { flex: 1, marginLeft: 12 },
  infoLabel: { ...textStyles.bodySmall, color: colors.lightGrey },
  infoValue: { ...textStyles.bodyMedium },
  castEntry: { marginBottom: 8 },
  castHead: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  photo: {
    width: 60,
    height: 60,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkGrey,
  },
  castText: { flex: 1, marginHorizontal: 12 },
  castName: { ...textStyles.bodyLarge, fontFamily: fonts.bold },
  // Kept one line high when empty, so every name sits at the same height.
  castCharacter: {
    ...textStyles.bodySmall,
    color: colors.lightGrey,
    minHeight: textStyles.bodySmall.lineHeight,
  },
  castDetails: { padding: 12, gap: 8 },
  detailLine: { flexDirection: 'row', alignItems: 'flex-start' },
  detailText: { ...textStyles.bodyMedium, flex: 1, marginLeft: 8 },
});
