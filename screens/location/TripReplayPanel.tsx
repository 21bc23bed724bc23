/*
 * Shows the controls for replaying one trip and tells the map where the vehicle is. The hook holds
 * the time, the play state and the speed; the panel draws them and passes the user's input back.
 * The position leaves through the shared replayPosition store, which the map's replay pin reads,
 * so it needs no props through the screen.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACTIVE_COLOR, IconButton, MAIN_COLOR, SUB_MAIN_COLOR } from '@/ui';
import { dateTimeConvert } from '@/ui/format';
import { distanceText } from './geo';
import type { Trip } from '@/net/api/records';
import { TimeSlider } from './TimeSlider';
import { replayPosition } from './TripLayer';
import { REPLAY_SPEEDS, useTripReplay } from './useTripReplay';

/**
 * The replay's time can fall between two seconds, so it is rounded before it is formatted.
 */
const clock = (time: number) => dateTimeConvert(Math.round(time), 'HH:mm:ss');

/** Play, pause, a slider over the trip's time and the replay's speed; under them where the vehicle is. */
export function TripReplayPanel({ trip, onClose }: { trip: Trip; onClose: () => void }) {
  const replay = useTripReplay(trip);
  const { state, start, end, playing, speed } = replay;
  const position = state?.position ?? null;
  // Published after rendering, and only when the position changes, so a new speed alone does not
  // touch the pin.
  useEffect(() => replayPosition.set(position), [position]);
  // Kept apart from the effect above so that it clears the pin only when the panel goes away. As
  // that effect's cleanup it would blank the pin between every two positions.
  useEffect(() => () => replayPosition.set(null), []);
  // Until the replay has a state, the slider rests at the trip's start and the figures stay empty.
  const time = state?.time ?? start;
  // The slider takes whole seconds. Its range is widened outwards so that the rounded time stays
  // inside: an end of 20.6 gives a maximum of 21, and a time of 20.6 rounds to 21 as well.
  return (
    <View style={styles.panel} role="group" aria-label="Trip replay">
      <View style={styles.row}>
        <IconButton
          icon={playing ? 'pause' : 'play'}
          label={playing ? 'Pause replay' : 'Play replay'}
          onPress={replay.togglePlay}
        />
        <TimeSlider
          label="Replay time"
          min={Math.floor(start)}
          max={Math.ceil(end)}
          value={Math.round(time)}
          valueText={clock(time)}
          onChange={replay.seek}
        />
        <IconButton icon="times" label="Close trip" onPress={onClose} />
      </View>
      <View style={styles.row}>
        <Text style={styles.figures} accessibilityLiveRegion="polite">
          {state
            ? `${clock(time)} · ${Math.round(state.speedKmh)} km/h · ${distanceText(state.distance)}`
            : ''}
        </Text>
        <View style={styles.speeds} role="radiogroup" aria-label="Replay speed">
          {REPLAY_SPEEDS.map((value) => (
            <Pressable
              key={value}
              role="radio"
              aria-checked={speed === value}
              aria-label={`${value}×`}
              onPress={() => replay.setSpeed(value)}
              style={[styles.speed, speed === value && styles.speedOn]}
            >
              <Text style={[styles.speedText, speed === value && styles.speedTextOn]}>{value}×</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The styles ending in On hold just the colours they change, as they are laid over the base style
 * and the later one wins.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: MAIN_COLOR, paddingHorizontal: 6, paddingVertical: 4, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  figures: { flex: 1, color: '#fff', fontSize: 14, paddingLeft: 8 },
  speeds: { flexDirection: 'row', gap: 4 },
  speed: {
    minWidth: 44,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: SUB_MAIN_COLOR,
  },
  speedOn: { backgroundColor: ACTIVE_COLOR },
  speedText: { color: '#fff', fontSize: 14, fontWeight: '600' },
  speedTextOn: { color: MAIN_COLOR },
});
