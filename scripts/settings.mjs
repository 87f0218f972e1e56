// Settings shared by the start script, the journeys and the benchmarks.
import { DEMO_API_KEY } from '../demo/key.mjs';

export { DEMO_API_KEY };
export const E2E_PORT = Number(process.env.E2E_PORT || 8790);
export const DEFAULT_START_PORT = 8080;

/**
 * `npm start`'s port from `PORT`: unset means 8080; anything but 1 to 65535 written plainly is
 * refused. A leading zero is refused too: `08080` would pass for 8080 and `065535` not at all.
 */
export function startPort(value = process.env.PORT) {
  if (value === undefined || value === '') return DEFAULT_START_PORT;
  const port = /^[1-9]\d{0,4}$/.test(value) ? Number(value) : Number.NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${value}".`);
  }
  return port;
}

/** Build-time settings of a web export that talks to the demo catalogue at `origin`. */
export function demoBuildEnv(origin) {
  return {
    EXPO_PUBLIC_TMDB_API_BASE: `${origin}/3`,
    EXPO_PUBLIC_TMDB_API_KEY: DEMO_API_KEY,
    EXPO_PUBLIC_TMDB_IMAGE_BASE: origin,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE: origin,
    // Stand-ins that are never real: on web the simulated ads SDK serves whatever is set, and
    // the journeys check that none of these ever shows in the page, the console or an address.
    EXPO_PUBLIC_APPLOVIN_SDK_KEY: 'fake-sdk-key-e2e-s7f3a9',
    EXPO_PUBLIC_APPLOVIN_BANNER_ID: 'fake-banner-e2e-b41a7',
    EXPO_PUBLIC_APPLOVIN_MREC_ID: 'fake-mrec-e2e-m9b2d',
    EXPO_PUBLIC_APPLOVIN_INTERSTITIAL_ID: 'fake-interstitial-e2e-ic03e',
  };
}
