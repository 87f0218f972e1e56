// The props of a `NetworkImage`'s bare picture, on phones and on the web.
import type { ImageContentFit } from 'expo-image';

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
