import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LatLng, Sensor } from '@/net/api/records';
import { shortened } from '@/ui/text';
import { MapMarker } from './LocationMap';
import { distanceAndBearing } from './geo';
import { getMarkerIconByName } from './markerIcons';
import { MarkerPicture } from './MarkerPicture';
import { useMyPosition } from './myPositionStore';
import { lastUpdateText, readHeading, sensorRows, type SensorRow } from './sensorsInfo';

export type MarkerOptions = {
  center: LatLng;
  deviceName: string;
  icon?: string;
  sensors?: Sensor[];
};

const PICTURE_SIZE = 40;
const BUBBLE_WIDTH = 240;
// The label is a one-line pill; a long name is cut by its characters so that neighbouring pills stay apart.
// The callout and the marker's accessible name keep the whole name.
const LABEL_NAME_LIMIT = 18;
const CALLOUT_NAME_LIMIT = 200;

/** What a marker shows, apart from where it stands. */
type MarkerView = {
  isPopupShow: boolean;
  deviceName: string;
  picture: number | null;
  rotation: number;
  rows: SensorRow[];
  lastUpdate: string;
  /** How far and which way the device is from the user ("2.4 km NE"), while the user's position shows. */
  fromYou: string;
};

const NO_ROWS: SensorRow[] = [];

type Props = {
  options: MarkerOptions;
  /** The device the marker stands for, as `onCalloutChange` names it. */
  deviceId?: string;
  /** Told when the callout opens, and when it closes or the marker goes. */
  onCalloutChange?(deviceId: string, open: boolean): void;
};

const sameView = (a: MarkerView, b: MarkerView) =>
  a.isPopupShow === b.isPopupShow &&
  a.deviceName === b.deviceName &&
  a.picture === b.picture &&
  a.rotation === b.rotation &&
  a.lastUpdate === b.lastUpdate &&
  a.fromYou === b.fromYou &&
  a.rows.length === b.rows.length &&
  a.rows.every((row, i) => row.name === b.rows[i].name && row.value === b.rows[i].value);

function DeviceMarkerView({ options, deviceId, onCalloutChange }: Props) {
  const [isPopupShow, setPopupShow] = useState(false);
  // The heading last read, on every drawing: a value that cannot be read leaves the picture as it was.
  const [lastRotation, setLastRotation] = useState(0);
  const heading = readHeading(options.sensors);
  if (heading !== null && heading !== lastRotation) setLastRotation(heading);
  const me = useMyPosition(isPopupShow);

  const next: MarkerView = {
    isPopupShow,
    deviceName: options.deviceName,
    picture: getMarkerIconByName(options.icon),
    rotation: heading ?? lastRotation,
    rows: isPopupShow ? sensorRows(options.sensors) : NO_ROWS,
    lastUpdate: isPopupShow ? lastUpdateText(options.sensors) : '',
    fromYou: me ? distanceAndBearing(me, options.center) : '',
  };
  // Held while it shows the same, so that a move or a value the marker does not show leaves its view be
  // (phones then do not redraw it into the map).
  const [view, setView] = useState(next);
  if (!sameView(view, next)) setView(next);
  const content = useMemo(() => renderView(view), [view]);
  const toggle = useCallback(() => setPopupShow((shown) => !shown), []);
  useEffect(() => {
    if (!isPopupShow || deviceId === undefined || !onCalloutChange) return;
    onCalloutChange(deviceId, true);
    return () => onCalloutChange(deviceId, false);
  }, [isPopupShow, deviceId, onCalloutChange]);

  return (
    <MapMarker
      coordinate={options.center}
      label={options.deviceName}
      description={calloutText(view)}
      raised={isPopupShow}
      anchorFromBottom={view.picture ? PICTURE_SIZE / 2 : 0}
      onPress={toggle}
    >
      {content}
    </MapMarker>
  );
}

/** What the open callout says after the device's name, for screen readers; nothing while it is closed. */
const calloutText = ({ isPopupShow, rows, lastUpdate, fromYou }: MarkerView) =>
  isPopupShow
    ? [
        ...rows.map(({ name, value }) => `${name}: ${value}`),
        `Last update time: ${lastUpdate}`,
        ...(fromYou ? [`From you: ${fromYou}`] : []),
      ].join(', ')
    : undefined;

/** The rows of the callout: every sensor but "Position", then the time of the first sensor's value. */
function renderSensorsInfo({ rows, lastUpdate, fromYou }: MarkerView) {
  return (
    <>
      {rows.map((row) => (
        <Text key={row.key} style={styles.row}>
          <Text style={styles.strong}>{row.name}:</Text> {row.value}
        </Text>
      ))}
      <Text style={styles.row}>
        <Text style={styles.strong}>Last update time:</Text> {lastUpdate}
      </Text>
      {fromYou !== '' && (
        <Text style={styles.row}>
          <Text style={styles.strong}>From you:</Text> {fromYou}
        </Text>
      )}
    </>
  );
}

function labelText(name: string) {
  const shown = shortened(name, LABEL_NAME_LIMIT);
  if (shown === name) return name;
  // Cut at the last word break when there is one: the words shown are then whole words of the marker's
  // accessible name, as screen readers and voice control expect.
  const head = shown.slice(0, -1);
  const space = head.lastIndexOf(' ');
  return space > 0 && name[head.length] !== ' ' ? `${head.slice(0, space).trimEnd()}…` : shown;
}

function renderView(view: MarkerView) {
  return (
    <View style={styles.column}>
      {view.isPopupShow ? (
        <>
          <View style={styles.bubble}>
            <Text style={styles.title}>{shortened(view.deviceName, CALLOUT_NAME_LIMIT)}</Text>
            {renderSensorsInfo(view)}
          </View>
          <View style={styles.pointer} />
        </>
      ) : (
        <View style={styles.label}>
          <Text style={styles.labelText} numberOfLines={1}>
            {labelText(view.deviceName)}
          </Text>
        </View>
      )}
      {view.picture !== null && (
        <MarkerPicture source={view.picture} size={PICTURE_SIZE} rotation={view.rotation} />
      )}
    </View>
  );
}

const sameOptions = (a: Props, b: Props) =>
  a.deviceId === b.deviceId &&
  a.onCalloutChange === b.onCalloutChange &&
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
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#1a2430',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginBottom: 2,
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
});
