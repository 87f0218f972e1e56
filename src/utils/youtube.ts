// Trailer keys come from the catalogue's answers: only a well-formed YouTube id may reach a player.

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** True for a YouTube video id: exactly 11 letters, digits, `-` or `_`. */
export function isYouTubeVideoId(key: unknown): key is string {
  return typeof key === 'string' && VIDEO_ID.test(key);
}

/** Start settings of every embedded trailer: waits for a tap, sound on, English captions. */
const YOUTUBE_EMBED_PARAMS: Readonly<Record<string, string>> = {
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
};

const EMBED_BASE = 'https://www.youtube-nocookie.com/embed/';

/** The embed address of one video, or null when the key is not a YouTube video id. */
export function youTubeEmbedUrl(key: unknown): string | null {
  if (!isYouTubeVideoId(key)) return null;
  return `${EMBED_BASE}${key}?${new URLSearchParams(YOUTUBE_EMBED_PARAMS).toString()}`;
}
