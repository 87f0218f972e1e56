import type { RegisterServiceWorker } from './serviceWorker.types';

/** A phone's app is installed whole: there is nothing to register. */
export const registerServiceWorker: RegisterServiceWorker = () => {};
