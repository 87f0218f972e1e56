// Contract stub: the ad-service work replaces the bodies.

/** Initialises the ads SDK and waits for its answer; a failure is logged, never thrown. */
export async function initializeAdsSdk(): Promise<void> {}

/** Asks the SDK for the bottom banner (bottom centre, adaptive). */
export function createBottomBanner(): void {}
