/*
 * Pins which keys pass as YouTube video ids and what embed address comes of one. The keys that the
 * id check turns down also go to the address builder, which has to answer null for them.
 */
import { isYouTubeVideoId, youTubeEmbedUrl } from '@/utils/youtube';

describe('isYouTubeVideoId', () => {
  it.each(['dQw4w9WgXcQ', 'a-b_c-d_e-f', '___________', '0123456789A'])('accepts %s', (key) => {
    expect(isYouTubeVideoId(key)).toBe(true);
  });

  // Several bad keys are 11 characters long, such as the markup and '../../a/b/c', so the allowed
  // characters must reject them, not the length; the number has 11 digits and fails for its type.
  it.each([
    ['empty', ''],
    ['10 characters', 'dQw4w9WgXc'],
    ['12 characters', 'dQw4w9WgXcQQ'],
    ['markup', 'x"><script>'],
    ['path climb', '../a'],
    ['path of 11', '../../a/b/c'],
    ['query', 'abc?autopla'],
    ['space', 'dQw4w9 gXcQ'],
    ['trailing newline', 'dQw4w9WgXcQ\n'],
    ['accented letter', 'dQw4w9WgXcé'],
    ['null', null],
    ['number', 12345678901],
  ])('rejects %s', (_, key) => {
    expect(isYouTubeVideoId(key)).toBe(false);
    expect(youTubeEmbedUrl(key)).toBeNull();
  });
});

describe('youTubeEmbedUrl', () => {
  it('embeds the video with the start settings and no autoplay', () => {
    const url = new URL(youTubeEmbedUrl('dQw4w9WgXcQ')!);
    expect(url.origin).toBe('https://www.youtube-nocookie.com');
    expect(url.pathname).toBe('/embed/dQw4w9WgXcQ');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '0',
      mute: '0',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
      hl: 'en',
      loop: '0',
      start: '0',
      controls: '1',
      fs: '1',
      rel: '0',
      playsinline: '1',
    });
  });
});
