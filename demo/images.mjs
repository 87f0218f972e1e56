// Generated SVG pictures: each shows what it stands for, so screenshots can be read.

const xml = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c],
  );

/** Splits `text` into lines of at most `width` characters, on spaces. */
function wrap(text, width, maxLines) {
  const lines = [];
  let line = '';
  for (const word of String(text).split(/\s+/).filter(Boolean)) {
    // The check on `line` keeps a long first word from pushing an empty line; a word longer than
    // `width` gets a line to itself, uncut. At width 13, "The Long Night" splits after "Long",
    // since 8 + 1 + 5 is 14.
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    lines.length = maxLines;
    // One character gives way to the ellipsis, so a full line stays within `width`; a shorter one
    // just gains the mark.
    lines[maxLines - 1] = `${lines[maxLines - 1].slice(0, width - 1)}…`;
  }
  return lines;
}

/**
 * Kinds in this set are drawn upright at 2:3; any other kind falls through to the wide 16:9
 * layout.
 */
const TALL = new Set(['poster', 'profile', 'season']);
/**
 * Needs an entry for each kind in TALL, or the picture's bottom label would read "undefined".
 */
const KIND_LABEL = {
  poster: 'PÔSTER',
  profile: 'RETRATO',
  season: 'TEMPORADA',
};

/** The picture for a catalogue image at the given width (500 or 780). */
export function renderImage({ kind, title, subtitle, hue }, width) {
  const w = width;
  // Width 500 gives a height of 750 when tall; width 780 gives 439 when wide.
  const h = TALL.has(kind) ? Math.round((w * 3) / 2) : Math.round((w * 9) / 16);
  const big = TALL.has(kind) ? w / 9 : w / 14;
  // SVG text does not wrap by itself, so these limits go with the font sizes above: larger
  // letters, fewer per line.
  const lines = wrap(title, TALL.has(kind) ? 13 : 22, 4);
  const lineH = big * 1.2;
  // Wide pictures sit behind the app's own titles: their text stays high and faint.
  const top = TALL.has(kind) ? h / 2 - ((lines.length - 1) * lineH) / 2 : h * 0.22;
  const fill = TALL.has(kind) ? '#fff' : '#ffffff40';
  const text = lines
    .map(
      (l, i) =>
        `<text x="${w / 2}" y="${(top + i * lineH).toFixed(1)}" font-size="${big.toFixed(1)}" font-weight="700" fill="${fill}" text-anchor="middle" dominant-baseline="middle">${xml(l)}</text>`,
    )
    .join('');
  // Placed from the number of title lines, so it moves down as the title wraps; it is not wrapped
  // itself.
  const sub = subtitle
    ? `<text x="${w / 2}" y="${(top + lines.length * lineH + big * 0.3).toFixed(1)}" font-size="${(big * 0.55).toFixed(1)}" fill="#ffffffcc" text-anchor="middle" dominant-baseline="middle">${xml(subtitle)}</text>`
    : '';
  const head =
    kind === 'profile'
      ? `<circle cx="${w / 2}" cy="${h * 0.28}" r="${w * 0.18}" fill="#ffffff22"/>`
      : '';
  // Later shapes paint over earlier ones, so the text comes after the background and circles.
  // `hue` must be a number, as `+` would join a string; the modulo turns 330 + 50 into 20.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="Poppins, Helvetica, Arial, sans-serif">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,38%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},65%,10%)"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#g)"/>
<circle cx="${w * 0.85}" cy="${h * 0.12}" r="${w * 0.35}" fill="#ffffff10"/>
<circle cx="${w * 0.1}" cy="${h * 0.95}" r="${w * 0.28}" fill="#00000030"/>
${head}${text}${sub}
${TALL.has(kind) ? `<text x="${w / 2}" y="${h - big * 0.8}" font-size="${(big * 0.4).toFixed(1)}" letter-spacing="3" fill="#ffffff99" text-anchor="middle">${KIND_LABEL[kind]}</text>` : ''}
</svg>`;
}

/** A service's logo: a square with its initials, as wide as asked (TMDB sends logos at w92). */
export function renderLogo({ title, hue }, width) {
  const w = width;
  // "blue river films" gives "BR"; a blank title gives no initials.
  const initials = String(title)
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0])
    .join('')
    .toUpperCase();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${w}" viewBox="0 0 ${w} ${w}" font-family="Poppins, Helvetica, Arial, sans-serif">
<rect width="${w}" height="${w}" rx="${(w * 0.18).toFixed(1)}" fill="hsl(${hue},65%,42%)"/>
<circle cx="${w * 0.8}" cy="${w * 0.2}" r="${w * 0.3}" fill="#ffffff18"/>
<text x="${w / 2}" y="${w / 2}" font-size="${(w * 0.38).toFixed(1)}" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="central">${xml(initials)}</text>
<desc>${xml(title)}</desc>
</svg>`;
}

/** The placeholder picture: a grey card that shows `text`. */
export function renderPlaceholder(text, width = 500, height = 750) {
  // Empty text falls back to the default label, so the card has something to show.
  const lines = wrap(text || 'Sem Imagem', 16, 4);
  const size = Math.round(width / 11);
  // Centres the block as renderImage does: two lines at the default size sit at 348 and 402.
  const top = height / 2 - ((lines.length - 1) * size * 1.2) / 2;
  const body = lines
    .map(
      (l, i) =>
        `<text x="${width / 2}" y="${(top + i * size * 1.2).toFixed(1)}" font-size="${size}" fill="#9e9e9e" text-anchor="middle" dominant-baseline="middle">${xml(l)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="Helvetica, Arial, sans-serif"><rect width="${width}" height="${height}" fill="#2c2c2c"/>${body}</svg>`;
}
