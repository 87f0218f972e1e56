import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

const RADIUS = 12;

/** The rounded, shadowed 16:9 frame both trailer players sit in. */
export const trailerFrameStyles = StyleSheet.create({
  shadow: {
    width: '100%',
    borderRadius: RADIUS,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.45)',
  },
  clip: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: colors.black,
  },
});
