import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { clearTrails, setDeviceTrack } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { Device, LatLng, Trip } from '@/net/api/records';
import { liveSensorsOf } from '@/state/liveSensors';
import type { RootState } from '@/state/store';
import { MAIN_COLOR, ScreenHeader, showAlert, type HeaderAction } from '@/ui';
import { regionAround, sameTrack, START_REGION } from './camera';
import { ClusterMarker } from './ClusterMarker';
import type { MapPoint, MarkerCluster } from './clusters';
import { DeviceListSheet } from './DeviceListSheet';
import { DeviceMarker } from './DeviceMarker';
import { DevicesLoadNotice } from './DevicesLoadNotice';
import { GeofenceCircles, GeofenceList } from './GeofenceLayer';
import { geofenceBounds, useGeofenceLayer } from './useGeofenceLayer';
import { LocationMap, MapTrack } from './LocationMap';
import type { LocationMapHandle, MapViewport } from './LocationMap.types';
import { MyPositionButton, MyPositionPin, useMyPositionSwitch } from './MyPositionControl';
import type { SheetControls } from './sheetControls';
import { TrailLayer } from './TrailLayer';
import { TripLayer } from './TripLayer';
import { TripReplayPanel } from './TripReplayPanel';
import { TripsSheet } from './TripsSheet';
import { useFrameSelector } from './useFrameSelector';
import { useMarkerClusters } from './useMarkerClusters';

const NO_ROUTE: LatLng[] = [];

const selectSelection = (state: RootState) => state.device.selectedDevices;
const selectDevices = (state: RootState) => state.device.devices;
const selectLiveDevices = (state: RootState) => state.liveValues.devices;

