// Contract stub: the ad-service work replaces it.
import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Wraps the whole app: draws what the simulated SDK shows on its own (the bottom banner below
 * the app, the full-screen interstitial above it).
 */
export function AdHost({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
