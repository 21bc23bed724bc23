/*
 * Draws a fixed row of two tab buttons and reports a press to the parent. It keeps no state: the
 * current tab comes in as a prop and the pressed one goes out through onChange, so the mark moves
 * once the parent passes the new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACTIVE_COLOR, HINT_COLOR } from '@/ui';
import { textColorOn } from '@/ui/contrast';

export type NotificationTab = 'triggered' | 'history';

/**
 * The order here is the order on screen, and the type doubles as the React key, so it must stay
 * unique.
 */
const TABS: { type: NotificationTab; text: string }[] = [
  { type: 'triggered', text: 'Triggered' },
  { type: 'history', text: 'History' },
];

type Props = { notificationType: NotificationTab; onChange: (type: NotificationTab) => void };

/** A two-button segment across the width; the current tab's button is marked. */
export function NotificationTabs({ notificationType, onChange }: Props) {
  return (
    <View accessibilityRole="tablist" style={styles.segment}>
      {TABS.map(({ type, text }) => {
        const active = type === notificationType;
        return (
          <Pressable
            key={type}
            accessibilityRole="tab"
            aria-selected={active}
            onPress={() => onChange(type)}
            style={[styles.tab, active && styles.activeTab]}
          >
            <Text style={[styles.text, active && styles.activeText]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips the active tab's fill to the rounded border; without it square corners
 * would stick out.
 */
const styles = StyleSheet.create({
  segment: {
    flexDirection: 'row',
    marginHorizontal: 5,
    marginVertical: 2,
    borderWidth: 1,
    borderColor: ACTIVE_COLOR,
    borderRadius: 6,
    overflow: 'hidden',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 9,
    paddingHorizontal: 4,
  },
  activeTab: { backgroundColor: ACTIVE_COLOR },
  text: { color: HINT_COLOR, fontSize: 15, fontWeight: '600' },
  // White on the accent reads at 2.7:1 only.
  activeText: { color: textColorOn(ACTIVE_COLOR, { fontSize: 15 }) },
});
