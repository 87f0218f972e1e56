// What a poster card's picture is given, on phones and on the web.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type PosterPictureProps = {
  uri: string;
  /** The shared-element tag, also the picture's test id. */
  tag: string;
  /** The view Android's chip frost blurs. */
  blurTarget: RefObject<View | null>;
};
