import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export type ImageViewProps = {
  uri: string;
  contentFit: ImageContentFit;
  testID?: string;
  alt: string;
  /** The fade-in in milliseconds. */
  transition: number;
  accessible?: boolean;
  onLoad?: () => void;
  onError: () => void;
};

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
