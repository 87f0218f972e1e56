import { BlurView } from 'expo-blur';
import type { RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';

export type ChipFrostProps = {
  /** What Android blurs: the poster's view. */
  blurTarget: RefObject<View | null>;
  /** The poster's address: the web blurs a copy of it. */
  posterUri: string;
};

/**
 * The frost under a poster card's rating chip, drawn first inside the chip. iOS blurs what lies
 * behind the chip; Android blurs `blurTarget`, from Android 12 on, and leaves the chip's fill
 * alone on older versions.
 */
export function ChipFrost({ blurTarget }: ChipFrostProps) {
  return (
    <BlurView
      intensity={25}
      tint="dark"
      blurMethod="dimezisBlurViewSdk31Plus"
      blurTarget={blurTarget}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The poster area's style on the web (where the frost copies the poster); none here. */
export const posterArea = {};
