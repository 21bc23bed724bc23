/*
 * Turns a touch position or a screen reader step into a value between `min` and `max` and hands it
 * to `onChange`. It keeps no value of its own: the thumb moves when the parent passes the new
 * `value` back.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ACTIVE_COLOR, NOT_ACTIVE_COLOR } from '@/ui';
import type { TimeSliderProps } from './TimeSlider.types';

const THUMB = 22;
// A screen reader's swipe up or down moves by a twentieth of the range.
const STEPS = 20;

/** A track to tap or drag along; for screen readers an adjustable value. */
export function TimeSlider({ label, min, max, value, valueText, onChange }: TimeSliderProps) {
  // Zero until the first layout; `seek` ignores touches until then, as it divides by this.
  const [width, setWidth] = useState(0);
  // At least 1, so that an empty range does not divide by zero in `share`.
  const span = Math.max(1, max - min);
  // With a width of 200 and a range of 1000 to 5000, x = 50 gives 1000 + 0.25 × 4000 = 2000.
  const seek = (x: number) => {
    if (width > 0) onChange(Math.round(min + (Math.min(Math.max(x, 0), width) / width) * span));
  };
  const share = (Math.min(Math.max(value, min), max) - min) / span;
  // A span of 4000 steps by 200; a span of 5 would round to 0, so the floor of 1 keeps the actions
  // working.
  const step = Math.max(1, Math.round(span / STEPS));

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now: value, text: valueText }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) =>
        onChange(
          Math.min(max, Math.max(min, value + (nativeEvent.actionName === 'increment' ? step : -step))),
        )
      }
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={styles.slider}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => seek(event.nativeEvent.locationX)}
      onResponderMove={(event) => seek(event.nativeEvent.locationX)}
      onResponderTerminationRequest={() => false}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.done, { width: `${share * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: share * width - THUMB / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1, height: 44, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: NOT_ACTIVE_COLOR, overflow: 'hidden' },
  done: { height: 4, backgroundColor: ACTIVE_COLOR },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#fff',
    borderWidth: 2,
    borderColor: ACTIVE_COLOR,
  },
});
