import { useIsFocused } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '@/utils/useInert';

import type { CoveredScreenProps } from './CoveredScreen.types';

/** A screen under a pushed one stays in the document, only `aria-hidden`: it is made inert too. */
export function CoveredScreen({ children }: CoveredScreenProps) {
  const ref = useRef<View>(null);
  useInert(ref, !useIsFocused());
  return (
    <View ref={ref} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
