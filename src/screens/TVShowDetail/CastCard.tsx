/*
 * Draws a fixed-width portrait card with a name and an optional role, and makes it pressable when
 * a tap handler is given. Both texts go through `displayText` before being drawn or read out, so
 * the picture's alt text, the visible lines and the button's label agree. The same content is
 * built once and then put in either a `View` or a `Pressable`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TMDBService } from '@/services/tmdbService';
import { colors, fonts, primaryAlpha, radii, textStyles } from '@/theme';
import { displayText } from '@/utils/displayText';
import { ImageErrorView, ImageLoadingView, NetworkImage } from '@/widgets/NetworkImage';

/** Space between cast cards standing side by side in a row. */
export const CAST_CARD_GAP = 12;

/**
 * Shared by the card, its shadow, the photo and both text lines; the shadow box and photo must
 * keep the same size and radius to line up.
 */
const CAST_CARD_WIDTH = 100;
const PHOTO_HEIGHT = 140;

type CastCardProps = {
  name: string;
  character?: string | null;
  profilePath?: string | null;
  onTap?: () => void;
};

/** One cast member: portrait, name and, when known, the role played. */
export function CastCard({ name: givenName, character: given, profilePath, onTap }: CastCardProps) {
  const name = displayText(givenName);
  // Null, undefined and the empty string pass through unchanged. All three are falsy, so the role
  // line and the comma in the button's label are dropped together.
  const character = given ? displayText(given) : given;
  const content = (
    <>
      <View style={styles.photoShadow}>
        <NetworkImage
          uri={TMDBService.getImageUrl(profilePath)}
          alt={name}
          style={styles.photo}
          loadingView={
            <ImageLoadingView>
              <ActivityIndicator color={colors.primary} accessibilityLabel="Carregando foto" />
            </ImageLoadingView>
          }
          errorView={<ImageErrorView icon="person" size={40} />}
        />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      {character ? (
        <Text style={styles.character} numberOfLines={1}>
          {character}
        </Text>
      ) : null}
    </>
  );

  // Without a handler the card must not announce itself as a button, so it is a plain view with no
  // role or combined label.
  if (!onTap) return <View style={styles.card}>{content}</View>;
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={character ? `${name}, ${character}` : name}
      onPress={onTap}
    >
      {content}
    </Pressable>
  );
}

/**
 * The card aligns its children to the start instead of stretching them, so each text line sets its
 * own width; that width is where `numberOfLines={1}` cuts a long name.
 */
const styles = StyleSheet.create({
  card: { width: CAST_CARD_WIDTH, alignItems: 'flex-start' },
  photoShadow: {
    width: CAST_CARD_WIDTH,
    height: PHOTO_HEIGHT,
    borderRadius: radii.picture,
    boxShadow: `0px 4px 8px ${primaryAlpha(0.3)}`,
  },
  photo: { width: CAST_CARD_WIDTH, height: PHOTO_HEIGHT, borderRadius: radii.picture },
  name: {
    ...textStyles.bodySmall,
    fontFamily: fonts.bold,
    marginTop: 8,
    width: CAST_CARD_WIDTH,
  },
  character: {
    ...textStyles.labelSmall,
    fontFamily: fonts.regular,
    color: colors.lightGrey,
    width: CAST_CARD_WIDTH,
  },
});
