import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '@/theme';

/**
 * Fills a trailer frame whose key is no video id (or, on the web, that was made offline), so the
 * frame does not read as still loading.
 */
export function VideoUnavailable() {
  return (
    <View style={styles.fill}>
      <Text style={styles.text}>Vídeo indisponível</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { ...textStyles.bodyMedium, color: colors.lightGrey, textAlign: 'center' },
});
