// The one reader of the build-time settings. Expo inlines each `process.env.EXPO_PUBLIC_*`
// at bundle time, so every variable is read by its full dotted name.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// The build scripts refuse a malformed region; a bundle built some other way still starts.
function region(value: string | undefined, fallback: string): string {
  return value !== undefined && /^[A-Z]{2}$/.test(value) ? value : fallback;
}

const SIMULATION_MODES = ['fill', 'nofill', 'fillthenfail'] as const;

function simulationMode(value: string | undefined): (typeof SIMULATION_MODES)[number] {
  return SIMULATION_MODES.find((mode) => mode === value) ?? 'fill';
}

export const config = {
  /** TMDB v3 API origin followed by `/3`. */
  tmdbApiBase: setting(process.env.EXPO_PUBLIC_TMDB_API_BASE, 'https://api.themoviedb.org/3'),
  /** TMDB v3 client key; compiled into the bundle by design. */
  tmdbApiKey: setting(process.env.EXPO_PUBLIC_TMDB_API_KEY, ''),
  /** Origin of the catalogue's image server (`/t/p/w500`, `/t/p/w780`). */
  tmdbImageBase: setting(process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE, 'https://image.tmdb.org'),
  /** Origin of the placeholder-image service (`/500x750?text=Sem+Imagem`). */
  placeholderImageBase: setting(
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE,
    'https://placehold.co',
  ),
  /** AppLovin MAX SDK key; without it the simulated SDK serves. */
  applovinSdkKey: setting(process.env.EXPO_PUBLIC_APPLOVIN_SDK_KEY, ''),
  /** Banner ad-unit id. */
  applovinBannerId: setting(process.env.EXPO_PUBLIC_APPLOVIN_BANNER_ID, ''),
  /** MREC ad-unit id. */
  applovinMrecId: setting(process.env.EXPO_PUBLIC_APPLOVIN_MREC_ID, ''),
  /** Interstitial ad-unit id. */
  applovinInterstitialId: setting(process.env.EXPO_PUBLIC_APPLOVIN_INTERSTITIAL_ID, ''),
  /** Country (two upper-case letters) whose streaming, rental and sale offers are shown. */
  watchRegion: region(process.env.EXPO_PUBLIC_WATCH_REGION, 'BR'),
  /**
   * Simulated SDK behaviour: `fill` fills every request, `nofill` fails every load,
   * `fillthenfail` fills each first load and fails every later load and refresh.
   */
  adsSimulation: simulationMode(process.env.EXPO_PUBLIC_ADS_SIMULATION),
} as const;
