// Web only: the browser's player is an <iframe> rendered into a DOM. jsdom knows no
// aspect-ratio; the 16:9 frame style is shared with the native player and checked there.
import { render, screen } from '@testing-library/react';

import { TrailerPlayer } from './TrailerPlayer.web';

const frames = () => Array.from(document.querySelectorAll('iframe'));

describe('TrailerPlayer (web)', () => {
  it('embeds the video without autoplay, with English captions and controls', () => {
    render(<TrailerPlayer videoId="dQw4w9WgXcQ" />);
    const frame = screen.getByTitle('Trailer');
    expect(frames()).toEqual([frame]);
    expect(frame.getAttribute('allow')).toBe(
      'accelerometer; encrypted-media; gyroscope; picture-in-picture; fullscreen',
    );
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(frame.hasAttribute('allowfullscreen')).toBe(false);

    const url = new URL(frame.getAttribute('src')!);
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
    expect(screen.getByTestId('trailer-frame').contains(frame)).toBe(true);
  });

  it.each(['x"><script>', '../a', 'dQw4w9WgXcQ/../../x', 'dQw4w9WgXcQ?autoplay=1', ''])(
    'shows "Vídeo indisponível" in the dark frame for the key %p, and embeds nothing',
    (key) => {
      const { container } = render(<TrailerPlayer videoId={key} />);
      expect(frames()).toHaveLength(0);
      expect(container.textContent).toBe('Vídeo indisponível');
      expect(screen.getByTestId('trailer-frame').textContent).toBe('Vídeo indisponível');
    },
  );

  it('decides by the connection as it is created: offline it shows "Vídeo indisponível"', () => {
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      const offline = render(<TrailerPlayer videoId="dQw4w9WgXcQ" />);
      expect(frames()).toHaveLength(0);
      expect(screen.getByTestId('trailer-frame').textContent).toBe('Vídeo indisponível');
      // Back online, the same view stays as it was made; a new one embeds the video.
      onLine.mockReturnValue(true);
      offline.rerender(<TrailerPlayer videoId="dQw4w9WgXcQ" />);
      expect(frames()).toHaveLength(0);
      offline.unmount();
      const online = render(<TrailerPlayer videoId="dQw4w9WgXcQ" />);
      expect(frames()).toHaveLength(1);
      // Going offline later leaves a live frame to the player.
      onLine.mockReturnValue(false);
      online.rerender(<TrailerPlayer videoId="dQw4w9WgXcQ" />);
      expect(frames()).toHaveLength(1);
    } finally {
      onLine.mockRestore();
    }
  });

  it('removes the frame with the view and keeps the first key on redraw', () => {
    const { rerender } = render(<TrailerPlayer videoId="dQw4w9WgXcQ" />);
    rerender(<TrailerPlayer videoId="aaaaaaaaaaa" />);
    expect(frames()).toHaveLength(1);
    expect(frames()[0].getAttribute('src')).toContain('/embed/dQw4w9WgXcQ?');
    // The section or dialog goes away.
    rerender(<></>);
    expect(frames()).toHaveLength(0);
  });
});
