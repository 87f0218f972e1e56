import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export type ImageViewProps = {
  uri: string;
  contentFit: ImageContentFit;
  testID?: string;
  alt: string;
  onLoad?: () => void;
  onError: () => void;
};

/** The bare picture of a `NetworkImage`: fills its box and fades in over 200 ms once loaded. */
export function ImageView({ uri, contentFit, testID, alt, onLoad, onError }: ImageViewProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={alt}
      source={{ uri }}
      contentFit={contentFit}
      transition={200}
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
