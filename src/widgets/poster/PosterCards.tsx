import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type RefObject, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Movie } from '@/models/movie';
import type { TVShow } from '@/models/tvShow';
import { TMDBService } from '@/services/tmdbService';
import { colors, fonts, radii, textStyles, withAlpha } from '@/theme';
import { displayText } from '@/utils/displayText';
import { formatRating } from '@/utils/format';
import { CardPress } from '@/widgets/poster/CardPress';
import { ChipFrost, posterArea } from '@/widgets/poster/ChipFrost';
import { CHIP_FILL } from '@/widgets/poster/chipLook';
import { PosterPicture } from '@/widgets/poster/PosterPicture';

type PosterCardProps = {
  title: string;
  posterPath: string | null;
  voteAverage: number | null;
  tag: string;
  onTap: () => void;
  href?: string;
};

type CardProps = {
  onTap: () => void;
  /** The address of what a tap opens, handed by the screen: on the web the card links to it. */
  href?: string;
};

/** A film as a poster card: fills its parent's box, reports a completed tap through `onTap`. */
export function MovieCard({ movie, onTap, href }: CardProps & { movie: Movie }) {
  return (
    <PosterCard
      title={movie.title}
      posterPath={movie.posterPath}
      voteAverage={movie.voteAverage}
      tag={`movie_poster_${movie.id}`}
      onTap={onTap}
      href={href}
    />
  );
}

/** A series as a poster card: the same card as `MovieCard` over a `TVShow`. */
export function TVShowCard({ tvShow, onTap, href }: CardProps & { tvShow: TVShow }) {
  return (
    <PosterCard
      title={tvShow.name}
      posterPath={tvShow.posterPath}
      voteAverage={tvShow.voteAverage}
      tag={`tv_poster_${tvShow.id}`}
      onTap={onTap}
      href={href}
    />
  );
}

function PosterCard({
  title: catalogueTitle,
  posterPath,
  voteAverage,
  tag,
  onTap,
  href,
}: PosterCardProps) {
  const title = displayText(catalogueTitle);
  const blurTarget = useRef<View>(null);
  const posterUri = TMDBService.getImageUrl(posterPath);

  return (
    <CardPress label={`${title}, nota ${formatRating(voteAverage)}`} onTap={onTap} href={href}>
      {/* A blur view cannot sit inside the view it blurs: the chip is the poster's sibling. */}
      <View style={styles.imageArea}>
        <PosterPicture uri={posterUri} tag={tag} blurTarget={blurTarget} />
        <RatingBadge voteAverage={voteAverage} blurTarget={blurTarget} posterUri={posterUri} />
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
    </CardPress>
  );
}

/** The frosted rating chip; its look does not depend on the value. */
function RatingBadge({
  voteAverage,
  blurTarget,
  posterUri,
}: {
  voteAverage: number | null;
  blurTarget: RefObject<View | null>;
  posterUri: string;
}) {
  return (
    <View style={styles.badge}>
      <ChipFrost blurTarget={blurTarget} posterUri={posterUri} />
      <MaterialIcons name="star" size={14} color={colors.secondary} />
      <Text style={styles.badgeText}>{formatRating(voteAverage)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  imageArea: { flex: 1, width: '100%', ...posterArea },
  title: {
    ...textStyles.bodyMedium,
    fontFamily: fonts.semiBold,
    marginTop: 8,
  },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: radii.tag,
    borderWidth: 1,
    borderColor: withAlpha(colors.white, 0.2),
    backgroundColor: CHIP_FILL,
    overflow: 'hidden',
  },
  badgeText: {
    ...textStyles.bodySmall,
    fontFamily: fonts.bold,
    color: colors.white,
  },
});
