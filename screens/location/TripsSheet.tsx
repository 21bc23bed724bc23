import { memo, useImperativeHandle, useRef, type Ref } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/state/hooks';
import type { Trip } from '@/net/api/records';
import { ACTIVE_COLOR, scrollRegionProps, SUB_MAIN_COLOR } from '@/ui';
import { dateTimeConvert, figureText, getDuration } from '@/ui/format';
import { EmptyState } from '@/ui/LoadStates';
import { ScreenSheet, type SheetHandle } from '@/ui/sheet';
import type { SheetControls } from './sheetControls';

/** A number as its figure's text (12.5, 3, 87.25, 1.5e+21); nothing for a figure that is missing. */
export const numberText = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? figureText(value) : '';

type CardProps = { trip: Trip; picked: boolean; onPick?: (trip: Trip) => void };

/** A tap draws the trip alone on the map; the card on show there is outlined. */
function TripCard({ trip, picked, onPick }: CardProps) {
  return (
    <Pressable
      role="radio"
      aria-checked={picked}
      onPress={onPick && (() => onPick(trip))}
      style={[styles.card, picked && styles.picked]}
    >
      <Text style={styles.text}>Start {dateTimeConvert(trip.begin)}</Text>
      <Text style={styles.text}>End {dateTimeConvert(trip.end)}</Text>
      <View style={styles.line}>
        <Text style={styles.text}>Distance {numberText(trip.distance)}</Text>
        <Text style={styles.text}>Duration {getDuration(trip.duration)}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.text}>Speed max {numberText(trip.speedMax)}</Text>
        <Text style={styles.text}>Speed average {numberText(trip.speedAverage)}</Text>
      </View>
    </Pressable>
  );
}

// Trips come with a track: until one is built, or for an interval without any, there are none to show.
const NO_TRIPS = <EmptyState title="No trips" hint="Build a device's track to see its trips." />;

type Props = {
  childRef: Ref<SheetControls>;
  /** The trip drawn alone on the map, if one is. */
  picked?: Trip | null;
  onPick?: (trip: Trip) => void;
};

function TripsSheetView({ childRef, picked = null, onPick }: Props) {
  const trips = useAppSelector((state) => state.device.trips);
  const sheet = useRef<SheetHandle>(null);
  useImperativeHandle(childRef, () => ({
    onOpen: () => sheet.current?.open(),
    close: () => sheet.current?.close(),
  }));

  return (
    <ScreenSheet ref={sheet} label="Trips" beside>
      <FlatList
        data={trips}
        keyExtractor={(trip: Trip, index: number) => `${trip.begin}-${index}`}
        renderItem={({ item }: { item: Trip }) => (
          <TripCard trip={item} picked={item === picked} onPick={onPick} />
        )}
        extraData={picked}
        ListEmptyComponent={NO_TRIPS}
        contentContainerStyle={styles.list}
        {...scrollRegionProps('Trips')}
      />
    </ScreenSheet>
  );
}

/** The trips of the track built last, one card each; it only shows them. */
export const TripsSheet = memo(TripsSheetView);

const styles = StyleSheet.create({
  list: { padding: 10 },
  card: {
    backgroundColor: SUB_MAIN_COLOR,
    borderRadius: 5,
    padding: 10,
    marginBottom: 10,
    borderWidth: 2,
    borderColor: SUB_MAIN_COLOR,
  },
  picked: { borderColor: ACTIVE_COLOR },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  text: { color: '#fff', fontSize: 14, lineHeight: 22 },
});
