import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLiveWidget } from '@/state/liveWidget';
import type { Widget } from '@/net/api/records';
import { scrollRegionProps, useFontScale } from '@/ui';
import { textColorOn } from '@/ui/contrast';
import { StaleMark, staleLabel } from '@/ui/StaleMark';
import { useStaleAge } from '@/ui/staleness';
import { displayText } from '@/ui/text';
import { getWidgetShortcutColor, getWidgetShortcutValue } from '@/state/tileRules';

const TILE_SIZE = 120;
const MOST_WIDENING = 1.75;
const NAME_SIZE = { fontSize: 14 };
const VALUE_SIZE = { fontSize: 20 };

/**
 * One widget as a small coloured tile: its name, the age of a stale value, and its value with the unit, each
 * in white or dark, whichever reads on the tile's colour. The tile is no live region: a value pushed every
 * second would interrupt a screen reader all the time; the reader finds the value when it reaches the tile.
 */
export const WidgetShortcut = memo(function WidgetShortcut({
  widget: loaded,
  width = TILE_SIZE,
}: {
  widget: Widget;
  width?: number;
}) {
  const widget = useLiveWidget(loaded);
  const name = displayText(widget.name);
  const age = useStaleAge(widget.lastUpdateTime);
  const background = getWidgetShortcutColor(widget);
  return (
    <View
      role="group"
      aria-label={age ? `${name}, ${staleLabel(age)}` : name}
      style={[styles.tile, { width, backgroundColor: background }]}
    >
      <Text style={[styles.name, { color: textColorOn(background, NAME_SIZE) }]} numberOfLines={4}>
        {name}
      </Text>
      <View style={styles.foot}>
        {age && <StaleMark age={age} on={background} />}
        <Text style={[styles.value, { color: textColorOn(background, VALUE_SIZE) }]}>
          {`${displayText(getWidgetShortcutValue(widget))} ${displayText(widget.unit)}`}
        </Text>
      </View>
    </View>
  );
});

/** The tiles of a monitoring dashboard in one row that scrolls sideways; none when it has no widget list. */
export const WidgetShortcutRow = memo(function WidgetShortcutRow({ widgets }: { widgets?: Widget[] }) {
  // Larger text widens the tiles a little too, so that its words are not broken in two.
  const width = TILE_SIZE * Math.min(Math.max(useFontScale(), 1), MOST_WIDENING);
  if (!widgets || widgets.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      {...scrollRegionProps('Widgets')}
    >
      {widgets.map((widget) => (
        <WidgetShortcut key={widget._id} widget={widget} width={width} />
      ))}
    </ScrollView>
  );
});

// Square at the usual text size; larger text wraps and makes the tiles taller, never cut off.
const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 10, paddingBottom: 10 },
  tile: {
    minHeight: TILE_SIZE,
    borderRadius: 10,
    padding: 10,
    justifyContent: 'space-between',
  },
  name: { ...NAME_SIZE, fontWeight: '600' },
  foot: { gap: 4 },
  value: VALUE_SIZE,
});
