import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { LatLng, Sensor } from '../../state/records';
import { MapMarker } from './LocationMap';
import { getMarkerIconByName } from './markerIcons';
import { lastUpdateText, readHeading, sensorRows } from './sensorsInfo';

export type MarkerOptions = {
  center: LatLng;
  deviceName: string;
  icon?: string;
  sensors?: Sensor[];
};

const PICTURE_SIZE = 40;
const BUBBLE_WIDTH = 240;

function DeviceMarkerView({ options }: { options: MarkerOptions }) {
  const [isPopupShow, setPopupShow] = useState(false);
  // The heading last read: a value that cannot be read leaves the picture turned as it was.
  const [lastRotation, setLastRotation] = useState(0);
  const heading = readHeading(options.sensors);
  if (heading !== null && heading !== lastRotation) setLastRotation(heading);
  const rotation = heading ?? lastRotation;
  const picture = getMarkerIconByName(options.icon);

  // Worked out on every drawing, open or not, like the heading above.
  const renderSensorsInfo = () => (
    <>
      {sensorRows(options.sensors).map((row) => (
        <Text key={row.key} style={styles.row}>
          <Text style={styles.strong}>{row.name}:</Text> {row.value}
        </Text>
      ))}
      <Text style={styles.row}>
        <Text style={styles.strong}>Last update time:</Text> {lastUpdateText(options.sensors)}
      </Text>
    </>
  );
  const info = renderSensorsInfo();

  return (
    <MapMarker
      coordinate={options.center}
      label={options.deviceName}
      raised={isPopupShow}
      anchorFromBottom={picture ? PICTURE_SIZE / 2 : 0}
      onPress={() => setPopupShow((shown) => !shown)}
    >
      <View style={styles.column}>
        {isPopupShow ? (
          <>
            <View style={styles.bubble}>
              <Text style={styles.title}>{options.deviceName}</Text>
              {info}
            </View>
            <View style={styles.pointer} />
          </>
        ) : (
          <View style={styles.label}>
            <Text style={styles.labelText} numberOfLines={1}>
              {options.deviceName}
            </Text>
          </View>
        )}
        {picture && (
          <Image
            source={picture}
            testID="marker-picture"
            style={[styles.picture, { transform: [{ rotate: `${rotation}deg` }] }]}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
    </MapMarker>
  );
}

const sameOptions = (a: { options: MarkerOptions }, b: { options: MarkerOptions }) =>
  a.options.center === b.options.center &&
  a.options.deviceName === b.options.deviceName &&
  a.options.icon === b.options.icon &&
  a.options.sensors === b.options.sensors;

/**
 * A device on the map: its picture turned to its heading, under its name or, after a tap, a callout of its
 * sensor values. It redraws only when what it shows changes, which keeps hundreds of live markers smooth.
 */
export const DeviceMarker = memo(DeviceMarkerView, sameOptions);

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  label: {
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginBottom: 2,
    maxWidth: BUBBLE_WIDTH,
  },
  labelText: { color: '#1a2430', fontSize: 12, fontWeight: '600' },
  bubble: {
    width: BUBBLE_WIDTH,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#1a2430',
    borderRadius: 6,
    padding: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 4,
    elevation: 4,
  },
  title: { color: '#1a2430', fontSize: 14, fontWeight: 'bold', marginBottom: 4 },
  row: { color: '#1a2430', fontSize: 12, lineHeight: 17 },
  strong: { fontWeight: 'bold' },
  pointer: {
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#fff',
    marginBottom: 2,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
});
