/*
 * Checks that two separate definitions of the splash agree. The page's values are read by running
 * its module in a child Node process from the project root and parsing the JSON it prints; the
 * app's come from the rendered mark and the exported constants.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { colors } from '@/theme';

import {
  DRIVER_MS,
  FADE_BEZIER,
  GROW_BEZIER,
  INTERVAL_END,
  logo,
  LOGO_SIZE,
  SplashMark,
  START_SCALE,
  WEB_START_OPACITY,
} from './splashParts';

// The page's own splash (scripts/page-splash.mjs) must look and move as the app's splash, which
// takes it over where it stands.
const page = JSON.parse(
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "import { SPLASH } from './scripts/page-splash.mjs'; console.log(JSON.stringify(SPLASH));",
    ],
    { cwd: join(__dirname, '../..'), encoding: 'utf8' },
  ),
);

it("the page's own splash has the app's splash's look and motion", () => {
  render(<SplashMark source={logo} />);
  // Flattening merges whatever style form the element carries into one plain object, so single
  // values can be read.
  const name = StyleSheet.flatten(screen.getByText('VELORIA').props.style);
  const image = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);

  // The name's colour is lower-cased on the app's side only, so the page must spell its own in
  // lower case.
  expect(page).toEqual({
    background: colors.background,
    logoPx: image.width,
    nameGapPx: name.marginTop,
    nameSizePx: name.fontSize,
    nameLinePx: name.lineHeight,
    nameTrackingPx: name.letterSpacing,
    nameColour: name.color.toLowerCase(),
    nameShadow: {
      colour: name.textShadowColor,
      xPx: name.textShadowOffset.width,
      yPx: name.textShadowOffset.height,
      blurPx: name.textShadowRadius,
    },
    driverMs: DRIVER_MS,
    intervalEnd: INTERVAL_END,
    startOpacity: WEB_START_OPACITY,
    startScale: START_SCALE,
    fadeBezier: [...FADE_BEZIER],
    growBezier: [...GROW_BEZIER],
  });
  // The page holds a single logo size, compared with the width above; this ties the height to it.
  expect(image.height).toBe(LOGO_SIZE);
});
