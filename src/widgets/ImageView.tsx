import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { ImageViewProps } from './ImageView.types';

/** The bare picture of a `NetworkImage`: fills its box and fades in once loaded. */
export function ImageView({
  uri,
  contentFit,
  testID,
  alt,
  transition,
  accessible,
  onLoad,
  onError,
}: ImageViewProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={alt}
      source={{ uri }}
      contentFit={contentFit}
      transition={transition}
      accessible={accessible}
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
