// Phones only (the ios and android projects): the web player is a DOM <iframe>, tested apart.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';

import { TrailerPlayer } from '@/widgets/trailer/TrailerPlayer';

/**
 * The test renderer measures nothing, so the tests send the frame's width by hand; height can be 0
 * because the player derives its own.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });

describe('TrailerPlayer (phone)', () => {
  it('builds a paused player for the key, 16:9 at the width it is given', () => {
    render(<TrailerPlayer videoId="dQw4w9WgXcQ" />);
    fireEvent(screen.getByTestId('trailer-frame'), 'layout', layout(320));

    const player = screen.UNSAFE_getByType(YoutubePlayer);
    // 320 * 9 / 16 gives the 180. `toMatchObject` ignores props not listed here, such as
    // `webViewStyle`.
    expect(player.props).toMatchObject({
      videoId: 'dQw4w9WgXcQ',
      play: false,
      mute: false,
      width: 320,
      height: 180,
      initialPlayerParams: {
        cc_lang_pref: 'en',
        showClosedCaptions: true,
        controls: true,
        loop: false,
        start: 0,
      },
    });
    expect(screen.getByTestId('trailer-frame')).toHaveStyle({ aspectRatio: 16 / 9 });
  });

  // The third key has the same length as the valid one but ends in a quote, so a check of length
  // alone would let it through.
  it.each(['x"><script>', '../a', "dQw4w9WgXc'", ''])(
    'shows "Vídeo indisponível" in the frame for the key %p, and no player',
    (key) => {
      render(<TrailerPlayer videoId={key} />);
      // Without a width no player would mount for a good key either, so the layout is sent to make
      // its absence prove the key was refused.
      fireEvent(screen.getByTestId('trailer-frame'), 'layout', layout(320));
      expect(screen.UNSAFE_queryByType(YoutubePlayer)).toBeNull();
      expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual([
        'Vídeo indisponível',
      ]);
      expect(
        within(screen.getByTestId('trailer-frame')).getByText('Vídeo indisponível'),
      ).toBeTruthy();
      expect(screen.getByTestId('trailer-frame')).toHaveStyle({ aspectRatio: 16 / 9 });
    },
  );

  it('plays the key it was created with and lets the player go with the view', () => {
    const { rerender } = render(
      <View>
        <TrailerPlayer videoId="dQw4w9WgXcQ" />
      </View>,
    );
    fireEvent(screen.getByTestId('trailer-frame'), 'layout', layout(320));
    // The same component in the same place keeps its state, so the new `videoId` reaches the
    // instance that already holds the first key.
    rerender(
      <View>
        <TrailerPlayer videoId="aaaaaaaaaaa" />
      </View>,
    );
    // To show another video the caller has to mount a new player, for example under a different
    // React `key`.
    expect(screen.UNSAFE_getByType(YoutubePlayer).props.videoId).toBe('dQw4w9WgXcQ');
    // The section or dialog goes away.
    rerender(<View />);
    expect(screen.queryByTestId('trailer-frame')).toBeNull();
  });
});
