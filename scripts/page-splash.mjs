// The splash drawn by index.html itself, the web's counterpart of a phone's launch screen: the
// app's background, the logo and the name where the app's splash draws them, fading and growing
// as CSS from the page's first paint, with no script. When the app's splash mounts it continues
// the same animation from the phase reached and removes this copy (src/screens/SplashScreen.web.tsx
// reads it by these ids). A small inline script says so under the name when the first script has
// not arrived 10 s on; the app server hashes it into its content policy. The app's splash puts
// its own line, for the second script, in the same place and look (the status style below).
import { splashLogoPng } from './splash-logo.mjs';

/** The look and motion of the app's splash (src/screens/splashParts.tsx), in CSS terms. */
export const SPLASH = {
  background: '#121212',
  logoPx: 120,
  nameGapPx: 24,
  nameSizePx: 42,
  nameLinePx: 52,
  nameTrackingPx: 4,
  nameColour: '#ffffff',
  nameShadow: { colour: 'rgba(0, 0, 0, 0.6)', xPx: 0, yPx: 4, blurPx: 12 },
  driverMs: 2000,
  /** Both effects run over this share of the driver, then hold. */
  intervalEnd: 0.6,
  /** Above 0: Chromium does not count a paint at opacity 0 as the first contentful paint. */
  startOpacity: 0.01,
  startScale: 0.8,
  fadeBezier: [0.42, 0, 1, 1],
  growBezier: [0.175, 0.885, 0.32, 1.275],
};

export const PAGE_SPLASH_ID = 'page-splash';
const STATUS_ID = 'page-splash-status';
/** How long the page waits for the first script before it says it did not come. */
export const SCRIPT_MISSING_MS = 10_000;
export const SCRIPT_MISSING_TEXT =
  'Não foi possível abrir o aplicativo. Verifique sua conexão e recarregue a página.';
// The face the page declares for the name: the app's own bold cut, under a name of its own so that
// the app's font loader still declares the four it loads.
const NAME_FACE = 'page-splash-name';

const bezier = (b) => `cubic-bezier(${b.join(',')})`;
const percent = (share) => `${Math.round(share * 100)}%`;

/**
 * The page's style for the splash: the name's face (`font`: its address and format), the layout
 * and the two keyframe animations.
 */
export function pageSplashStyle(font) {
  const s = SPLASH;
  const shadow = s.nameShadow;
  const end = percent(s.intervalEnd);
  // Blocked, not swapped: the name shows in its own face or not at all.
  const face = font
    ? `@font-face{font-family:${NAME_FACE};src:url(${font.url}) format("${font.format}");` +
      `font-display:block}`
    : '';
  return [
    face,
    `#${PAGE_SPLASH_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;display:flex;` +
      `flex-direction:column;align-items:center;justify-content:center;` +
      `background-color:${s.background};overflow:hidden}`,
    `#${PAGE_SPLASH_ID}>div{position:relative;display:flex;flex-direction:column;` +
      `align-items:center;justify-content:center;flex-shrink:0;` +
      `animation:page-splash-fade ${s.driverMs}ms linear both,page-splash-grow ${s.driverMs}ms linear both}`,
    `#${PAGE_SPLASH_ID} img{display:block;width:${s.logoPx}px;height:${s.logoPx}px}`,
    `#${PAGE_SPLASH_ID} .name{margin-top:${s.nameGapPx}px;font:${s.nameSizePx}px/${s.nameLinePx}px ` +
      `${NAME_FACE},sans-serif;letter-spacing:${s.nameTrackingPx}px;color:${s.nameColour};` +
      `text-shadow:${shadow.colour} ${shadow.xPx}px ${shadow.yPx}px ${shadow.blurPx}px;` +
      `white-space:pre-wrap}`,
    `#${STATUS_ID}{position:absolute;top:100%;left:50%;width:300px;margin:16px 0 0 -150px;` +
      `font:14px/20px ${NAME_FACE},sans-serif;color:#bdbdbd;text-align:center}`,
    `@keyframes page-splash-fade{0%{opacity:${s.startOpacity};` +
      `animation-timing-function:${bezier(s.fadeBezier)}}${end},to{opacity:1}}`,
    `@keyframes page-splash-grow{0%{transform:scale(${s.startScale});` +
      `animation-timing-function:${bezier(s.growBezier)}}${end},to{transform:scale(1)}}`,
  ].join('');
}

/** Says under the name that the app did not come, unless its first script has drawn by then. */
export const SCRIPT_MISSING_SCRIPT =
  `setTimeout(function(){var r=document.getElementById("root"),` +
  `m=document.getElementById("${STATUS_ID}");` +
  `if(m&&!(r&&r.firstElementChild))m.textContent=${JSON.stringify(SCRIPT_MISSING_TEXT)}},` +
  `${SCRIPT_MISSING_MS})`;

/** The splash's markup, first in the body. The logo is decorative: the name is read once. */
export function pageSplashMarkup(logoUri) {
  const px = SPLASH.logoPx;
  return (
    `<div id="${PAGE_SPLASH_ID}" data-testid="splash"><div>` +
    `<img src="${logoUri}" width="${px}" height="${px}" alt="" decoding="sync">` +
    `<div class="name">VELORIA</div><div id="${STATUS_ID}" role="status"></div>` +
    `</div></div><script>${SCRIPT_MISSING_SCRIPT}</script>`
  );
}

/** The logo inlined as the page draws it: a data address of a PNG of the drawn size. */
export function splashLogoUri(logoFile) {
  const png = splashLogoPng(logoFile, SPLASH.logoPx, SPLASH.background);
  return `data:image/png;base64,${png.toString('base64')}`;
}

/**
 * Adds the splash to index.html (once): its style in the head, ahead of anything drawn, and
 * its markup first in the body, before the app's root.
 */
export function addPageSplash(html, { logoUri, font }) {
  if (html.includes(`id="${PAGE_SPLASH_ID}"`)) return html;
  const style =
    `<style id="${PAGE_SPLASH_ID}-style">${pageSplashStyle(font)}</style>` +
    // No frame before the splash has been read whole, so the first one already holds the logo.
    `<link rel="expect" href="#${STATUS_ID}" blocking="render">`;
  const headEnd = html.indexOf('</head>');
  const body = /<body\b[^>]*>/.exec(html);
  if (headEnd < 0 || !body || body.index < headEnd) return html;
  const bodyStart = body.index + body[0].length;
  return (
    html.slice(0, headEnd) +
    `  ${style}\n` +
    html.slice(headEnd, bodyStart) +
    pageSplashMarkup(logoUri) +
    html.slice(bodyStart)
  );
}
