import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import type { ChipFrostProps } from './ChipFrost.types';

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
