import {
  memo,
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import { FlatList, StyleSheet, Switch, Text, View, type SwitchProps } from 'react-native';
import { useStore } from 'react-redux';

import { useDevices } from '@/net/queries/devices';
import {
  clearSelectedDevices,
  refreshDevices,
  setDevices,
  setSelectedDevices,
  setUser,
  toggleSelectedDevice,
  updateDevices,
} from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { Device } from '@/net/api/records';
import { liveSensorsOf } from '@/state/liveSensors';
import type { RootState } from '@/state/store';
import { ACTIVE_COLOR, Conditional, IconButton, NOT_ACTIVE_COLOR } from '@/ui';
import { EmptyState, QueryStates } from '@/ui/LoadStates';
import { ScreenSheet, type SheetHandle } from '@/ui/sheet';
import { displayText } from '@/ui/text';
import {
  restoredSelection,
  savedSelectionAfter,
  savedSelectionOf,
  selectionEntryOf,
  withSavedSelection,
} from './deviceSelection';
import { saveSelectedDevices } from './selectionSaves';
import type { SheetControls } from './sheetControls';
import { TrackIntervalForm } from './TrackIntervalForm';

type Props = {
  childRef: Ref<SheetControls>;
  /** Centres the map on the newest device of the selection. */
  setMapCameraToCenter(): void;
};

/**
 * The rows show names and switches only: a change of a record's values (a refresh) does not redraw the list.
 * Live sensor values never reach the records.
 */
const sameRows = (a: Device[], b: Device[]) =>
  a.length === b.length &&
  a.every(
    (device, i) =>
      device._id === b[i]._id &&
      device.name === b[i].name &&
      device.deviceId === b[i].deviceId &&
      device.isActive === b[i].isActive,
  );

function DeviceListSheetView({ childRef, setMapCameraToCenter }: Props) {
  const devices = useAppSelector((state) => state.device.devices, sameRows);
  const dispatch = useAppDispatch();
  // Selecting reads the selection and the user as they are at that moment, not as they were drawn.
  const store = useStore<RootState>();
  const sheet = useRef<SheetHandle>(null);
  const [isTrackFormShow, setTrackFormShow] = useState(false);
  const [trackDeviceId, setTrackDeviceId] = useState<number | null>(null);

  useImperativeHandle(childRef, () => ({
    onOpen: () => sheet.current?.open(),
    close: () => sheet.current?.close(),
  }));

  const onDeviceSelect = useCallback(
    (shown: Device) => {
      // The list is drawn without the live values; the position is read from the record as it is now, with
      // the device's live values over it.
      const state = store.getState();
      const { devices: loaded, selectedDevices: selection } = state.device;
      const device = loaded.find((item) => item._id === shown._id) ?? shown;
      const current = selection.find((entry) => entry.deviceId === device._id);
      const wasSelected = current !== undefined;
      // Leaving the selection needs no position; joining it does, and without one nothing changes, so
      // the switch goes back to off.
      const entry =
        current ?? selectionEntryOf({ ...device, sensors: liveSensorsOf(state.liveValues.devices, device) });
      if (!entry) return;
      dispatch(updateDevices({ ...device, isActive: !wasSelected }));
      dispatch(toggleSelectedDevice(entry));
      setMapCameraToCenter();

      const user = store.getState().shared.user;
      if (!user) return;
      const selectedDevices = savedSelectionAfter(savedSelectionOf(user), device._id, wasSelected);
      dispatch(setUser(withSavedSelection(user, selectedDevices)));
      saveSelectedDevices(store, selectedDevices);
    },
    [dispatch, setMapCameraToCenter, store],
  );

  // Made with the screen: the list and the selection start afresh, the saved selection restored from the
  // first answer in one pass. A later answer (a resync, a "Try again") keeps the selection as it stands and
  // moves the markers to where the devices are now.
  const load = useDevices();
  const restored = useRef(false);
  useEffect(() => {
    dispatch(setDevices([]));
    dispatch(clearSelectedDevices());
  }, [dispatch]);
  const showDevices = useEffectEvent((answer: Device[]) => {
    if (restored.current) {
      dispatch(refreshDevices(answer));
      return;
    }
    restored.current = true;
    // Ids that match no device are skipped, and stay saved.
    const { devices: marked, selection } = restoredSelection(
      answer,
      savedSelectionOf(store.getState().shared.user),
    );
    dispatch(setSelectedDevices(selection));
    dispatch(setDevices(marked));
    if (selection.length > 0) setMapCameraToCenter();
  });
  useEffect(() => {
    if (load.data) showDevices(load.data);
  }, [load.data]);

  const onBuildDeviceTrack = useCallback((deviceId: number | null) => {
    setTrackDeviceId(deviceId);
    setTrackFormShow(true);
  }, []);

  const renderListItems = () => (
    <QueryStates
      load={load}
      what="The devices could not be loaded."
      empty={load.data?.length === 0 ? <EmptyState title="No devices" load={load} /> : undefined}
    >
      <FlatList
        data={devices}
        keyExtractor={(device: Device) => device._id}
        renderItem={({ item }: { item: Device }) => (
          <DeviceRow device={item} onSelect={onDeviceSelect} onBuildTrack={onBuildDeviceTrack} />
        )}
        contentContainerStyle={styles.list}
      />
    </QueryStates>
  );

  return (
    // The track form heads itself, among its own buttons.
    <ScreenSheet
      ref={sheet}
      label={isTrackFormShow ? 'Select track interval' : 'Devices'}
      titled={!isTrackFormShow}
      beside
    >
      <Conditional condition={!isTrackFormShow}>{renderListItems()}</Conditional>
      <Conditional condition={isTrackFormShow}>
        <View style={styles.form}>
          <TrackIntervalForm
            deviceId={trackDeviceId}
            onCancel={() => setTrackFormShow(false)}
            onCloseDeviceList={() => {
              setTrackFormShow(false);
              sheet.current?.close();
            }}
          />
        </View>
      </Conditional>
    </ScreenSheet>
  );
}

// react-native-web colours the thumb of a switch that is on with a property of its own.
const SWITCH_COLOURS = {
  trackColor: { true: ACTIVE_COLOR, false: NOT_ACTIVE_COLOR },
  thumbColor: '#fff',
  activeThumbColor: '#fff',
} as SwitchProps;

type RowProps = {
  device: Device;
  onSelect(device: Device): void;
  onBuildTrack(deviceId: number | null): void;
};

// Live values replace one device at a time; the other rows stay as they are.
const DeviceRow = memo(function DeviceRow({ device, onSelect, onBuildTrack }: RowProps) {
  const name = displayText(device.name);
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <IconButton
        icon="route"
        size={18}
        label="Build track"
        onPress={() => onBuildTrack(device.deviceId ?? null)}
      />
      <Switch
        accessibilityLabel={name}
        value={Boolean(device.isActive)}
        onValueChange={() => onSelect(device)}
        {...SWITCH_COLOURS}
      />
    </View>
  );
});

/** The device list with its switches, or the track form of one device. */
export const DeviceListSheet = memo(DeviceListSheetView);

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  name: { flex: 1, minWidth: 0, color: '#fff', fontSize: 16 },
  form: { flex: 1, paddingTop: 10 },
});
