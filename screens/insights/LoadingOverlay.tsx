import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ACTIVE_COLOR, MAIN_COLOR, SUB_MAIN_COLOR } from '@/ui';

/**
 * While figures load: the figures on show dim, still readable, under a badge that says so, so that a reload
 * cannot be mistaken for the new figures.
 */
export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} pointerEvents="none">
      <View style={styles.badge}>
        <ActivityIndicator size="small" color={ACTIVE_COLOR} accessibilityLabel="Loading" />
        <Text style={styles.text}>Loading figures…</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 48,
    // The page's own colour, half through: the old figures stay legible but plainly not current.
    backgroundColor: `${MAIN_COLOR}99`,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: ACTIVE_COLOR,
    backgroundColor: SUB_MAIN_COLOR,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 6,
  },
  text: { color: '#fff', fontSize: 15, fontWeight: '600' },
});
