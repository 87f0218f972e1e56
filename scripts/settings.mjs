// Settings shared by the start script, the journeys and the benchmarks.
// The demo catalogue's key is a setting of its own, not a secret: it opens only the local stand-in.
export const DEMO_API_KEY = process.env.DEMO_API_KEY || '5eed0c0ffee5eed0c0ffee5eed0c0ffe';
export const E2E_PORT = Number(process.env.E2E_PORT || 8790);
export const START_PORT = Number(process.env.PORT || 8080);

/** Build-time settings of a web export that talks to the demo catalogue at `origin`. */
export function demoBuildEnv(origin) {
  return {
    EXPO_PUBLIC_TMDB_API_BASE: `${origin}/3`,
    EXPO_PUBLIC_TMDB_API_KEY: DEMO_API_KEY,
    EXPO_PUBLIC_TMDB_IMAGE_BASE: origin,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE: origin,
  };
}
