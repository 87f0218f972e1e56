import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useBackClosesLayer } from '@/navigation/backClosesLayer';
import { colors, fonts, textStyles, withAlpha } from '@/theme';
import { trailerDialogWidth } from '@/utils/screenWidth';
import { webAria } from '@/utils/webAria';
import { TrailerPlayer } from '@/widgets/trailer/TrailerPlayer';

/**
 * The modal trailer dialog: a black panel titled "Trailer" with a close control and a player.
 * Shown while `videoId` is set; a tap outside the panel, the close control and the back action
 * all call `onClose`, and so does the browser's Back. Closing it removes the player.
 */
export function TrailerDialog({
  videoId,
  onClose,
}: {
  videoId: string | null;
  onClose: () => void;
}) {
  useBackClosesLayer(videoId !== null, onClose);
  const window = useWindowDimensions();
  return (
    <Modal
      visible={videoId !== null}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      {...webAria({ 'aria-label': 'Trailer' })}
      statusBarTranslucent
    >
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          testID="trailer-dialog-scrim"
        />
        {videoId !== null ? (
          <View
            style={[styles.panel, { width: trailerDialogWidth(window) }]}
            accessibilityViewIsModal
          >
            <View style={styles.head}>
              <Text
                style={styles.title}
                accessibilityRole="header"
                {...webAria({ 'aria-level': 2 })}
              >
                Trailer
              </Text>
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Fechar"
                hitSlop={8}
                style={({ pressed }) => [styles.close, pressed && styles.pressed]}
              >
                <MaterialIcons name="close" size={24} color={colors.white} />
              </Pressable>
            </View>
            <View style={styles.player}>
              <TrailerPlayer videoId={videoId} />
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.black, 0.6),
  },
  panel: { backgroundColor: colors.black, borderRadius: 16, overflow: 'hidden' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 8,
  },
  title: { ...textStyles.titleMedium, fontFamily: fonts.bold },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  // The small gap under the player; the player spans the panel.
  player: { paddingBottom: 8 },
});
