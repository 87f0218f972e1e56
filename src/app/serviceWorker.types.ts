// The worker that lets the web app start without a network, on the web and on phones (none).

/** Registers the app's service worker where the page may have one; never waits, never throws. */
export type RegisterServiceWorker = () => void;
