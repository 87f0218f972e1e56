import { StyleSheet } from 'react-native';

import { colors, radii, withAlpha } from '@/theme';

/** The rounded, shadowed 16:9 frame both trailer players sit in. */
export const trailerFrameStyles = StyleSheet.create({
  shadow: {
    width: '100%',
    borderRadius: radii.card,
    boxShadow: `0px 4px 12px ${withAlpha(colors.black, 0.45)}`,
  },
  clip: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: radii.card,
    overflow: 'hidden',
    backgroundColor: colors.black,
  },
});
