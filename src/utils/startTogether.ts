function ignore() {}

/**
 * Requests a screen starts together and renders one by one. A section that never draws (its
 * screen shows a failure instead) must not leave its own failure unhandled, so each is marked
 * handled here; the views still see every outcome through their own subscriptions.
 */
export function startTogether<T extends Record<string, Promise<unknown>>>(requests: T): T {
  Object.values(requests).forEach((p) => p.catch(ignore));
  return requests;
}
