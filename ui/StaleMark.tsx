import { StyleSheet, Text } from 'react-native';

import { mutedTextColorOn } from './contrast';

/** What the age reads as in an accessible name: "last value 12 min ago". */
export const staleLabel = (age: string) => `last value ${age}`;

const MARK_SIZE = { fontSize: 12 };

/**
 * The age of a stale value, small and muted on the colour of its card (`on`): quieter than the card's other
 * texts, yet still readable at its size on that colour.
 */
export function StaleMark({ age, on }: { age: string; on: string }) {
  return (
    <Text
      style={[styles.mark, { color: mutedTextColorOn(on, MARK_SIZE) }]}
      accessibilityLabel={staleLabel(age)}
    >
      {age}
    </Text>
  );
}

const styles = StyleSheet.create({ mark: { ...MARK_SIZE, alignSelf: 'flex-start' } });
