import { StyleSheet, Text } from 'react-native';

/** What the age reads as in an accessible name: "last value 12 min ago". */
export const staleLabel = (age: string) => `last value ${age}`;

/**
 * The age of a stale value, small and muted over whatever colour its card has: white on a dark veil keeps
 * at least 4.5:1 against any card colour, white cards included.
 */
export function StaleMark({ age }: { age: string }) {
  return (
    <Text style={styles.mark} numberOfLines={1} accessibilityLabel={staleLabel(age)}>
      {age}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: {
    alignSelf: 'flex-start',
    color: '#fff',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
    fontSize: 12,
    overflow: 'hidden',
  },
});
