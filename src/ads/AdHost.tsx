import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAdSdk } from './adSdk';

/**
 * Wraps the whole app. When the SDK draws inside the app's tree (the simulated one), its bottom
 * banner gets a strip of its own under the app, so it never covers the tab bar, and its
 * interstitial is drawn above everything. A native SDK draws both itself.
 */
export function AdHost({ children }: { children: ReactNode }) {
  const { BottomBanner, Interstitial } = getAdSdk();
  if (!BottomBanner && !Interstitial) return <>{children}</>;
  return (
    <View style={styles.root}>
      <View style={styles.app}>{children}</View>
      {BottomBanner ? <BottomBanner /> : null}
      {Interstitial ? <Interstitial /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  app: { flex: 1 },
});
