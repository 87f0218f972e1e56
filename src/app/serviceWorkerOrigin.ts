// Where the web app registers its service worker: over HTTPS, or from the loopback (a local run,
// the journeys), as browsers allow; never under test.
const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

/** Whether a page at `address` registers the worker. */
export function mayRegisterServiceWorker(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname));
}
