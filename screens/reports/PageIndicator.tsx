/*
 * Draws the page counter that the PDF viewers lay over the report; it takes no touches, so drags
 * and taps reach the pages beneath.
 */
import { StyleSheet, Text, View } from 'react-native';

/** "Page 2 of 5" in a pill over the report. */
export function PageIndicator({ page, count }: { page: number; count: number }) {
  // The native viewer starts with a count of 0, so nothing shows until it reports a page.
  if (count === 0) return null;
  return (
    <View pointerEvents="none" style={styles.pill}>
      <Text accessibilityLiveRegion="polite" style={styles.text}>
        Page {page} of {count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  text: { color: '#fff', fontSize: 14 },
});
