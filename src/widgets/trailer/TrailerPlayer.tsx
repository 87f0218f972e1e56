/*
 * Shows a YouTube trailer on phones, or a notice when the key is not a valid video id. The key is
 * fixed at mount and checked first, so a bad one gives the notice even before layout. A good key
 * leaves the frame empty until its measured width arrives, and that width then sizes the player.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import YoutubePlayer, { type InitialPlayerParams } from 'react-native-youtube-iframe';

import { isYouTubeVideoId } from '@/utils/youtube';
import { trailerFrameStyles as frame } from '@/widgets/trailer/trailerFrame';
import { VideoUnavailable } from '@/widgets/trailer/VideoUnavailable';

import type { TrailerPlayerProps } from './TrailerPlayer.types';

// Read once: the player is built for the key it was created with.
const PLAYER_PARAMS: InitialPlayerParams = {
  cc_lang_pref: 'en',
  showClosedCaptions: true,
  playerLang: 'en',
  controls: true,
  loop: false,
  start: 0,
  rel: false,
  preventFullScreen: false,
};

/** One YouTube trailer in a rounded 16:9 frame; it waits for the user to start it. */
export function TrailerPlayer({ videoId }: TrailerPlayerProps) {
  const [key] = useState(videoId);
  // 0 means not measured yet; the player needs its size in numbers, so it waits.
  const [width, setWidth] = useState(0);
  const valid = isYouTubeVideoId(key);

  // Rounded to whole units: 320.4 becomes 320, which gives a height of 180.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));

  return (
    <View style={frame.shadow}>
      <View style={frame.clip} onLayout={onLayout} testID="trailer-frame">
        {!valid ? (
          <VideoUnavailable />
        ) : width > 0 ? (
          <YoutubePlayer
            videoId={key}
            width={width}
            height={(width * 9) / 16}
            play={false}
            mute={false}
            initialPlayerParams={PLAYER_PARAMS}
            webViewStyle={styles.webView}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  webView: { backgroundColor: 'transparent' },
});
