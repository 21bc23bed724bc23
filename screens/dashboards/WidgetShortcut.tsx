import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Widget } from '../../state/records';
import { StaleMark, staleLabel } from '../../ui/StaleMark';
import { useStaleAge } from '../../ui/staleness';
import { displayText } from '../../ui/text';
import { getWidgetShortcutColor, getWidgetShortcutValue } from '../../state/tileRules';

/** One widget as a small coloured tile: its name, the age of a stale value, and its value with the unit. */
export const WidgetShortcut = memo(function WidgetShortcut({ widget }: { widget: Widget }) {
  const name = displayText(widget.name);
  const age = useStaleAge(widget.lastUpdateTime);
  return (
    <View
      role="group"
      aria-label={age ? `${name}, ${staleLabel(age)}` : name}
      style={[styles.tile, { backgroundColor: getWidgetShortcutColor(widget) }]}
    >
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <View style={styles.foot}>
        {age && <StaleMark age={age} />}
        <Text style={styles.value} numberOfLines={1}>
          {`${displayText(getWidgetShortcutValue(widget))} ${displayText(widget.unit)}`}
        </Text>
      </View>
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
  foot: { gap: 4 },
  value: { color: '#fff', fontSize: 20 },
});
