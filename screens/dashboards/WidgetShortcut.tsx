import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Widget } from '../../state/records';
import { displayText } from '../../ui/text';
import { getWidgetShortcutColor, getWidgetShortcutValue } from '../../state/tileRules';

/** One widget as a small coloured tile: its name, and its value with the unit. */
export const WidgetShortcut = memo(function WidgetShortcut({ widget }: { widget: Widget }) {
  const name = displayText(widget.name);
  return (
    <View
      role="group"
      aria-label={name}
      style={[styles.tile, { backgroundColor: getWidgetShortcutColor(widget) }]}
    >
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.value} numberOfLines={1}>
        {`${displayText(getWidgetShortcutValue(widget))} ${displayText(widget.unit)}`}
      </Text>
    </View>
  );
});

/** The tiles of a monitoring dashboard in one row that scrolls sideways; none when it has no widget list. */
export const WidgetShortcutRow = memo(function WidgetShortcutRow({ widgets }: { widgets?: Widget[] }) {
  if (!widgets || widgets.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {widgets.map((widget) => (
        <WidgetShortcut key={widget._id} widget={widget} />
      ))}
    </ScrollView>
  );
});

const TILE_SIZE = 120;

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 10, paddingBottom: 10 },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: 10,
    padding: 10,
    justifyContent: 'space-between',
  },
  name: { color: '#fff', fontSize: 14, fontWeight: '600' },
  value: { color: '#fff', fontSize: 20 },
});
