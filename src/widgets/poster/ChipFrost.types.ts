// What a rating chip's frost is given, on phones and on the web.
import type { RefObject } from 'react';
import type { View } from 'react-native';

export type ChipFrostProps = {
  /** What Android blurs: the poster's view. */
  blurTarget: RefObject<View | null>;
  /** The poster's address: the web blurs a copy of it. */
  posterUri: string;
};
