import { useState } from 'react';
import { View } from 'react-native';

import { youTubeEmbedUrl } from '@/utils/youtube';
import { trailerFrameStyles as frame } from '@/widgets/trailer/trailerFrame';
import { VideoUnavailable } from '@/widgets/trailer/VideoUnavailable';

import type { TrailerPlayerProps } from './TrailerPlayer.types';

/** One YouTube trailer in a rounded 16:9 frame; it waits for the user to start it. */
export function TrailerPlayer({ videoId }: TrailerPlayerProps) {
  // Read once: the frame plays the key it was created with. Offline, the frame would only show
  // the browser's own error page.
  const [src] = useState(() => (navigator.onLine ? youTubeEmbedUrl(videoId) : null));

  return (
    <View style={frame.shadow}>
      <View style={frame.clip} testID="trailer-frame">
        {src ? (
          <iframe
            src={src}
            title="Trailer"
            allow="accelerometer; encrypted-media; gyroscope; picture-in-picture; fullscreen"
            referrerPolicy="strict-origin-when-cross-origin"
            style={iframeStyle}
          />
        ) : (
          <VideoUnavailable />
        )}
      </View>
    </View>
  );
}

// A DOM element takes DOM styles, not a StyleSheet entry.
const iframeStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
} as const;
