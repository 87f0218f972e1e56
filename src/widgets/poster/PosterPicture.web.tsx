import { StyleSheet } from 'react-native';

import { NetworkImage } from '@/widgets/NetworkImage';

import { posterLook } from './posterLook';
import type { PosterPictureProps } from './PosterPicture.types';

/**
 * The poster as one box round its picture: the web blurs no view and flies no shared element, so
 * the views that hold them on a phone would only be more elements for every card a list builds.
 */
export function PosterPicture({ uri, tag }: PosterPictureProps) {
  return <NetworkImage uri={uri} style={styles.poster} boxTestID={tag} />;
}

const styles = StyleSheet.create({ poster: posterLook });
