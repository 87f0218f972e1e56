import { Pressable, Text } from 'react-native';

/**
 * A plain button for test screens. React Native's `Button` upper-cases its title on Android,
 * so tests that find it by its text would pass on one platform only.
 */
export function TextButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{title}</Text>
    </Pressable>
  );
}
