/*
 * Asks for a start and an end, fetches the device's trips between them, and puts a track and a
 * trip list built from that one answer into the store. Both ends of the interval are held as Unix
 * seconds, from the date fields through to the request. An answer with trips closes the device
 * list, while an empty or failed one keeps the form with its button back.
 */
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setDeviceTrack, setDeviceTrips } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { ACTIVE_COLOR, IconButton, Loader } from '@/ui';
import { showActionFailure } from '@/net/actionFailure';
import { FlespiService } from '@/net/api/telematics';
import { showToast } from '@/net/notification';
import { DateTimeField } from './DateTimeField';
import { buildTrack, buildTrips, isTrip, NO_TRIPS } from './track';

type Props = {
  /** The device's identifier on the telematics platform; a device may have none. */
  deviceId?: number | null;
  onCancel(): void;
  onCloseDeviceList(): void;
};

/** Picks an interval (the current day to start with) and builds the device's track and trips over it. */
export function TrackIntervalForm({ deviceId, onCancel, onCloseDeviceList }: Props) {
  const dispatch = useAppDispatch();
  const [isLoading, setLoading] = useState(false);
  // Local midnight to the last second of the day, in whole Unix seconds. The initialisers run
  // once, so a form left open past midnight keeps the day it was opened on.
  const [from, setFrom] = useState(() => dayjs().startOf('day').unix());
  const [to, setTo] = useState(() => dayjs().endOf('day').unix());
  // An answer that arrives after the form was left is not wanted any more.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode cleans an effect up and runs it anew, and
    // the ref would otherwise stay false.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const onConfirmTimeInterval = async () => {
    setLoading(true);
    // Compared with undefined and null by name, so that an identifier of 0 still goes on to the
    // request.
    if (deviceId === undefined || deviceId === null) {
      setLoading(false);
      return;
    }
    try {
      const answer = await FlespiService.fetchDeviceTrips(deviceId, { from, to });
      // Tested before the dispatches, so a late answer cannot replace the track in the store after
      // the user has gone back.
      if (!shown.current) return;
      // Filtered once, so that the track, the trip list and the count below rest on the same
      // trips.
      const trips = answer.filter(isTrip);
      dispatch(setDeviceTrack(buildTrack(trips)));
      dispatch(setDeviceTrips(buildTrips(trips)));
      if (trips.length > 0) {
        // Loading stays on here, so the button does not come back while the list closes.
        onCloseDeviceList();
        return;
      }
      // The form stays, for another interval.
      showToast(NO_TRIPS, 'info');
      setLoading(false);
    } catch (error) {
      // The user can try again or go back.
      if (!shown.current) return;
      showActionFailure(error);
      setLoading(false);
    }
  };

  return (
    <View style={styles.form}>
      <View style={styles.header}>
        <Text style={styles.title}>Select track interval</Text>
        <IconButton icon="arrow-right" label="Back to devices" onPress={onCancel} />
      </View>
      <Text style={styles.label}>From:</Text>
      <DateTimeField value={from} onChange={setFrom} />
      <Text style={styles.label}>To:</Text>
      <DateTimeField value={to} onChange={setTo} />
      <View style={styles.bottom}>
        {isLoading ? (
          <Loader visible />
        ) : (
          <Pressable accessibilityRole="button" onPress={onConfirmTimeInterval} style={styles.button}>
            <Text style={styles.buttonText}>Get track</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, paddingHorizontal: 10, paddingBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold' },
  label: { color: '#fff', fontSize: 16, marginTop: 14, marginBottom: 8 },
  bottom: { flex: 1, justifyContent: 'flex-end', minHeight: 120 },
  button: {
    height: 45,
    borderRadius: 4,
    backgroundColor: ACTIVE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
