import { Workbox } from 'workbox-window';

import type { RegisterServiceWorker } from './serviceWorker.types';
import { mayRegisterServiceWorker } from './serviceWorkerOrigin';

// The worker scripts/web-app.mjs writes beside index.html, for the whole site.
const WORKER = '/sw.js';

/**
 * Comes with the second script, so that the worker's precaching never competes with a first
 * visit's scripts; workbox-window then waits for the page's load. A new build's worker waits
 * until no page runs the old one (Workbox's own life cycle): nothing here swaps a page's build.
 */
export const registerServiceWorker: RegisterServiceWorker = () => {
  if (process.env.NODE_ENV === 'test' || !('serviceWorker' in navigator)) return;
  if (!mayRegisterServiceWorker(window.location.href)) return;
  // Without a worker the app still runs, from the network: nothing to tell.
  new Workbox(WORKER).register().catch(() => {});
};