/** The map of the selected devices, the track built last, and the two sheets behind the header actions. */
export function LocationScreen() {
  const selectedDevices = useFrameSelector(selectSelection);
  const devices = useFrameSelector(selectDevices);
  // Read in the same frames as the selection, so a burst of values redraws the markers once; widget values
  // do not redraw the map.
  const liveDevices = useFrameSelector(selectLiveDevices);
  const track = useAppSelector((state) => state.device.track);
  const trips = useAppSelector((state) => state.device.trips);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const map = useRef<LocationMapHandle>(null);
  const sheetRef = useRef<SheetControls>(null);
  const tripsSheetRef = useRef<SheetControls>(null);

  // Called right after a change of the selection, so it reads the selection as that change left it.
  const setCameraCenter = useCallback(() => {
    const newest = store.getState().device.selectedDevices.at(-1);
    if (newest) map.current?.animateToRegion(regionAround(newest.center));
  }, [store]);

  // A track with other points than the one before brings the camera to it; an emptied track leaves it.
  const previousTrack = useRef(track);
  useEffect(() => {
    if (sameTrack(previousTrack.current, track)) return;
    previousTrack.current = track;
    if (track.length > 0) map.current?.fitToCoordinates(track);
  }, [track]);

  // The live trails are the map's alone: they go when it is left.
  useEffect(() => () => void dispatch(clearTrails()), [dispatch]);

  const polylinePressHandler = useCallback(() => {
    showAlert(
      'Clear route?',
      '',
      [
        { text: 'Clear', style: 'destructive', onPress: () => dispatch(setDeviceTrack([])) },
        { text: 'Cancel', style: 'cancel' },
      ],
      { cancelable: false },
    );
  }, [dispatch]);

  const devicesById = useMemo(() => new Map(devices.map((device) => [device._id, device])), [devices]);

  // A marker whose callout is open stays out of the clusters, so that its values stay in view while the
  // device drives past others or the map zooms out.
  const [openCallouts, setOpenCallouts] = useState<ReadonlySet<string>>(() => new Set());
  const onCalloutChange = useCallback(
    (deviceId: string, open: boolean) =>
      setOpenCallouts((shown) => {
        const next = new Set(shown);
        if (open) next.add(deviceId);
        else next.delete(deviceId);
        return next;
      }),
    [],
  );

  // An entry whose device is not (or not yet) in the list has no marker and stays selected.
  const points = useMemo(
    (): MapPoint[] =>
      selectedDevices.flatMap((entry) =>
        devicesById.has(entry.deviceId) && !openCallouts.has(entry.deviceId)
          ? [{ key: entry.deviceId, coordinate: entry.center }]
          : [],
      ),
    [selectedDevices, devicesById, openCallouts],
  );
  const [viewport, setViewport] = useState<MapViewport | null>(null);
  const { singles, clusters, zoomTarget } = useMarkerClusters(points, viewport);
  const onClusterPress = useCallback(
    (cluster: MarkerCluster) => map.current?.zoomTo(zoomTarget(cluster.id)),
    [zoomTarget],
  );

  // Devices that would overlap at this zoom are drawn as clusters instead.
  const renderMarkers = () =>
    selectedDevices.flatMap((entry) => {
      const device: Device | undefined = devicesById.get(entry.deviceId);
      if (!device || !(singles.has(entry.deviceId) || openCallouts.has(entry.deviceId))) return [];
      return [
        <DeviceMarker
          key={entry.deviceId}
          deviceId={entry.deviceId}
          onCalloutChange={onCalloutChange}
          options={{
            center: entry.center,
            deviceName: entry.name,
            icon: device.icon,
            sensors: liveSensorsOf(liveDevices, device),
          }}
        />,
      ];
    });

  // A trip picked in the trips sheet is drawn alone, until it is closed or the trips are replaced.
  const [pickedTrip, setPickedTrip] = useState<Trip | null>(null);
  const picked = pickedTrip && trips.includes(pickedTrip) ? pickedTrip : null;
  const onTripPick = useCallback((trip: Trip) => {
    setPickedTrip(trip);
    tripsSheetRef.current?.close();
    const points = trip.route ?? [];
    if (points.length > 0) map.current?.fitToCoordinates(points);
  }, []);
  const closeTrip = useCallback(() => setPickedTrip(null), []);

  const geofenceLayer = useGeofenceLayer();
  const myPosition = useMyPositionSwitch((position) => map.current?.animateToRegion(regionAround(position)));
  // Switched on, the layer brings its circles into view.
  const shownGeofences = geofenceLayer.geofences;
  useEffect(() => {
    const bounds = shownGeofences ? geofenceBounds(shownGeofences) : [];
    if (bounds.length > 0) map.current?.fitToCoordinates(bounds);
  }, [shownGeofences]);

  // A tap on the line is out of a screen reader's reach on a phone's map: clearing the route is also an
  // action of the "Trips" button while a track is drawn.
  const hasTrack = track.length > 0;
  const customActions = useMemo(
    (): HeaderAction[] => [
      {
        iconName: 'car',
        label: 'Devices',
        onPress: () => {
          tripsSheetRef.current?.close();
          sheetRef.current?.onOpen();
        },
      },
      {
        iconName: 'route',
        label: 'Trips',
        onPress: () => {
          sheetRef.current?.close();
          tripsSheetRef.current?.onOpen();
        },
        gestureActions: hasTrack
          ? [{ name: 'clearRoute', label: 'Clear route', run: polylinePressHandler }]
          : undefined,
      },
      {
        iconName: 'draw-polygon',
        label: 'Geofences',
        checked: geofenceLayer.shown,
        onPress: geofenceLayer.toggle,
      },
    ],
    [hasTrack, polylinePressHandler, geofenceLayer.shown, geofenceLayer.toggle],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader name="Location" customActions={customActions} />
      <DevicesLoadNotice />
      <View style={styles.map}>
        <LocationMap ref={map} initialRegion={START_REGION} onViewChange={setViewport}>
          <TrailLayer />
          {renderMarkers()}
          {clusters.map((cluster) => (
            <ClusterMarker key={cluster.key} cluster={cluster} onPress={onClusterPress} />
          ))}
          {hasTrack && !picked && <MapTrack points={track} onPress={polylinePressHandler} />}
          {picked && <TripLayer route={picked.route ?? NO_ROUTE} />}
          {geofenceLayer.geofences && <GeofenceCircles geofences={geofenceLayer.geofences} />}
          {myPosition.shown && <MyPositionPin />}
        </LocationMap>
        <MyPositionButton shown={myPosition.shown} onPress={myPosition.toggle} />
        <View style={styles.foot} pointerEvents="box-none">
          {geofenceLayer.geofences && <GeofenceList geofences={geofenceLayer.geofences} />}
          {picked && <TripReplayPanel key={trips.indexOf(picked)} trip={picked} onClose={closeTrip} />}
        </View>
      </View>
      <DeviceListSheet childRef={sheetRef} setMapCameraToCenter={setCameraCenter} />
      <TripsSheet childRef={tripsSheetRef} picked={picked} onPick={onTripPick} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_COLOR },
  map: { flex: 1 },
  // Over the foot of the map, above its credit line: the geofence names and the trip replay.
  foot: { position: 'absolute', left: 0, right: 0, bottom: 20 },
});
