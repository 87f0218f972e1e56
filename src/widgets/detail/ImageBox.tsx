import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A network image filling its box (cover), with an optional view under it while it loads and
 * one in its place when it fails. `alt` is its text alternative; none (decorative) unless told.
 */
export function ImageBox({
  uri,
  style,
  loading,
  failed,
  testID,
  alt = '',
}: {
  uri: string;
  alt?: string;
  style?: StyleProp<ViewStyle>;
  loading?: ReactNode;
  failed?: ReactNode;
  testID?: string;
}) {
  const [phase, setPhase] = useState<Phase>('loading');
  return (
    <View style={[styles.box, style]} testID={testID}>
      {phase === 'loading' && loading ? (
        <View style={StyleSheet.absoluteFill}>{loading}</View>
      ) : null}
      {phase === 'failed' && failed ? (
        <View style={StyleSheet.absoluteFill}>{failed}</View>
      ) : (
        <Image
          source={{ uri }}
          contentFit="cover"
          transition={150}
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityLabel={alt}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
