/*
 * Shows one list of geofences in two ways: as circles among the map's children and as a scrolling
 * bar of chips. Both decide by whether `area` is set, so a chip marked "(no area)" belongs to a
 * geofence without a circle. Neither loads or checks anything; they draw what they are given.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HINT_ON_SUB_COLOR, scrollRegionProps, SUB_MAIN_COLOR } from '@/ui';
import type { MapGeofence } from './useGeofenceLayer';
import { MapCircle } from './mapShapes';
import { GEOFENCE_COLOR } from './mapShapes.types';

/** The circles of the geofences that have an area; drawn inside the map. */
export const GeofenceCircles = memo(function GeofenceCircles({ geofences }: { geofences: MapGeofence[] }) {
  // Because of the memo, the circles are drawn again when the array itself is a new one; a change
  // made inside the same array would not show. The id is the key, so two geofences may share a
  // name.
  return geofences.map(({ id, name, area }) =>
    area ? <MapCircle key={id} center={area.center} radius={area.radius} label={name} /> : null,
  );
});

/** Every geofence by name, for the foot of the map; one without an area says so, as it has no circle. */
export function GeofenceList({ geofences }: { geofences: MapGeofence[] }) {
  // An empty list still draws the bar, with "No geofences" in it.
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        contentContainerStyle={styles.row}
        showsHorizontalScrollIndicator={false}
        {...scrollRegionProps('Geofences')}
      >
        {geofences.length === 0 && <Text style={styles.none}>No geofences</Text>}
        {geofences.map(({ id, name, area }) => (
          <View key={id} style={styles.chip}>
            <View style={[styles.swatch, !area && styles.noArea]} />
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            {!area && <Text style={styles.hint}>(no area)</Text>}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `noArea` comes after `swatch` in the style array, so it clears the fill and dashes the border
 * but keeps the size and colour of the ring. In a chip at its full width of 220 the name shrinks
 * and is cut, which leaves room for "(no area)".
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'rgba(26,36,48,0.85)' },
  row: { paddingHorizontal: 6, paddingVertical: 6, gap: 6, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: SUB_MAIN_COLOR,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: 220,
  },
  swatch: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: GEOFENCE_COLOR,
    borderWidth: 1,
    borderColor: '#fff',
  },
  noArea: { backgroundColor: 'transparent', borderStyle: 'dashed' },
  name: { color: '#fff', fontSize: 13, flexShrink: 1 },
  hint: { color: HINT_ON_SUB_COLOR, fontSize: 12 },
  none: { color: '#fff', fontSize: 13, paddingHorizontal: 4 },
});
