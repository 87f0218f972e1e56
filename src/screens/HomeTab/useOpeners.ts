import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Movie } from '@/models/movie';
import type { TVShow } from '@/models/tvShow';
import { openTitle, titleAddress } from '@/navigation/routes';
import type { RootNavigation } from '@/navigation/types';

/**
 * What a tap opens from a home tab: the slider with the slide-and-fade (told its `isMovie`), the
 * rows with the standard push, and the address of what each opens. All stay the same across
 * draws, so memoised rows keep their cells.
 */
export function useHomeOpeners() {
  const navigation = useNavigation<RootNavigation>();
  const openFeatured = useCallback(
    (title: Movie | TVShow, isMovie: boolean) => openTitle(navigation, title, 'custom', isMovie),
    [navigation],
  );
  const openFromRow = useCallback(
    (title: Movie | TVShow) => openTitle(navigation, title, 'standard'),
    [navigation],
  );
  return { openFeatured, openFromRow, featuredHref: titleAddress, rowHref: titleAddress };
}
