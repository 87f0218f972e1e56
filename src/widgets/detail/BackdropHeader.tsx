import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { displayText } from '@/utils/displayText';
import { useWidthLayout } from '@/utils/screenWidth';
import { NetworkImage } from '@/widgets/NetworkImage';
import { ShimmerMovieCard } from '@/widgets/ShimmerLoading';

import { CollapsingHeader } from './CollapsingHeader';
import { FavoriteButton } from './FavoriteButton';

/**
 * The film and series page: the collapsing header over the title's backdrop, with the heart as
 * its action, and the page's content under it. While the backdrop loads it shows a shimmer
 * (films) or a spinner (series); an icon takes its place when it cannot be loaded. The content
 * runs 16 points in from the sides, and on a wide screen in a centred column, where the header's
 * title starts in line with it.
 */
export function BackdropHeader({
  title,
  backdropUrl,
  testID,
  whileLoading,
  favorite,
  onFavoritePress,
  children,
}: {
  title: string;
  backdropUrl: string;
  testID: string;
  whileLoading: 'shimmer' | 'spinner';
  favorite: { isFavorite: boolean; busy: boolean };
  onFavoritePress: () => void;
  children: ReactNode;
}) {
  const { detailInset } = useWidthLayout();
  const shownTitle = displayText(title);
  return (
    <CollapsingHeader
      title={shownTitle}
      titleInset={detailInset}
      background={
        <NetworkImage
          uri={backdropUrl}
          alt={shownTitle}
          boxTestID={testID}
          style={StyleSheet.absoluteFill}
          transition={150}
          accessible={false}
          loadingView={
            <View style={StyleSheet.absoluteFill}>
              {whileLoading === 'shimmer' ? (
                <ShimmerMovieCard />
              ) : (
                <View style={styles.backdropBox}>
                  <ActivityIndicator color={colors.primary} accessibilityLabel="Carregando" />
                </View>
              )}
            </View>
          }
          errorView={
            <View style={StyleSheet.absoluteFill}>
              <View style={styles.backdropBox}>
                <MaterialIcons name="error-outline" size={40} color={colors.grey} />
              </View>
            </View>
          }
        />
      }
      action={
        <FavoriteButton
          isFavorite={favorite.isFavorite}
          busy={favorite.busy}
          onPress={onFavoritePress}
        />
      }
    >
      <View style={{ paddingHorizontal: detailInset }}>{children}</View>
    </CollapsingHeader>
  );
}

const styles = StyleSheet.create({
  backdropBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkerGrey,
  },
});
