/*
 * Checks the web player through the iframe it renders: its attributes, the parameters in its
 * address, and when it is present at all. A plain video key must give one embedded frame, while
 * malformed or empty keys must leave only the sized box.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { TrailerPlayer } from './TrailerPlayer.web';

const iframes = () => screen.UNSAFE_queryAllByType('iframe' as never);

describe('TrailerPlayer (web)', () => {
  it('embeds the video without autoplay, with English captions and controls', () => {
    render(<TrailerPlayer videoId="dQw4w9WgXcQ" />);
    const [frame] = iframes();
    expect(frame.props).toMatchObject({
      title: 'Trailer',
      allow: 'accelerometer; encrypted-media; gyroscope; picture-in-picture; fullscreen',
      referrerPolicy: 'strict-origin-when-cross-origin',
    });
    // toMatchObject ignores extra props, so this absence needs its own check; fullscreen is
    // granted through the allow list above.
    expect(frame.props).not.toHaveProperty('allowFullScreen');

    // Parsed rather than compared as text, so parameter order does not matter; searchParams yields
    // strings, hence '0' and not 0.
    const url = new URL(frame.props.src);
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '0',
      mute: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      hl: 'en',
      loop: '0',
      start: '0',
      controls: '1',
      playsinline: '1',
    });
    expect(screen.getByTestId('trailer-frame')).toHaveStyle({ aspectRatio: 16 / 9 });
  });

  it.each(['x"><script>', '../a', 'dQw4w9WgXcQ/../../x', 'dQw4w9WgXcQ?autoplay=1', ''])(
    'leaves an empty dark frame for the key %p',
    (key) => {
      render(<TrailerPlayer videoId={key} />);
      expect(iframes()).toHaveLength(0);
      expect(screen.queryAllByText(/./)).toHaveLength(0);
      expect(screen.getByTestId('trailer-frame')).toHaveStyle({ aspectRatio: 16 / 9 });
    },
  );

  // The second render puts the same component type at the same place, so React keeps its instance
  // and state.
  it('removes the frame with the view and keeps the first key on redraw', () => {
    const { rerender } = render(
      <View>
        <TrailerPlayer videoId="dQw4w9WgXcQ" />
      </View>,
    );
    rerender(
      <View>
        <TrailerPlayer videoId="aaaaaaaaaaa" />
      </View>,
    );
    expect(iframes()[0].props.src).toContain('/embed/dQw4w9WgXcQ?');
    // The section or dialog goes away.
    rerender(<View />);
    expect(iframes()).toHaveLength(0);
  });
});
