import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { NetworkImage } from '@/widgets/NetworkImage';

/**
 * The picture of an entry on a detail screen, with nothing under it while it loads: `missing`
 * stands in its place when the entry has none (`uri` null) or when it cannot be loaded.
 */
export function EntryImage({
  uri,
  alt,
  style,
  missing,
}: {
  uri: string | null;
  alt: string;
  style: StyleProp<ViewStyle>;
  missing: ReactNode;
}) {
  if (uri === null) return missing;
  return (
    <NetworkImage
      uri={uri}
      alt={alt}
      style={style}
      transition={150}
      accessible={false}
      loadingView={false}
      errorView={<View style={StyleSheet.absoluteFill}>{missing}</View>}
    />
  );
}
