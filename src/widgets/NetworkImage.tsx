/**
 * A network image that fills its box, with a view while it loads and another when it fails.
 *
 * Props:
 * - `uri`: the image address (an empty text counts as a failure at once).
 * - `style`: the box (size, radius); its content is clipped to it.
 * - `contentFit`: expo-image fit, `'cover'` unless told.
 * - `loadingView`: drawn under the image until it has loaded; a dark grey fill unless told,
 *   `false` for none.
 * - `errorView`: drawn instead of the image when it cannot be fetched or decoded; a grey fill
 *   with an exclamation-in-circle icon unless told (`ImageErrorView` builds that one).
 * - `testID`: given to the image itself (for instance a shared-element tag).
 * - `alt`: the image's text alternative; none (decorative) unless told.
 * - `children`: drawn on top of everything (chips, gradients).
 * - `boxTestID`: given to the box (for tests that look inside it).
 * - `transition`: the image's fade-in in milliseconds, 200 unless told.
 * - `accessible`: passed to the image; `false` keeps it out of the screen reader's reach.
 *
 * A new `uri` starts again from the loading view.
 *
 * The default fill is the box's own background, under the image, so that a loaded image needs
 * no render: a list building many cards pays for one render each. A given `loadingView` may
 * hold more than a fill (a spinner), so it is taken away when the image has loaded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ImageContentFit } from 'expo-image';
import { type ReactNode, useCallback, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/theme';
import { ImageView } from '@/widgets/ImageView';

type Phase = 'loading' | 'loaded' | 'failed';

export type NetworkImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  loadingView?: ReactNode;
  errorView?: ReactNode;
  testID?: string;
  alt?: string;
  children?: ReactNode;
  boxTestID?: string;
  transition?: number;
  accessible?: boolean;
};

export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  loadingView,
  errorView,
  testID,
  alt = '',
  children,
  boxTestID,
  transition = 200,
  accessible,
}: NetworkImageProps) {
  // The phase belongs to one address: a new address is loading again without an effect.
  const [state, setState] = useState<{ uri: string; phase: Phase }>({ uri, phase: 'loading' });
  const phase: Phase = !uri ? 'failed' : state.uri === uri ? state.phase : 'loading';
  const onError = useCallback(() => setState({ uri, phase: 'failed' }), [uri]);
  const onLoad = useCallback(() => setState({ uri, phase: 'loaded' }), [uri]);
  const defaultFill = loadingView === undefined || loadingView === null;

  return (
    <View
      style={[styles.box, defaultFill && phase !== 'failed' && styles.fill, style]}
      testID={boxTestID}
    >
      {loadingView && phase === 'loading' ? loadingView : null}
      {phase === 'failed' ? (
        (errorView ?? <ImageErrorView />)
      ) : (
        <ImageView
          testID={testID}
          alt={alt}
          uri={uri}
          contentFit={contentFit}
          transition={transition}
          accessible={accessible}
          onLoad={loadingView ? onLoad : undefined}
          onError={onError}
        />
      )}
      {children}
    </View>
  );
}

/** The plain dark grey fill shown while an image loads. */
export function ImageLoadingView({ children }: { children?: ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, styles.loading]}>{children}</View>;
}

/** The grey fill with a centred icon shown when an image cannot be loaded. */
export function ImageErrorView({
  icon = 'error-outline',
  size = 32,
}: {
  icon?: keyof typeof MaterialIcons.glyphMap;
  size?: number;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.error]} testID="image-error">
      <MaterialIcons name={icon} size={size} color={colors.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { backgroundColor: colors.darkerGrey },
  loading: { backgroundColor: colors.darkerGrey, alignItems: 'center', justifyContent: 'center' },
  error: { backgroundColor: colors.darkGrey, alignItems: 'center', justifyContent: 'center' },
});
