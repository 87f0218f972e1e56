// The splash that index.html draws itself before any script has come (scripts/page-splash.mjs),
// as the web's app splash finds it. Web only: a phone's launch screen is its own.

const PAGE_SPLASH_ID = 'page-splash';
/** Its style: the name's face and the keyframes, of no use once the copy is gone. */
const STYLE_ID = 'page-splash-style';

/** What the app's splash takes over from the page's own. */
export type PageSplash = {
  /** The logo as the page draws it: an image inlined in the page. */
  logoUri: string;
  /** When the page's fade and grow began (its first paint), on the document's timeline. */
  startTime: number;
  /** Takes the page's copy, and the style only it used, out of the document. */
  remove(): void;
};

/** Now on the document's timeline, which animations and paint timing share. */
export function timelineNow(): number {
  const now = document.timeline?.currentTime;
  return typeof now === 'number' ? now : performance.now();
}

/** The page's own splash, while it is in the document; null once taken over, or if none. */
export function findPageSplash(): PageSplash | null {
  const page = document.getElementById(PAGE_SPLASH_ID);
  const content = page?.firstElementChild;
  const logo = page?.querySelector('img');
  if (!page || !content || !logo) return null;
  const started = content.getAnimations?.()[0]?.startTime;
  return {
    logoUri: logo.src,
    startTime: typeof started === 'number' ? started : timelineNow(),
    remove: () => {
      page.remove();
      document.getElementById(STYLE_ID)?.remove();
    },
  };
}
