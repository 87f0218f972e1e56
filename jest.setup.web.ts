/* eslint-disable @typescript-eslint/no-require-imports */
// What a browser has and jsdom lacks, for the web project's tests.
if (typeof window !== 'undefined') {
  // Reanimated asks for the reduced-motion setting on import.
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
  const { TextDecoder, TextEncoder } = require('node:util');
  Object.assign(globalThis, { TextDecoder, TextEncoder });
}
