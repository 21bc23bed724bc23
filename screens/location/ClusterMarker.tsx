import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ACTIVE_COLOR, MAIN_COLOR } from '@/ui';
import type { MarkerCluster } from './clusters';
import { MapMarker } from './LocationMap';

type Props = { cluster: MarkerCluster; onPress(cluster: MarkerCluster): void };

/** Round, and larger for larger groups, so that a crowd reads as one at a glance. */
const sizeOf = (count: number) => (count < 10 ? 36 : count < 100 ? 44 : 52);

export const clusterLabel = (count: number) => `${count} devices, zoom in`;

function ClusterMarkerView({ cluster, onPress }: Props) {
  const { count } = cluster;
  const size = sizeOf(count);
  const press = useCallback(() => onPress(cluster), [cluster, onPress]);
  const content = useMemo(
    () => (
      <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
        <Text style={styles.count}>{count}</Text>
      </View>
    ),
    [count, size],
  );
  return (
    <MapMarker
      coordinate={cluster.coordinate}
      label={clusterLabel(count)}
      raised={false}
      anchorFromBottom={size / 2}
      onPress={press}
    >
      {content}
    </MapMarker>
  );
}

const sameCluster = (a: Props, b: Props) =>
  a.onPress === b.onPress &&
  a.cluster.id === b.cluster.id &&
  a.cluster.count === b.cluster.count &&
  a.cluster.coordinate.latitude === b.cluster.coordinate.latitude &&
  a.cluster.coordinate.longitude === b.cluster.coordinate.longitude;

/** Devices that would overlap at this zoom, as one disc with their number; a tap zooms in until they part. */
export const ClusterMarker = memo(ClusterMarkerView, sameCluster);

const styles = StyleSheet.create({
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ACTIVE_COLOR,
    borderWidth: 3,
    borderColor: '#fff',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.35,
    shadowRadius: 3,
    elevation: 3,
  },
  // Dark on the light blue: white would not meet the contrast a small text needs.
  count: { color: MAIN_COLOR, fontSize: 14, fontWeight: 'bold' },
});
