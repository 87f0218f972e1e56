import { StyleSheet, Text } from 'react-native';

import { textStyles } from '@/theme';
import { displayText } from '@/utils/displayText';

import { SectionHeading } from './SectionHeading';

/** The "Sinopse" block of the film and series pages; an empty text when the title has none. */
export function Synopsis({ overview }: { overview: string | null }) {
  return (
    <>
      <SectionHeading title="Sinopse" />
      <Text style={styles.overview}>{displayText(overview ?? '')}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  overview: { ...textStyles.bodyMedium },
});
