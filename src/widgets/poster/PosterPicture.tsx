import { BlurTargetView } from 'expo-blur';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { NetworkImage } from '@/widgets/NetworkImage';

import { posterLook } from './posterLook';
import type { PosterPictureProps } from './PosterPicture.types';

/**
 * The poster inside the view the chip's frost blurs (a blur view cannot sit inside the view it
 * blurs), carrying the shared-element tag.
 */
export function PosterPicture({ uri, tag, blurTarget }: PosterPictureProps) {
  return (
    <BlurTargetView ref={blurTarget} style={styles.fill}>
      <Animated.View style={styles.poster} sharedTransitionTag={tag} testID={tag}>
        <NetworkImage uri={uri} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </BlurTargetView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  poster: posterLook,
});
